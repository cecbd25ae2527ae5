/*
 * Builds the request functions for group tours, from browsing routes to pricing and placing an
 * order. Each entry is made when the module loads by handing a path to a maker from define. The
 * type argument tells the compiler what payload to expect; it does not check the server's answer
 * at run time.
 */
import { get, post } from './define'
import type { CarouselItem, GroupTour, RouteCard, RouteCategory, RouteTheme, ThemedRoutes } from './types'

export const groupTourApi = {
  getGtIndex: get<{ banner: CarouselItem[]; data: RouteTheme[] }>('/api/route/getHomePage'),
  getGtTab: get<RouteCategory[]>('/api/route/getCategory'),
  getGtList: get<ThemedRoutes<RouteCard>>('/api/route/getMoreByClassifyIdOrByCondition'),
  getGtDetail: get<GroupTour>('/api/route/getRouteById'),
  getIntervalById: get<{ startDate: string; endDate: string }>('/api/route/order/getIntervalByRouteId'),
  getTicketById: get<{ num: number }>('/api/route/order/getTicketByRouteId'),
  ceateRouteOrder: post<{ orderName: string; orderPrice: number; orderSn: string }>('/api/route/order/create'),
  ceateUseCoupon: post<{ actualPrice: number; sum: number; price: number }>('/api/route/order/prepareOrder'),
  getMyUseCoupon: get('/api/couponUser/getMyUseCoupon'),
  getRouteOrderById: get('/api/route/order/getOrderById'),
}
export default groupTourApi
