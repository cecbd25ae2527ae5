/** Small rules of the scenic detail pages: prices and the tab sections. */

export const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A ticket price that means free entry: zero as a number or a text, or no price at all. */
export function freeEntry(price: unknown): boolean {
  return !present(price) || Number(price) === 0
}

/**
 * The "from" price of a place: null (no price block) when missing, empty or the number 0;
 * "free" when it is a zero text ("0", "0.00"); otherwise the price as given.
 */
export function fromPrice(minPrice: unknown): null | 'free' | string | number {
  if (!present(minPrice) || minPrice === 0) return null
  return Number(minPrice) === 0 ? 'free' : (minPrice as string | number)
}

export interface Bounds { top: number; bottom: number }

/** Top and bottom of each section in page coordinates (the scroll box's), each less `offset` px. */
export function sectionBounds(els: (HTMLElement | null)[], box: HTMLElement | null, offset: number): Bounds[] {
  const base = box ? box.getBoundingClientRect().top - box.scrollTop : 0
  return els.map((el) => {
    if (!el) return { top: NaN, bottom: NaN }
    const r = el.getBoundingClientRect()
    return { top: r.top - base - offset, bottom: r.bottom - base - offset }
  })
}

/** The first section whose top is above the scroll offset and whose bottom is below it; -1 for none. */
export function currentSection(bounds: Bounds[], scrollTop: number): number {
  return bounds.findIndex((b) => b.top < scrollTop && b.bottom > scrollTop)
}

/** The `id` of a page's detail parameters, or null when there is none or the text is not readable. */
export function detailId(params: string | undefined, decode: (text: string) => unknown): string | number | null {
  if (!params) return null
  let id: unknown
  try { id = (decode(params) as { id?: unknown } | null)?.id } catch { return null }
  return typeof id === 'string' || typeof id === 'number' ? (id === '' ? null : id) : null
}
