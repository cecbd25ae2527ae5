/*
 * Builds the requests for specialties, from browsing and the cart to ordering. createOrder answers
 * with just an order id, whereas upateOrder returns the name, price and orderSn, so code that
 * needs those for payment cannot take them from createOrder. Row keys differ between lists: the
 * shop page uses `records` and the cart uses `list`.
 */
import { del, get, post } from './define'
import type { Address, CarouselItem, CartLine, ListPage, RecordsPage, SpecialtyDetail, SpecialtyRow } from './types'

/**
 * The second type argument of del, used once here, replaces the usual record payload with an
 * array; wrapping the ids in an object would fail the type check.
 */
export const specialtyApi = {
  specialtyBanner: get<CarouselItem[]>('/api/specialty/getCarousel'),
  specialtyIndex: get<{ specialtyBriefList: { id: number | string; title: string; subtitle?: string; picUrl?: string }[] }>('/api/specialty/index'),
  getSpecialtyShopPage: get<RecordsPage<SpecialtyRow>>('/api/specialty/getSpecialtyShopPage'),
  getSpecialtyDetail: get<SpecialtyDetail>('/api/specialty/getSpecialtyDetail'),
  getSpecialtyTopicDetail: get<{ specialtyTopic: { content: string }; specialtieList: { id: number | string; name: string; picUrl?: string; retailPrice?: number; keywords?: string }[] }>('/api/specialty/getSpecialtyTopicDetail'),
  addressList: get<Address[]>('/api/address/list'),
  addSpecialtyCart: post<null>('/api/specialtyCart/addSpecialtyCart'),
  getCartList: get<ListPage<CartLine>>('/api/specialtyCart/getCartList'),
  createOrder: post<{ order: { id: number | string } }>('/api/specOrder/createOrder'),
  upateOrder: post<{ order: { orderName: string; actualPrice: number; orderSn: string } }>('/api/specOrder/upateOrder'),
  specOrderDetils: get<{ order: { id: number | string; orderSn: string; orderPrice: number }; orderGoods: Record<string, unknown>[] }>('/api/specOrder/orderDetail'),
  /** the body is the bare list of cart line ids */
  delSpecialtyCart: del<null, (number | string)[]>('/api/specialtyCart/delSpecialtyCart'),
  updateUseCoupon: post<{ activityPrice: number }>('/api/specOrder/useCoupon'),
  getSpecCategory: get<{ id: number | string; name: string }[]>('/api/specialty/categoryList'),
}
export default specialtyApi
