/*
 * Declares the broadcast row and builds the list and detail requests. The detail answer has its
 * own inline type, with no id in it.
 */
import { get, post } from './define'
import type { ListPage } from './types'

export interface Broadcast { id: number | string; name: string; brief?: string; gallery?: string; srcUrl?: string; modular?: number }

export const liveApi = {
  getBroadcastList: post<ListPage<Broadcast>>('/api/bro/broadcast/selectBroadcastPage'),
  getBroadcastDetail: get<{ name: string; brief?: string; details?: string; video?: string }>('/api/bro/broadcast/selectBroadcast'),
}
export default liveApi
