/*
 * Builds the requests for a user's orders: lists, detail, logistics, and the steps that confirm or
 * cancel. Confirming and cancelling go through postForm, unlike getPrompts, which uses post, so
 * the makers are not interchangeable. Both order lists keep their rows under `records`.
 */
import { get, post, postForm } from './define'
import type { OrderDetail, OrderRecord, RecordsPage, WriteOffUnit } from './types'

export const myOrderApi = {
  getMyOrderList: get<RecordsPage<OrderRecord>>('/api/userHome/selectPageMyOrders'),
  getMyOrderWriteOff: get<RecordsPage<WriteOffUnit>>('/api/userHome/selectWriteOff'),
  getMyOrderLogistics: get<{ data: { time: string; context: string }[] }>('/api/courier/getCourierInfo'),
  getMyOrdersDetail: get<OrderDetail>('/api/userHome/selectMyOrdersDetail'),
  updateConfirmGoods: postForm<null>('/api/specOrder/confirmGoods'),
  cancelOrders: postForm<null>('/api/userHome/cancelOrder'),
  getPrompts: post<{ context: string }>('/api/prompt/getPrompt'),
  getReasons: get<{ id: number | string; context: string }[]>('/api/refundreason/list'),
}
export default myOrderApi
