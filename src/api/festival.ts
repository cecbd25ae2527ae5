/*
 * Binds the festival endpoints through the shared builders, except `getActivity`, which takes
 * three positional values and writes its own query. `getGiftCoupons` takes its code from the
 * caller and shows the loading indicator; `getGiftCoupones` has `code=1` fixed in the address and
 * accepts no data.
 */
import request, { type Envelope } from '@/utils/request'
import { get, noData } from './define'
import type { Coupon, CouponGift, ListPage } from './types'

export interface FestivalMerchant {
  id: number | string
  name: string
  picUrl?: string
  keywords?: string
  distance?: number | string
  collectionNum?: number
  modelId?: string
}

export const festivalApi = {
  getGiftCoupons: get<CouponGift>('/api/sf/getGiftCoupons', { showLoad: true }),
  getBraList: get<ListPage<FestivalMerchant>>('/api/sf/getActivityBrand'),
  getGiftCoupones: noData<CouponGift>('GET', '/api/sf/getGiftCoupons?code=1'),
  /** the class code, the page number and the page size travel in the address */
  getActivity(code: number | string, pageNo: number | string, pageSize: number | string): Promise<Envelope<{ activity: { couponList: { records: Coupon[] } }[] }>> {
    // Escapes each value, so a code containing `&` stays one parameter; `String` lets numbers
    // through as well.
    const q = (v: number | string) => encodeURIComponent(String(v))
    return request({ url: `/api/sf/getActivity?code=${q(code)}&pageNo=${q(pageNo)}&pageSize=${q(pageSize)}`, method: 'GET' })
  },
  getInviteList: noData<{ iconImg: string; userId?: number | string }[]>('POST', '/api/user/getInviteList'),
  getBarrage: noData<string[]>('GET', '/api/barrage/getBarrage'),
}
export default festivalApi
