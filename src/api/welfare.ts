/*
 * Builds the requests for welfare tasks, points and cash-outs. Adding points returns null, so a
 * caller must query again to see the new state.
 */
import { get, post } from './define'
import type { RecordsPage } from './types'

/**
 * isOver may be a number, so test it for truth instead of comparing with true.
 */
export interface WelfareTask { type: string; name: string; amount: number; isOver: boolean | number; maxCode?: number }
export interface CashOutRecord { points: number; cash: number; withdrawFreez?: number; status?: number; realName?: string; payAccount?: string }
export interface CashOutRequest { amount: number; amountCny: number; remark?: string; submitTime: string; status: number }

export const welfareApi = {
  getWelfareTask: get<WelfareTask[]>('/api/integral/queryCurr', { form: true }),
  getQueryWithdraw: get<CashOutRecord>('/api/integral/queryWithdraw'),
  postIntegralAdd: post<null>('/api/integral/add'),
  getQueryRequestList: get<RecordsPage<CashOutRequest>>('/api/integral/queryRequestList'),
}
export default welfareApi
