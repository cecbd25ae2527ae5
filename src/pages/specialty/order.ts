/** Rules of the specialty order confirmation: what the order's goods need, addresses as shown. */
import type { Address } from '@/api/types'
import { present } from './shop'

export interface OrderGoods {
  specialtyId: number | string
  brandId?: number | string | null
  specialtyName?: string
  picUrl?: string
  price?: number
  number?: number
  /** true: picked up at the merchant's place */
  isOffline?: unknown
  address?: string
  specialtyProduct?: { specifications?: string[] }
  [field: string]: unknown
}

/** An address as the page shows it: the full address and the phone added. */
export type ChosenAddress = Omit<Address, 'id'> & { id?: Address['id'] | null; address?: string; phone?: string }

export function withDisplay(a: Address): ChosenAddress {
  return { ...a, address: [a.provinceName, a.cityName, a.countyName, a.addressDetail].map((s) => s ?? '').join(''), phone: a.tel }
}

/** The default mark of an address, a flag compared loosely: 0, "0", "false" and "" are not set. */
export const isDefaultAddress = (a: Pick<Address, 'isDefault'>) => {
  const v: unknown = a.isDefault
  return v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v.trim() !== '' && Number(v) !== 0 && v !== 'false')
}

/** An order needs a delivery address when one of its lines is sent (`isOffline` exactly false). */
export const needsAddress = (lines: readonly OrderGoods[]) => lines.some((l) => l.isOffline === false)

/** The lines' brand ids, each once (compared as text), in line order, joined with ",". */
export function brandIdList(lines: readonly OrderGoods[]): string {
  const seen: string[] = []
  for (const l of lines) {
    if (!present(l.brandId)) continue
    const id = String(l.brandId)
    if (!seen.includes(id)) seen.push(id)
  }
  return seen.join(',')
}
