/*
 * Builds the requests for scenic places, their tickets and visit bookings. getOrderTotal answers
 * with prices alone, while creatScenicOrder returns the orderSn and the isZero flag, so a caller
 * can tell from the created order whether anything is left to pay.
 */
import { get, post } from './define'
import type { DayMark, ListPage, ScenicPlace, ScenicRow, SiteInfo } from './types'

export const scenicApi = {
  getScenList: post<ListPage<ScenicRow>>('/api/bookIn/list'),
  getScenInfo: get<ScenicPlace>('/api/bookIn/scenicInfo'),
  getSiteInfo: get<SiteInfo>('/api/bookIn/siteInfo'),
  getSiteCurNum: get<{ apponum: number; restnum: number }>('/api/bookIn/curNum'),
  creatScenicOrder: post<{ isZero: boolean; modelCode: string; orderName: string; orderPrice: number; orderSn: string }>('/api/bookIn/createOrder'),
  getOrderTotal: post<{ actualPrice: number; couponPrice: number }>('/api/bookIn/prepareOrder'),
  getScenicWorkdate: get<DayMark[]>('/api/workdate/list'),
}
export default scenicApi
