/** Group-tour routes, their dates and tickets, and tour orders. */
import seed from '../seed/groupTour.json'
import { clone, defineState, fail, ok, paged, route } from '../core'
import { dayText, fromCents, matches, newOrderSn, numOr, str, toCents } from './common'

type Route = (typeof seed.routes)[number]

const COUPON_OFF_CENTS = 1000
const FIRST_DAY = 1
const LAST_DAY = 60

export interface TourOrder { id: number; orderSn: string; userId: number; routeId: number; orderName: string; number: number; useDate: string; contactIds: unknown[]; consignee: string; mobile: string; orderPrice: number; sum: number; addTime: string }

const state = defineState(() => ({ routes: clone(seed.routes) as Route[], orders: [] as TourOrder[], sold: new Map<string, number>() }))

/** Tour orders, for the user's order list. */
export const tourOrders = () => state().orders

const routeOf = (id: unknown) => state().routes.find((r) => String(r.id) === String(id))
const card = (r: Route) => ({ id: r.id, name: r.name, picUrl: r.picUrl, keywords: r.keywords, minPrice: r.minPrice, collectCount: r.collectCount })
const detail = ({ categoryId: _c, themeId: _t, tickets: _k, picUrl: _p, ...r }: Route) => r

function isWeekend(date: string): boolean {
  const [y, m, d] = date.split('-').map(Number)
  const day = new Date(y, m - 1, d).getDay()
  return day === 0 || day === 6
}

const inRange = (date: string) => /^\d{4}-\d{2}-\d{2}$/.test(date) && date >= dayText(FIRST_DAY) && date <= dayText(LAST_DAY)

function left(r: Route, date: string): number {
  return Math.max(0, r.tickets - (state().sold.get(r.id + '@' + date) ?? 0))
}

/** Unit price, undiscounted total and amount to pay, in cents. */
function price(r: Route, number: number, date: string, userCouponId: number | null) {
  const weekend = r.isWeek && date && isWeekend(date) ? r.attributes.find((a) => a.isWeek) : undefined
  const unit = toCents(weekend ? weekend.price : r.retailPrice)
  const sum = unit * number
  return { unit, sum, pay: Math.max(0, sum - (userCouponId ? COUPON_OFF_CENTS : 0)) }
}

const couponIdOf = (v: unknown) => (v === '' || v === null || v === undefined ? null : Number(v))

route('GET', '/api/route/getHomePage', () => ok({
  banner: seed.banner,
  data: seed.themes.map((t) => ({ id: t.id, title: t.title, subtitle: t.subtitle, routeList: state().routes.filter((r) => r.themeId === t.id).slice(0, 4).map(card) })),
}))

route('GET', '/api/route/getCategory', () => ok(seed.categories))

route('GET', '/api/route/getMoreByClassifyIdOrByCondition', (req) => {
  const themeId = str(req, 'themeId')
  const type = str(req, 'routeType')
  const word = str(req, 'keywords')
  const sort = str(req, 'sort')
  const rows = state().routes.filter((r) => (!themeId || String(r.themeId) === themeId) && (!type || String(r.categoryId) === type) && matches(word, r.name, r.keywords))
  if (sort === '1') rows.sort((a, b) => b.minPrice - a.minPrice)
  else if (sort === '2') rows.sort((a, b) => a.minPrice - b.minPrice)
  else if (sort === '3') rows.sort((a, b) => b.collectCount - a.collectCount)
  const theme = seed.themes.find((t) => String(t.id) === themeId)
  const page = paged(rows.map(card), req, 'records')
  return ok({ routeTheme: theme ? { picUrl: theme.picUrl, title: theme.title, subtitle: theme.subtitle } : null, routes: page.data })
})

route('GET', '/api/route/getRouteById', (req) => {
  const r = routeOf(str(req, 'id'))
  return r ? ok(detail(r)) : fail(500, '线路不存在')
})

route('GET', '/api/route/order/getIntervalByRouteId', (req) => {
  if (!routeOf(str(req, 'routeId'))) return fail(500, '线路不存在')
  return ok({ startDate: dayText(FIRST_DAY), endDate: dayText(LAST_DAY) })
})

route('GET', '/api/route/order/getTicketByRouteId', (req) => {
  const r = routeOf(str(req, 'routeId'))
  if (!r) return fail(500, '线路不存在')
  const date = str(req, 'time')
  return ok({ num: inRange(date) ? left(r, date) : 0 })
})

route('POST', '/api/route/order/prepareOrder', (req) => {
  const r = routeOf(str(req, 'routeId'))
  if (!r) return fail(500, '线路不存在')
  const number = numOr(req, 'number') ?? 0
  const p = price(r, Math.max(0, number), str(req, 'useDate'), couponIdOf(str(req, 'userCouponId')))
  return ok({ actualPrice: fromCents(p.pay), sum: fromCents(p.sum), price: fromCents(p.unit) })
})

route('POST', '/api/route/order/create', (req, { user }) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  const r = routeOf(b.routeId)
  if (!r) return fail(500, '线路不存在')
  const number = Number(b.number)
  const contactIds = Array.isArray(b.contactIds) ? b.contactIds : []
  if (!Number.isInteger(number) || number < 1 || contactIds.length !== number) return fail(500, '请选择出行人')
  const useDate = String(b.useDate ?? '')
  if (!inRange(useDate)) return fail(500, '请选择出行日期')
  if (left(r, useDate) < number) return fail(500, '余票不足')
  if (!String(b.mobile ?? '').trim()) return fail(500, '请填写联系电话')
  const p = price(r, number, useDate, couponIdOf(b.userCouponId))
  const s = state()
  s.sold.set(r.id + '@' + useDate, (s.sold.get(r.id + '@' + useDate) ?? 0) + number)
  const order: TourOrder = {
    id: s.orders.length + 1, orderSn: newOrderSn('GT'), userId: user!.userId, routeId: r.id, orderName: r.name, number, useDate, contactIds,
    consignee: String(b.consignee ?? ''), mobile: String(b.mobile), orderPrice: fromCents(p.pay), sum: fromCents(p.sum), addTime: new Date().toISOString(),
  }
  s.orders.push(order)
  return ok({ orderName: order.orderName, orderPrice: order.orderPrice, orderSn: order.orderSn })
}, { auth: true })

route('GET', '/api/route/order/getOrderById', (req, { user }) => {
  const id = str(req, 'id')
  const o = state().orders.find((x) => x.userId === user!.userId && (String(x.id) === id || x.orderSn === id))
  return o ? ok(o) : fail(500, '订单不存在')
}, { auth: true })
