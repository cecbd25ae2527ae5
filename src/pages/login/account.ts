/** What the account pages share: answer test, their toasts, the code request and the login record. */
import { commonApi } from '@/api'
import { feedback } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { getStorage, setStorage } from '@/utils/util'
import type { Rule } from '@/utils/validate'

export interface Answer { code?: unknown; desc?: unknown; data?: unknown }

/** Success: `code` equals 200 by value (the number or the text). */
export function succeeded(res: unknown): res is Answer {
  return !!res && typeof res === 'object' && String((res as Answer).code) === '200'
}

/** The answer's `desc` when it has one, else the page's own message. */
export function reason(res: unknown, fallback: string): string {
  const desc = res && typeof res === 'object' ? (res as Answer).desc : undefined
  return typeof desc === 'string' && desc !== '' ? desc : fallback
}

/** A short message without icon. */
export function say(text: string, duration?: number): void {
  feedback.toast(text, duration ? { icon: 'none', duration } : { icon: 'none' })
}

/** The answer of a request, or nothing when no answer came (the request client has said so). */
export function answerOf<T>(p: Promise<T>): Promise<T | undefined> {
  return p.catch(() => undefined)
}

/**
 * Asks the server to send an SMS code; true when it did. A refusal shows its `desc`, or
 * "获取验证码失败".
 */
export async function requestCode(type: '0' | '1' | '2', phone: string, guard: <T>(p: Promise<T>) => Promise<T>): Promise<boolean> {
  const res = await guard(answerOf(commonApi.getMobileCode({ type, phone })))
  if (res === undefined) return false
  if (succeeded(res)) return true
  say(reason(res, '获取验证码失败'))
  return false
}

/**
 * Stores a new login record: "USERINFO" gets the record whole, "TOKEN" its token when present
 * and not empty (otherwise "TOKEN" keeps what it held). A record that would leave no token at
 * all signs nobody in: nothing is stored and the answer counts as failed (false).
 */
export function saveLoginRecord(data: unknown): boolean {
  const token = data && typeof data === 'object' ? (data as { token?: unknown }).token : undefined
  const fresh = token !== undefined && token !== null && String(token) !== ''
  if (!fresh && !getStorage('TOKEN')) {
    debug('account', 'sign-in answer without a token')
    return false
  }
  setStorage('USERINFO', JSON.stringify(data ?? null))
  if (fresh) setStorage('TOKEN', String(token))
  return true
}

/** The SMS form of the sign-in page and the phone binding page. */
export const telRules: Rule[] = [
  { name: 'mobile', type: 'phone', required: true, errmsg: '请输入正确的手机号' },
  { name: 'code', type: 'required', required: true, errmsg: '请输入验证码' },
]

export const PHONE_REJECTED = '请输入正确的手机号'
