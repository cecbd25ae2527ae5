/**
 * Scenic places and tickets of the stand-in: the list with its filters and orders, place and
 * ticket-item details, bookable days, day marks, live capacity per day and slot, prices with
 * and without a coupon, and ticket orders.
 */
import seed from '../seed/scenic.json'
import { clone, defineState, fail, field, ok, route, type DevUser } from '../core'
import { favouriteCount, describeFavourites } from './collect'
import { holdingDiscountCents, useHolding } from './coupon'
import { addOrder, markPaid } from '../orders'

/**
 * Sells tickets for places: each `Site` is a ticket item tied to a `Place` by `scenicId`. Dates
 * come from `bookableDays`, room from `capacity`, and amounts from `priceOf`, which works in
 * integer cents. The read requests and `createOrder` use the same helpers, so the order request
 * repeats the checks instead of relying on what the client was shown earlier. A booking raises the
 * count in `booked`, which later capacity answers subtract; the order itself goes to the shared
 * order store, and a coupon holding is handed to `useHolding` afterwards.
 */
export interface Place {
  id: number
  name: string
  type: string
  score: number
  address: string
  phone: string
  minPrice: number | string
  offerDesc: string
  latitude: number
  longitude: number
  collectBase: number
  serList: string[]
  detail: string
  bulletin: string
  carMapList: { type: string; img: string; url: string }[]
  pic_url: string
}

export interface Slot { id: number; tickid: number; time: string; capacity: number }

export interface Site {
  id: number
  scenicId: number
  name: string
  brief: string
  pic_url: string
  curPrice: number
  oriPrice: number
  time: string
  /** weekday (0 Sunday) on which the item cannot be booked; -1 none */
  closedWeekday: number
  /** bookable days from today on */
  daysAhead: number
  timeList: Slot[]
}

const state = defineState(() => ({
  places: clone(seed.places) as Place[],
  sites: clone(seed.sites) as Site[],
  /** bookings per "site|date|slot" */
  booked: new Map<string, number>(),
}))

const same = (a: unknown, b: unknown) => String(a) === String(b)
export const placeById = (id: unknown) => state().places.find((p) => same(p.id, id))
export const siteById = (id: unknown) => state().sites.find((s) => same(s.id, id))

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, because `toISOString` would give the UTC day, which can differ from
 * the local one.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The bookable days of a ticket item, from today on. */
export function bookableDays(site: Site, today = new Date()): string[] {
  const out: string[] = []
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  // `daysAhead` counts calendar days, today included, and a closed day isn't made up for: 7 days
  // with `closedWeekday` 1 give 6 dates.
  for (let i = 0; i < site.daysAhead; i++) {
    if (d.getDay() !== site.closedWeekday) out.push(dayText(d))
    d.setDate(d.getDate() + 1)
  }
  return out
}

/** Day marks of a month: weekends "休", except the first Saturday, a make-up working day "班". */
export function monthMarks(year: number, month: number): { date: string; type: string }[] {
  const out: { date: string; type: string }[] = []
  let firstSaturday = true
  // Day 0 of the next month is the last day of this one, as `month` counts from 1 and `Date` from
  // 0: (2024, 2, 0) is 29 February.
  for (let day = 1; day <= new Date(year, month, 0).getDate(); day++) {
    const d = new Date(year, month - 1, day)
    const wd = d.getDay()
    // In a month that starts on a Saturday, the 1st is "班" and the 2nd, 8th and 9th are "休".
    if (wd === 6 && firstSaturday) {
      firstSaturday = false
      out.push({ date: dayText(d), type: '班' })
    } else if (wd === 0 || wd === 6) out.push({ date: dayText(d), type: '休' })
  }
  return out
}

/** Site-wide capacity of an item without time slots. */
const NO_SLOT_CAPACITY = 100

function capacity(site: Site, date: string, timeId: unknown) {
  const slot = site.timeList.find((t) => same(t.id, timeId))
  // An item that has slots offers nothing until one of them is named; the general figure is for
  // items without slots.
  const cap = slot ? slot.capacity : site.timeList.length ? 0 : NO_SLOT_CAPACITY
  // An empty date means today. Without a slot the key ends in a bar, as in `3|2024-05-01|`, so
  // such an item has one count per day.
  const key = `${site.id}|${date || dayText(new Date())}|${slot ? slot.id : ''}`
  const apponum = state().booked.get(key) ?? 0
  return { key, apponum, restnum: Math.max(0, cap - apponum) }
}

/**
 * Rounding removes float error, so 19.9 becomes 1990; what isn't a number counts as 0.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/** Price of `number` tickets with an optional coupon holding, in cents; null when the coupon does not apply. */
function priceOf(user: DevUser, site: Site, number: number, holdingId: unknown) {
  const total = cents(site.curPrice) * number
  // No holding is a discount of 0, while null is kept for a holding that was named but refused, so
  // callers must test for null before using the sums.
  if (holdingId === '' || holdingId == null) return { total, discount: 0 }
  const discount = holdingDiscountCents(user.userId, holdingId, total, { modelId: '13', brandIds: [site.scenicId], goodsIds: [site.id] })
  return discount == null ? null : { total, discount }
}

// Registered when the module loads, under the same `13` that ticket orders use as `orderModel`.
describeFavourites('13', (id) => {
  const p = placeById(id)
  return p ? { name: p.name, pic: p.pic_url, address: p.address, others: p.collectBase } : null
})

route('POST', '/api/bookIn/list', (req) => {
  const word = String(field(req, 'searchWord') ?? '').trim()
  const type = String(field(req, 'type') ?? '')
  const order = String(field(req, 'order') ?? '')
  const lat = Number(field(req, 'latitude'))
  const lng = Number(field(req, 'longitude'))
  // `Number('')` is 0, a valid coordinate, so empty text is ruled out by itself; an undefined
  // field gives NaN and fails the finite test.
  const hasPos = field(req, 'latitude') !== '' && field(req, 'longitude') !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  let rows = state().places.filter((p) => (!type || p.type === type) && (!word || p.name.includes(word) || p.address.includes(word)))
  // Order `1` puts the best score first and `2` the nearest; `2` without a position keeps the
  // stored order.
  if (order === '1') rows = [...rows].sort((a, b) => b.score - a.score)
  else if (order === '2' && hasPos) rows = [...rows].sort((a, b) => distanceKm(lat, lng, a.latitude, a.longitude) - distanceKm(lat, lng, b.latitude, b.longitude))
  // Page and size fall back to 1 and 10 and can't go below 1. Page 2 of 10 takes rows 10 to 19,
  // and `total` still counts every match.
  const pageNo = Math.max(1, Number(field(req, 'pageNo')) || 1)
  const pageSize = Math.max(1, Number(field(req, 'pageSize')) || 10)
  const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((p) => ({ id: p.id, name: p.name, address: p.address, pic_url: p.pic_url }))
  return ok({ list, total: rows.length })
}, { override: true })

route('GET', '/api/bookIn/scenicInfo', (req) => {
  const p = placeById(field(req, 'scenicId'))
  if (!p) return fail(500, '景区不存在')
  const siteList = state().sites.filter((s) => s.scenicId === p.id)
    .map((s) => ({ id: s.id, name: s.name, pic_url: s.pic_url, cur_price: s.curPrice, time: s.time, brief: s.brief }))
  const { collectBase: _b, score: _s, type: _t, ...rest } = p
  return ok({ ...rest, collectCount: favouriteCount(13, p.id), siteList })
}, { override: true })

route('GET', '/api/bookIn/siteInfo', (req) => {
  const s = siteById(field(req, 'siteId'))
  if (!s) return fail(500, '门票不存在')
  const dates = bookableDays(s)
  return ok({
    scenicId: s.scenicId, name: s.name, brief: s.brief, curPrice: s.curPrice, oriPrice: s.oriPrice,
    startDate: dates[0] ?? '', endDate: dates[dates.length - 1] ?? '', dates,
    timeList: s.timeList.map((t) => ({ id: t.id, tickid: t.tickid, time: t.time })),
  })
}, { override: true })

route('GET', '/api/bookIn/curNum', (req) => {
  const s = siteById(field(req, 'siteId'))
  if (!s) return fail(500, '门票不存在')
  const { apponum, restnum } = capacity(s, String(field(req, 'date') ?? ''), field(req, 'timeId'))
  return ok({ apponum, restnum })
}, { override: true })

route('GET', '/api/workdate/list', (req) => {
  const m = /^(\d{4})-(\d{2})-01$/.exec(String(field(req, 'date') ?? ''))
  if (!m) return fail(500, '日期格式不正确')
  return ok(monthMarks(Number(m[1]), Number(m[2])))
}, { override: true })

route('POST', '/api/bookIn/prepareOrder', (req, { user }) => {
  const s = siteById(field(req, 'siteId'))
  if (!s) return fail(500, '门票不存在')
  // Fractions are cut and negatives become 0, so 2.7 is priced as 2 tickets.
  const number = Math.max(0, Math.floor(Number(field(req, 'number')) || 0))
  const p = priceOf(user!, s, number, field(req, 'myCouponId'))
  if (!p) return fail(500, '该优惠券不可用')
  return ok({ actualPrice: (p.total - p.discount) / 100, couponPrice: p.discount / 100 })
}, { auth: true, override: true })

route('POST', '/api/bookIn/createOrder', (req, { user }) => {
  const s = siteById(field(req, 'siteId'))
  if (!s) return fail(500, '门票不存在')
  const useDate = String(field(req, 'useDate') ?? '')
  if (!bookableDays(s).includes(useDate)) return fail(500, '此日期不可预约')
  const timeId = field(req, 'timeId')
  const slot = s.timeList.find((t) => same(t.id, timeId))
  if (s.timeList.length && !slot) return fail(500, '请选择预约时间段')
  const number = Math.floor(Number(field(req, 'number')) || 0)
  if (number < 1) return fail(500, '请添加出行人')
  const mobile = String(field(req, 'mobile') ?? '')
  if (!/^1\d{10}$/.test(mobile)) return fail(500, '手机号格式不正确')
  // `cap.key` is kept for the booking below, so the count checked is the count raised.
  const cap = capacity(s, useDate, timeId)
  if (number > cap.restnum) return fail(500, '剩余票数不足')
  const holding = field(req, 'myCouponId')
  const p = priceOf(user!, s, number, holding)
  if (!p) return fail(500, '该优惠券不可用')
  // Two tickets at 80 with 20 off: (16000 - 2000) / 100 = 140.
  const price = (p.total - p.discount) / 100
  const place = placeById(s.scenicId)
  // The refusals come before this point, so a rejected request leaves no order, booking or used
  // coupon behind.
  const order = addOrder({
    userId: user!.userId, orderName: s.name, orderModel: '13', orderPrice: price, actualPrice: price, number,
    picUrl: s.pic_url || place?.pic_url || '', descr: place?.name ?? '',
    units: [{
      orderSn: '', goodsId: s.id, goodsName: s.name, picUrl: s.pic_url, orderModel: '13', orderStatus: 101,
      actualPrice: price, number, useDate, time: slot?.time ?? '', userName: mobile, descr: place?.name ?? '',
    }],
  })
  // nothing to pay: the order is paid as it is made
  if (price === 0) markPaid(order.orderSn)
  // The handler has no `await` between the capacity check and this line, so two requests cannot
  // both take the last ticket.
  const st = state()
  st.booked.set(cap.key, (st.booked.get(cap.key) ?? 0) + number)
  // The holding needs the order number, so this follows `addOrder`. A holding that took nothing
  // off stays unused.
  if (p.discount) useHolding(holding, order.orderSn)
  const orderSn = order.orderSn
  return ok({ isZero: price === 0, modelCode: '13', orderName: order.orderName, orderPrice: price, orderSn })
}, { auth: true, override: true })
