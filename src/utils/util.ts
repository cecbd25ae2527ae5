/**
 * The utility set `$util`: date texts, page parameters, the storage format and the signed-in
 * test, kind-to-page routing, the mini-program launch and the notification permission.
 */
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { wechat } from '@/platform/wechat'
import { system } from '@/platform/system'
import { debug } from '@/platform/log'
import { settings } from '@/config'
import type { LoginRecord } from '@/api/types'

const pad = (n: number) => (n < 10 ? '0' : '') + n

const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(date: unknown): Date {
  if (!date) return new Date()
  if (date instanceof Date) return new Date(date.getTime())
  if (typeof date === 'string') {
    // "yyyy-mm-dd" and "yyyy-mm-dd hh:mm:ss" are local times (the date parser would read the first as UTC)
    const m = LOCAL_TEXT.exec(date.trim())
    if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  }
  return new Date(date as string | number)
}

/** The text of a date (now when none is given) in local time, after a pattern such as "yyyy-mm-dd hh:mm". */
export function formatTime(pattern?: string, date?: Date | number | string | null, dateSep = '-', timeSep = ':'): string {
  const d = toDate(date)
  if (Number.isNaN(d.getTime())) return ''
  const D = [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())].join(dateSep)
  const T = [pad(d.getHours()), pad(d.getMinutes()), pad(d.getSeconds())].join(timeSep)
  switch ((pattern || '').toLowerCase()) {
    case 'yyyy-mm-dd hh:mm': return D + ' ' + T.slice(0, 5)
    case 'mm-dd hh:mm:ss': return D.slice(5, 10) + ' ' + T
    case 'mm-dd hh:mm': return D.slice(5, 10) + ' ' + T.slice(0, 5)
    case 'yyyy-mm-dd': return D
    case 'yyyy-mm': return D.slice(0, 7)
    case 'mm-dd': return D.slice(5, 10)
    case 'hh:mm:ss': return T
    case 'hh:mm': return T.slice(0, 5)
    case 'mm:ss': return T.slice(3, 8)
    default: return D + ' ' + T
  }
}

/** Standard Base64 (padded) of the UTF-8 bytes of a text. */
export function encodeText(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** The text whose UTF-8 bytes the Base64 holds (whitespace read as "+"); undefined when it holds none. */
export function decodeText(b64: string): string | undefined {
  const s = String(b64).replace(/\s/g, '+')
  if (!BASE64.test(s)) return undefined
  try {
    const bin = atob(s)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return undefined
  }
}

/** The page parameter text of a value: Base64 of its compact JSON text. */
export function enBase64(value: unknown): string {
  return encodeText(JSON.stringify(value) ?? '')
}

/**
 * JSON of page input. A number too large for a number (1e400 reads as Infinity) is no usable
 * value: it is left out, so the page goes on as without that field.
 */
export function parseInput<T = any>(json: string): T {
  return JSON.parse(json, (_k, v: unknown) => (typeof v === 'number' && !Number.isFinite(v) ? undefined : v)) as T
}

/** The value of a page parameter text; raises an error when the text is not Base64 of JSON. */
export function deBase64<T = any>(text: string): T {
  const json = decodeText(text)
  if (json === undefined) throw new Error('not a page parameter text')
  return parseInput<T>(json)
}

/** Writes a text under the key in upper case. Reports nothing, not even a failure. */
export function setStorage(key: string, text: string): void {
  try {
    storage.set(String(key).toUpperCase(), encodeText(String(text)))
  } catch (e) {
    debug('util', 'storage write failed', e)
  }
}

/** The text stored under the key in upper case, or nothing. Never raises an error. */
export function getStorage(key: string): string | undefined {
  try {
    const raw = storage.get(String(key).toUpperCase())
    return raw ? decodeText(raw) : undefined
  } catch {
    return undefined
  }
}

/** The stored login record; false when none is stored, nothing when the stored value is broken. */
export function isLogin(): LoginRecord | false | undefined {
  let raw: string | null
  try {
    raw = storage.get('USERINFO')
  } catch {
    raw = null
  }
  if (!raw) return false
  const text = decodeText(raw)
  try {
    if (text === undefined) throw new Error('not Base64 of UTF-8 text')
    return JSON.parse(text) as LoginRecord
  } catch (e) {
    debug('util', 'stored login record is unreadable', e instanceof Error ? e.message : '')
    return undefined
  }
}

type Routes = { info: string; other: string } & Partial<Record<'shop' | 'order' | 'list' | 'mealinfo', string>>

const ROUTES: Record<string, Routes> = {
  12: { info: 'specialty/detil', shop: 'specialty/specialty-detil', other: 'specialty/index' },
  13: { info: 'scenic/scenic', order: 'scenic/scorder', other: 'scenic/index' },
  14: { info: 'grouptour/gtinfo', order: 'grouptour/gtorder', list: 'grouptour/gtlist', other: 'grouptour/index' },
  15: { info: 'linestrate/lsinfo', list: 'linestrate/lslist', other: 'linestrate/index' },
  16: { info: 'foods/food-detail', other: 'foods/index' },
  17: { info: 'coupon/coupinfo', other: 'coupon/mycoup' },
  18: { info: 'coupon/coupinfo', other: 'coupon/giftinfo' },
  19: { info: 'hotels/hotels-detail', mealinfo: 'hotels/meal-detail', other: 'hotels/index' },
  20: { info: 'activity/act-detail', other: 'activity/index' },
  21: { info: 'convenient/conv-detail', other: 'convenient/index' },
  23: { info: 'mine/complaint', other: 'mine/complaint' },
}

/** A kind code as `toPage` reads it: the server sends some as numbers, some as texts. */
export function codeText(code: unknown): string {
  return code === null || code === undefined ? '' : String(code)
}

/** The page of a `modelType` code (compared as an exact text) and a kind. */
export function toPage(code: unknown, kind?: unknown): string {
  const r = typeof code === 'string' && Object.hasOwn(ROUTES, code) ? ROUTES[code] : undefined
  if (!r) return '/pages/home/index'
  const k = typeof kind === 'string' && kind !== 'other' && Object.hasOwn(r, kind) ? (r as Record<string, string>)[kind] : undefined
  return '/pages/' + (k ?? r.other)
}

/** Launches a WeChat mini-program (the app's own by default). */
export function openMinProgram(id?: string, path?: string): void {
  wechat.services().then(
    (list) => {
      if (!list.includes('weixin')) {
        feedback.alert('当前环境不支持微信操作!')
        return
      }
      wechat.launchMiniProgram({ id: id || settings.wxMiniProgramId, path: path || settings.wxMiniProgramPath, type: 0 })
        .catch((e) => debug('util', 'mini-program launch failed', e))
    },
    () => undefined,
  )
}

/** True when the system lets the app show notifications. */
export function getTzQx(os: string): boolean {
  return system.notificationsAllowed(os)
}

/** Opens the system settings page of the app's notifications. */
export function openTzQx(os: string): void {
  system.openNotificationSettings(os)
}

export const util = { formatTime, enBase64, deBase64, setStorage, getStorage, isLogin, toPage, openMinProgram, getTzQx, openTzQx }
export type Util = typeof util
export default util
