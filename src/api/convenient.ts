/*
 * Reads service categories, the businesses listed for a service and a single business, all by GET.
 * Both list answers join a page of rows with a `pic` array, so one call delivers the rows and the
 * pictures; `queryById` is typed as the bare record.
 */
import { get } from './define'
import type { CapitalListPage, CarouselItem } from './types'

export interface ServiceCategory { id: number | string; title: string; subTitle?: string; pic?: string }
export interface ServiceBusinessRow { id: number | string; businessName: string; businessIntroduce?: string; pic?: string }
export interface ServiceBusiness {
  name?: string
  businessName: string
  content?: string
  address?: string
  phone?: string
  customerService?: string
  latitude?: number
  longitude?: number
  picList?: CarouselItem[]
}

export const convenientApi = {
  queryConvenient: get<CapitalListPage<ServiceCategory> & { pic: CarouselItem[] }>('/api/convenient/queryConvenient'),
  queryByIdList: get<CapitalListPage<ServiceBusinessRow> & { pic: CarouselItem[] }>('/api/convenient/queryServiceList'),
  queryById: get<ServiceBusiness>('/api/convenient/queryByIdService'),
}
export default convenientApi
