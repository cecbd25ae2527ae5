/**
 * What the coupon lists share: loose code comparison, routing from a coupon's scope to the
 * page where it can be used, "go use" of a held coupon, and reading a coupon order answer.
 *
 *   routeScope({ levelCode: 2, modelId: 19, goodsId: 7 })   // opens the set-meal page {id: 7}
 *   await goUse(couponId, scope.guard)                      // asks the scope, then routes
 *   const step = couponOrderStep(res)                       // 'pay' | 'claimed' | 'failed' | 'error'
 *   if (step.kind === 'pay') openCashier(step.order)
 */
import { couponApi } from '@/api'
import type { Envelope } from '@/utils/request'
import type { CouponOrderAnswer } from '@/api/types'
import { open } from '@/platform/stack'
import { debug } from '@/platform/log'
import { enBase64, toPage } from './util'

/**
 * Codes, states and flags of the server compared loosely: a number and its text are alike
 * (200 and "200"), and against the number 0 an empty text counts as 0. Missing values equal
 * nothing.
 */
export function looseEq(a: unknown, b: number | string): boolean {
  if (a === null || a === undefined) return false
  if (typeof a === 'number' || typeof a === 'string') {
    return a == b
  }
  if (typeof a === 'boolean') return false
  return String(a) === String(b)
}

/** The scope record of a coupon. */
export interface ScopeRecord {
  levelCode?: unknown
  modelId?: unknown
  goodsId?: unknown
  brandId?: unknown
}

const withInput = (path: string, input: unknown) => path + '?params=' + enBase64(input)

/** The address that scope routing opens for a scope record, or null when it opens nothing. */
export function scopeTarget(limit: ScopeRecord | null | undefined): string | null {
  if (!limit || typeof limit !== 'object') return null
  const level = limit.levelCode
  const code = limit.modelId === null || limit.modelId === undefined ? '' : String(limit.modelId)
  if (looseEq(level, 0)) return '/pages/home/index'
  if (looseEq(level, 1)) return toPage(code, 'index')
  if (looseEq(level, 2)) return withInput(toPage(code, looseEq(code, 19) ? 'mealinfo' : 'info'), { id: limit.goodsId })
  if (looseEq(level, 3)) {
    // a merchant of the shop opens its merchant page, as the festival merchants do
    const page = looseEq(code, 12) ? toPage('12', 'shop') : toPage(code, 'info')
    return withInput(page, { id: limit.brandId })
  }
  return null
}

/** Opens the page where a coupon of this scope can be used (on top; nothing for an unknown level). */
export function routeScope(limit: ScopeRecord | null | undefined): void {
  const target = scopeTarget(limit)
  if (target) void open(target)
  else debug('coupon-scope', 'no page for the scope', limit?.levelCode)
}

type Guard = <T>(p: Promise<T>) => Promise<T>

/** "Go use" of a held coupon: asks the coupon's scope and routes by it; any other answer does nothing. */
export async function goUse(couponId: unknown, guard: Guard = (p) => p): Promise<void> {
  const res = await guard(couponApi.getCouponUserLimit({ couponId: couponId as string })).catch(() => null)
  if (res && looseEq(res.code, 200)) routeScope(res.data as ScopeRecord)
}

export interface CouponOrder { orderName?: string; orderSn?: string; couponMoney?: number | string }

export type CouponOrderStep =
  | { kind: 'pay'; order: CouponOrder }
  | { kind: 'claimed'; order: CouponOrder }
  /** code 200 without an order, or an order without an amount: "领取失败" */
  | { kind: 'failed' }
  /** another code: its `desc`, or the page's fallback */
  | { kind: 'error'; desc: string }

/**
 * What a coupon or gift-pack order answer asks of the page. Only an order that names the
 * amount still to pay counts: an amount other than 0 is an order to pay, 0 a claim.
 */
export function couponOrderStep(res: Envelope<CouponOrderAnswer> | null | undefined): CouponOrderStep {
  if (!res || !looseEq(res.code, 200)) return { kind: 'error', desc: res?.desc ? String(res.desc) : '' }
  const order = res.data && typeof res.data === 'object' ? (res.data as CouponOrderAnswer).order : undefined
  if (!order || typeof order !== 'object') return { kind: 'failed' }
  const money = (order as CouponOrder).couponMoney
  if (money === null || money === undefined || money === '') return { kind: 'failed' }
  return looseEq(money, 0) ? { kind: 'claimed', order } : { kind: 'pay', order }
}

/** Opens the cashier on top for a coupon or gift-pack order (type "17" for both). */
export function openCashier(order: CouponOrder): void {
  void open(withInput('/pages/zpublic/order-pay', { name: order.orderName, price: order.couponMoney, type: '17', order: order.orderSn }))
}
