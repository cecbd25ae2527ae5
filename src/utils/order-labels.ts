import { deBase64 } from './util'
import { debug } from '@/platform/log'

/**
 * Label tables of the user's orders: the order status `statTxt`, the kind `categoryTxt` and a
 * coupon holding's use `statusTxt`. Codes are compared by value (117 and "117" are the same);
 * a code that a table lacks has an empty label.
 */
export const statTxt: Record<string, string> = {
  101: '待支付',
  102: '支付中',
  117: '已支付',
  201: '待核销',
  204: '部分核销',
  511: '待收货',
  207: '已核销',
  510: '已完成',
  105: '已取消',
  109: '已取消(系统)',
  113: '管理员取消',
  301: '待退款',
  304: '退款中',
  307: '部分退款中',
  310: '部分退款',
  313: '已退款',
  401: '待退货',
  404: '退货中',
  407: '部分退货',
  410: '已退货',
}

export const categoryTxt: Record<string, string> = {
  12: '特产',
  13: '景区',
  14: '跟团游',
  17: '优惠券',
  19: '酒店民宿',
}

export const statusTxt: Record<string, string> = {
  0: '不可使用',
  1: '未使用',
  2: '已使用',
  3: '已核销',
  4: '已过期',
}

/** The label of a code in one of the tables above; '' for an unknown or missing code. */
export function labelOf(table: Record<string, string>, code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return Object.prototype.hasOwnProperty.call(table, String(code).trim()) ? table[String(code).trim()] : ''
}

/** Codes compared by value: a number and its digits as text are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a).trim() === String(b).trim()
}

/** A page's input from its `params` text; null when there is none or it cannot be read. */
export function pageInput<T extends object>(query: Record<string, string | undefined>, where: string): Partial<T> | null {
  if (!query.params) return null
  try {
    const v = deBase64<Partial<T> | null>(query.params)
    return v && typeof v === 'object' ? v : null
  } catch {
    debug(where, 'unreadable page input')
    return null
  }
}
