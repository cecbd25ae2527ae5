/*
 * Binds coupon reads to GET functions and coupon actions to form-encoded POST functions. Replacing
 * `postForm` with `post` would change both the content type and the body text of an action.
 * `codeConvert` names no answer type, so its data is `any` and the compiler checks nothing callers
 * do with it.
 */
import { get, postForm } from './define'
import type { Coupon, CouponGift, CouponOrderAnswer, CouponUser, CouponUserLimit, GiftCouponAnswer, RecordsPage } from './types'

export const couponApi = {
  getCoupIndex: get<CouponGift>('/api/coupon/getCouponGiftDetail'),
  getCoupInfo: get<Coupon>('/api/coupon/getCouponDetail'),
  getMyCoupon: get<RecordsPage<CouponUser>>('/api/couponUser/getMyCoupon'),
  getMyGift: get<RecordsPage<{ couponGift: CouponGift; usedStatus: number | string }>>('/api/couponUser/getMyCouponGift'),
  getUseCoup: get<{ couponList: CouponUser[] }>('/api/couponUser/getMyUseCoupon'),
  getMouldCoup: get<GiftCouponAnswer>('/api/coupon/getGiftCoupon'),
  addCoupOrder: postForm<CouponOrderAnswer>('/api/couponOrder/createOrder'),
  addCreateYearOrder: postForm<CouponOrderAnswer>('/api/couponOrder/createYearOrder'),
  codeConvert: postForm('/api/sf/codeConvert'),
  getCouponUserLimit: get<CouponUserLimit>('/api/coupon/getCouponUserLimit'),
  topCoupon: postForm<null>('/api/couponUser/toppingCouponUser'),
  getCoupGift: get<CouponGift>('/api/coupon/getCouponGiftDetailById'),
}
export default couponApi
