/** Rules of the shop pages: variant choice, cart amounts, order lines. */
import type { CartLine, SpecialtyDetail } from '@/api/types'
import { open } from '@/platform/stack'
import { toast } from '@/platform/feedback'
import { enBase64 } from '@/utils/util'
import { detailId, present } from '../scenic/detail'
import { showCents, toCents } from '../hotels/hotel'

export { detailId, present, showCents, toCents }

export type SpecItem = NonNullable<SpecialtyDetail['specificationsList']>[number]
export type Variant = NonNullable<SpecialtyDetail['productList']>[number]

export interface SpecGroup { name: string; items: SpecItem[] }

/** Items grouped by their group name, groups in the order their names first appear. */
export function groupSpecs(items: readonly SpecItem[]): SpecGroup[] {
  const groups: SpecGroup[] = []
  for (const item of items) {
    const name = item?.specification ?? ''
    const g = groups.find((x) => x.name === name)
    if (g) g.items.push(item)
    else groups.push({ name, items: [item] })
  }
  return groups
}

/** The first variant whose values hold the value of every chosen item; none without a choice. */
export function matchVariant(variants: readonly Variant[], chosen: readonly SpecItem[]): Variant | null {
  if (!chosen.length) return null
  return variants.find((v) => Array.isArray(v?.specifications) && chosen.every((c) => v.specifications.includes(c.value))) ?? null
}

/** The sum of price × number over the lines, in whole cents. */
export const linesCents = (lines: readonly { price: unknown; number: unknown }[]) =>
  lines.reduce((sum, l) => sum + toCents(l.price) * (Number(l.number) || 0), 0)

/** The body of `createOrder` for these lines and their total in cents. */
export function orderBody(cartVos: readonly Record<string, unknown>[], cents: number): Record<string, unknown> {
  const total = cents / 100
  return { cartVos, totalPrice: total, actualPrice: total, addressId: '', message: '', freight: 0, couponPrice: '' }
}

/** The one line of a buy-now order. */
export function buyNowLine(product: SpecialtyDetail['specialty'], variant: Variant, quantity: number): CartLine & Record<string, unknown> {
  return {
    id: '',
    specialtyId: product.id,
    specialtySn: product.specialtySn,
    specialtyName: product.name,
    productId: variant.id,
    price: variant.price,
    number: quantity,
    specifications: variant.specifications,
    checked: '',
    picUrl: variant.url,
    productState: '',
    productTips: '',
    totalPrice: (toCents(variant.price) * quantity) / 100,
  }
}

/** Values of a variant, each followed by ";". */
export const specText = (specs: unknown) => (Array.isArray(specs) ? specs.map((s) => `${s};`).join('') : '')

/**
 * The answer of `createOrder`: the order confirmation opens on top with the new order's id;
 * a refusal shows its `desc`, and a 200 without an order "请求错误".
 */
export async function confirmOrder(res: { code: unknown; desc?: string; data?: { order?: { id?: unknown } } | null } | null): Promise<void> {
  if (!res) return
  const id = res.code == 200 ? res.data?.order?.id : undefined
  if (present(id)) await open('/pages/specialty/order-list?params=' + enBase64({ id }))
  else if (res.desc || res.code == 200) toast(res.desc || '请求错误', { icon: 'none' })
}
