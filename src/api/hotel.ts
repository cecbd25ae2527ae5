/*
 * Builds the request functions for hotels, their set meals, coupons and orders. Entries made with
 * noData name their HTTP method as an argument, while get, post and postForm imply it.
 * querySetMealDetail and getSetMealDetail share one path and answer type, so a change of that
 * endpoint has to be made in both. The type arguments describe answers without validating them.
 */
import { get, noData, post, postForm } from './define'
import type { CarouselItem, CouponGift, GiftCouponAnswer, Hotel, MenuItem, NearbyScenic, RecordsPage, SetMeal } from './types'

export const hotelApi = {
  queryBannerList: get<CarouselItem[]>('/api/hotel/getCarousel'),
  queryHotelList: get<RecordsPage<Hotel>>('/api/hotel/list'),
  queryBusinessCircle: noData<MenuItem[]>('GET', '/api/hotel/getBusinessCircle'),
  querySort: noData<MenuItem[]>('GET', '/api/hotel/getSort'),
  queryScenic: get<NearbyScenic[]>('/api/hotel/getNearbyScenic'),
  querySetMealDetail: get<SetMeal>('/api/hotelMeal/getSetMealDetail'),
  queryMealBannerList: get<CarouselItem[]>('/api/hotelMeal/getCarousel'),
  queryCarousel: get<CarouselItem[]>('/api/hotelBrand/getCarousel'),
  queryGiftCoupon: get<GiftCouponAnswer>('/api/coupon/getGiftCoupon'),
  ceateHotelOrder: post<{ orderMain: { orderName: string; actualPrice: number; orderSn: string } }>('/api/hotelOrder/ceateOrder'),
  ceateUseCoupon: postForm<{ activityPrice: number }>('/api/hotelOrder/useCoupon'),
  getSetMealDetail: get<SetMeal>('/api/hotelMeal/getSetMealDetail'),
  queryCouponGiftDetail: noData<CouponGift>('GET', '/api/coupon/getCouponGiftDetail'),
  getMyUseCoupon: get('/api/couponUser/getMyUseCoupon'),
}
export default hotelApi
