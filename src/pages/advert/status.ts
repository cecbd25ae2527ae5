/** The ad-space status record handed between the status and report pages as raw JSON. */
import { parseInput } from '@/utils/util'

export interface StatusCard {
  /** 0 to 3: the colour */
  type?: number | string
  icon?: string
  typaName?: string
  rentDate?: string
  shenpiDate?: string
  fyDate?: string
  /** the date text shown, copied from the card's own date field */
  rentDateName?: string
  [k: string]: unknown
}

export interface StatusRecord {
  id?: string | number
  advertMainDetails?: { name?: string; address?: string; pictureType?: string; mediaNorms?: string; code?: string; [k: string]: unknown }
  rentData?: StatusCard
  shenpiData?: StatusCard
  fyData?: StatusCard
  [k: string]: unknown
}

/** The query text of a page that opens with the record: the JSON text, percent-encoded. */
export function recordQuery(name: string, record: unknown): string {
  return `${name}=${encodeURIComponent(JSON.stringify(record))}`
}

/**
 * The record of a query value: its JSON text, or (for a value that reached the page still
 * escaped) the JSON of its percent-decoded text; null when neither reads as an object.
 */
export function readRecord(value: string | undefined): StatusRecord | null {
  if (!value) return null
  const attempts = [() => value, () => decodeURIComponent(value)]
  for (const text of attempts) {
    try {
      const v: unknown = parseInput(text())
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as StatusRecord
    } catch { /* the next reading */ }
  }
  return null
}

/** Colour of a status card type: 1 green, 2 yellow, 3 red, anything else none. */
export function cardTone(type: unknown): '' | 'green' | 'yellow' | 'red' {
  const t = String(type ?? '').trim()
  return t === '1' ? 'green' : t === '2' ? 'yellow' : t === '3' ? 'red' : ''
}

export const isGreyCard = (type: unknown) => type !== null && type !== undefined && Number(type) === 0
