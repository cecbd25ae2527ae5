/*
 * Binds the advert endpoints, with the verb deciding how the caller's object travels: `post`
 * functions send it as a JSON body, `get` functions as a query string. The advert list is read
 * with POST, so its paging and filters go in the body, unlike the other reads here.
 */
import { get, post } from './define'
import type { AdSpaceRow, ListPage } from './types'

export const advertApi = {
  getAdList: post<ListPage<AdSpaceRow>>('/api/advertMain/getHomeAdvertList'),
  getAdDetail: get<{ advertMainDetails: Record<string, unknown>; rentList: { rentstart: string; rentend: string }[] }>('/api/advertMain/getAdvertDetailsById'),
  getAdQuery: get<{
    advertType: { id: number | string; name: string }[]
    meritType: { id: number | string; name: string }[]
    renStatus: { id: number | string; name: string }[]
    pos: { name: string; list: { code: string; name: string }[] }[]
  }>('/api/advertMain/getAdvertQueryConditionList'),
  subAdMake: post<null>('/api/advertSubscribe/saveData'),
  getAdReportCheck: get<{ id: number | string; content: string }[]>('/api/reportReason/getReportReasonList'),
  getAdManagerInfo: get('/api/advertMain/scanningQrCode'),
  adReportSubmit: post('/api/reportRecord/reportAdventData'),
}
export default advertApi
