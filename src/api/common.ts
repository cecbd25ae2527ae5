/*
 * Binds the account, address, payment and sign-in endpoints, choosing for each whether data
 * travels as JSON, form fields or a query. `orderPay` is written out because the builders fix
 * their address when defined, while its path depends on an argument.
 */
import request, { type Envelope } from '@/utils/request'
import { get, noData, post, postForm, segment } from './define'
import type { Data, LoginRecord, Region, SearchHit } from './types'

export const commonApi = {
  login: post<LoginRecord>('/api/user/login'),
  loginMobile: post<LoginRecord>('/api/user/loginNoPass'),
  getMobileCode: post<null>('/api/common/sendMsg'),
  changePassword: post<null>('/api/user/changePassword'),
  logout: get<null>('/api/user/logout'),
  register: post<null>('/api/user/register'),
  /** the order number goes into the path as one segment; `orderType` and `payType` form the body */
  orderPay(data: Data, orderSn: string | number): Promise<Envelope<string>> {
    // Without `segment`, an order number such as `A/B?c=1` would add a path segment and start a
    // query; escaped, it stays `A%2FB%3Fc%3D1`.
    return request<Envelope<string>>({ url: '/api/pay/order/' + segment(orderSn), method: 'POST', data, form: true })
  },
  regionList: noData<Region[]>('GET', '/api/region/list'),
  addressAdd: post<null>('/api/address/save'),
  addressDel: postForm<null>('/api/address/delete'),
  loginByOther: post<LoginRecord & { isNeedBind?: number }>('/api/user/loginByOther'),
  bindMobile: post<LoginRecord>('/api/user/bindMobile'),
  searchAll: get<SearchHit[]>('/api/home/getDataBykeyWords'),
  signIn: get<{ isSignIn: boolean; isAdd: boolean; addCode: number }>('/api/signin/signIn'),
  isSignIn: get<boolean>('/api/signin/query'),
  addIntegral: post<null>('/api/integral/add'),
}
export default commonApi
