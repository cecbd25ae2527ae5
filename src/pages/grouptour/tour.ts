/** Small rules shared by the group-tour pages. */

/** The tag line of a route card: only the first "," becomes " | ". */
export function tagLine(keywords: unknown): string {
  return typeof keywords === 'string' ? keywords.replace(',', ' | ') : ''
}

/** The tags of a route row: `keywords` split at every ","; none when it is empty or missing. */
export function tagsOf(keywords: unknown): string[] {
  return typeof keywords === 'string' && keywords !== '' ? keywords.split(',') : []
}

/** A price that equals zero: 0, "0", "0.00" or an empty text. */
export function isZeroPrice(v: unknown): boolean {
  return v !== null && v !== undefined && typeof v !== 'boolean' && Number(v) === 0
}

/** `price` yuan × `count`, computed in whole cents; NaN prices count as 0. */
export function timesInCents(price: unknown, count: number): number {
  const cents = Math.round((Number(price) || 0) * 100)
  return (cents * count) / 100
}

/** The holding id as an integer, or "" when there is none. */
export function holdingId(id: unknown): number | '' {
  if (id === null || id === undefined || id === '') return ''
  const n = Number.parseInt(String(id), 10)
  return Number.isNaN(n) ? '' : n
}

/** The page input read as an object; null when absent or unreadable. */
export function readInput(params: string | undefined, decode: (text: string) => unknown): Record<string, unknown> | null {
  if (!params) return null
  try {
    const v = decode(params)
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}
