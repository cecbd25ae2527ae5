/** Input of the shop information and licence pages. */

export interface RestaurantData {
  name: string
  businessHours: string
  service: string
  qualifications: string[]
}

/** The page input as an object, or null when there is none or it cannot be read. */
export function readInput(params: string | undefined, decode: (text: string) => unknown): Record<string, unknown> | null {
  if (!params) return null
  try {
    const v = decode(params)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The licence pictures: a list of addresses (a single address counts as a list of one). */
export function licencePictures(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((u): u is string => typeof u === 'string' && u !== '')
  return typeof v === 'string' && v ? [v] : []
}
