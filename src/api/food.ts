/*
 * Reads food topics, shops and tags by GET in two forms. `get` functions turn the caller's object
 * into a query, while `getById` functions take a bare id and escape it into the last path segment.
 */
import { get, getById } from './define'
import type { CarouselItem, FoodShop, FoodShopRow, GiftCouponAnswer, MenuItem, RecordsPage } from './types'

export const foodApi = {
  queryFoodToPic: get<{ id: number | string; picUrl: string }[]>('/api/food/topicItemList'),
  queryBrnner: get<CarouselItem[]>('/api/food/getBanner'),
  queryShopList: get<RecordsPage<FoodShopRow>>('/api/food/getShopList'),
  queryToPicById: getById<{ title: string; content: string; gallery: string[] }>('/api/food/topic/'),
  queryToPicShopList: get<FoodShopRow[]>('/api/food/topicShopList'),
  queryShopInfo: getById<FoodShop>('/api/food/getShopInfo/'),
  queryGiftCoupon: get<GiftCouponAnswer>('/api/coupon/getGiftCoupon'),
  getShopTagList: get<MenuItem[]>('/api/food/getShopTagList'),
}
export default foodApi
