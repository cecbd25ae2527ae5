/*
 * Offers one GET function; either part of its answer may be absent, so callers must allow for
 * that.
 */
import { get } from './define'

export interface CustomerAnswer {
  customerTips?: { desc: string }
  customerlist?: { name?: string; details?: string; type?: string }[]
}

export const customerApi = {
  getMyCustomerList: get<CustomerAnswer>('/api/customer/getHomeDate'),
}
export default customerApi
