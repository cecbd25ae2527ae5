/** The gift pack and coupons a food shop offers, asked by the page that shows them. */
import { shallowRef, type ShallowRef } from 'vue'
import { foodApi } from '@/api'
import type { Coupon, CouponGift } from '@/api/types'
import { usePageScope } from '@/platform/lifecycle'

export type OfferRow = { kind: 'gift'; item: CouponGift } | { kind: 'coupon'; item: Coupon }

export interface ShopOffer {
  rows: ShallowRef<OfferRow[]>
  /** asks the offer of `shopId` (by default the shop asked last); a refused answer keeps the rows */
  load: (shopId?: string | number) => Promise<void>
}

export function useShopOffer(): ShopOffer {
  const scope = usePageScope()
  const rows = shallowRef<OfferRow[]>([])
  let brandId: string | number = ''

  async function load(shopId: string | number = brandId): Promise<void> {
    brandId = shopId
    const res = await scope.guard(foodApi.queryGiftCoupon({ modelId: '16', brandId })).catch(() => null)
    if (res?.code != 200) return
    const next: OfferRow[] = []
    const gift = res.data?.couponGift
    if (gift && typeof gift === 'object') next.push({ kind: 'gift', item: gift })
    if (Array.isArray(res.data?.coupon)) for (const c of res.data.coupon) next.push({ kind: 'coupon', item: c })
    rows.value = next
  }

  return { rows, load }
}
