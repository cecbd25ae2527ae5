/** Regions, delivery addresses, the daily sign-in and the notification points; helpers of the guide routes. */
import seed from '../seed/common.json'
import { clone, defineState, fail, field, ok, route, type DevRequest } from '../core'

/** A field as text: '' when absent, the first value of a repeated field. */
export function str(req: DevRequest, name: string): string {
  const v = field(req, name)
  if (v === undefined || v === null) return ''
  return String(Array.isArray(v) ? v[0] : v).trim()
}

/** A field as a number, or null when absent or not a number. */
export function numOr(req: DevRequest, name: string): number | null {
  const s = str(req, name)
  if (s === '') return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

/** Money in whole cents, back to yuan with two decimals. */
export const toCents = (v: unknown) => Math.round(Number(v) * 100) || 0
export const fromCents = (c: number) => Math.max(0, c) / 100

/** Text match of a search word ('' matches everything). */
export const matches = (word: string, ...texts: unknown[]) => !word || texts.some((t) => typeof t === 'string' && t.includes(word))

/** The local date "yyyy-mm-dd" of a day offset from today. */
export function dayText(offset = 0, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

type Address = (typeof seed.addresses)[number]

const state = defineState(() => ({
  addresses: clone(seed.addresses) as Address[],
  nextAddressId: 100,
  /** userId → the days signed in */
  signIns: new Map<number, Set<string>>(),
  /** userIds that got the notification points */
  notified: new Set<number>(),
}))

export const addressesOf = (userId: number) => state().addresses.filter((a) => a.userId === userId)

route('GET', '/api/region/list', () => ok(seed.regions))

route('GET', '/api/address/list', (_req, { user }) =>
  ok(addressesOf(user!.userId).map(({ userId: _u, ...a }) => a)), { auth: true })

route('POST', '/api/address/save', (req, { user }) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  const name = String(b.name ?? '').trim()
  const tel = String(b.tel ?? '').trim()
  if (!name || !tel || !String(b.addressDetail ?? '').trim()) return fail(500, '请填写完整的收货信息')
  const s = state()
  const isDefault = b.isDefault === true || b.isDefault === 'true'
  const fields = {
    name, tel,
    province: b.province as number, provinceName: String(b.provinceName ?? ''),
    city: b.city as number, cityName: String(b.cityName ?? ''),
    county: b.county as number, countyName: String(b.countyName ?? ''),
    addressDetail: String(b.addressDetail), postalCode: String(b.postalCode ?? ''), isDefault,
  }
  const mine = addressesOf(user!.userId)
  if (isDefault) for (const a of mine) a.isDefault = false
  if (b.id !== undefined && b.id !== '' && b.id !== null) {
    const a = mine.find((x) => String(x.id) === String(b.id))
    if (!a) return fail(500, '地址不存在')
    Object.assign(a, fields)
  } else {
    s.addresses.push({ id: s.nextAddressId++, userId: user!.userId, ...fields, isDefault: isDefault || mine.length === 0 })
  }
  return ok(null)
}, { auth: true })

route('POST', '/api/address/delete', (req, { user }) => {
  const s = state()
  const id = str(req, 'id')
  const i = s.addresses.findIndex((a) => String(a.id) === id && a.userId === user!.userId)
  if (i < 0) return fail(500, '地址不存在')
  s.addresses.splice(i, 1)
  return ok(null)
}, { auth: true })

route('GET', '/api/signin/query', (_req, { user }) => ok(state().signIns.get(user!.userId)?.has(dayText()) ?? false), { auth: true, guest: fail(500, '未登录') })

route('GET', '/api/signin/signIn', (_req, { user }) => {
  const s = state()
  const days = s.signIns.get(user!.userId) ?? new Set<string>()
  s.signIns.set(user!.userId, days)
  const today = dayText()
  if (days.has(today)) return ok({ isSignIn: true, isAdd: false, addCode: 0 }, '今日已签到')
  days.add(today)
  return ok({ isSignIn: true, isAdd: true, addCode: seed.signInPoints }, '签到成功')
}, { auth: true })

/** Notification points (type "7"), granted once per user; other types are the welfare centre's. */
export function grantNotificationPoints(userId: number): boolean {
  const s = state()
  if (s.notified.has(userId)) return false
  s.notified.add(userId)
  return true
}
