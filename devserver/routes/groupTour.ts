/** Group-tour routes, their dates and tickets, and tour orders. */
import seed from '../seed/groupTour.json'
import { clone, defineState, fail, ok, paged, route, type DevUser } from '../core'
import { addOrder, markPaid, ordersOf } from '../orders'
import { describeFavourites, favouriteCount } from './collect'
import { holdingDiscountCents, useHolding } from './coupon'
import { dayText, fromCents, matches, numOr, str, toCents } from './common'

type Route = (typeof seed.routes)[number]

const FIRST_DAY = 1
const LAST_DAY = 60

/**
 * sold maps "routeId@date" to the tickets taken for that day. A route's own tickets field is the
 * capacity of each day and is not lowered by a sale.
 */
const state = defineState(() => ({ routes: clone(seed.routes) as Route[], sold: new Map<string, number>() }))

const routeOf = (id: unknown) => state().routes.find((r) => String(r.id) === String(id))
const collects = (r: Route) => favouriteCount(14, r.id)
const card = (r: Route) => ({ id: r.id, name: r.name, picUrl: r.picUrl, keywords: r.keywords, minPrice: r.minPrice, collectCount: collects(r) })
/**
 * Strips the fields the detail page is not sent. The cast is harmless because collects reads just
 * the id, which is still in the rest object.
 */
const detail = ({ categoryId: _c, themeId: _t, tickets: _k, picUrl: _p, ...r }: Route) => ({ ...r, collectCount: collects(r as Route) })

describeFavourites('14', (id) => {
  const r = routeOf(id)
  return r ? { name: r.name, pic: r.picUrl, address: r.address, activityPrice: r.minPrice, others: r.collectCount } : null
})

/**
 * The date is built from its parts, so it is midnight in local time. new Date('2024-06-01') would
 * be read as UTC and could fall on the previous day west of Greenwich. Months count from 0, hence
 * m - 1.
 */
function isWeekend(date: string): boolean {
  const [y, m, d] = date.split('-').map(Number)
  const day = new Date(y, m - 1, d).getDay()
  return day === 0 || day === 6
}

/**
 * Zero-padded year-month-day text sorts in date order, so string comparison is enough. The pattern
 * comes first because the comparison means nothing for text of another shape.
 */
const inRange = (date: string) => /^\d{4}-\d{2}-\d{2}$/.test(date) && date >= dayText(FIRST_DAY) && date <= dayText(LAST_DAY)

function left(r: Route, date: string): number {
  // A day with no entry has sold nothing. With 20 tickets and 3 sold the answer is 17, and it does
  // not go below 0.
  return Math.max(0, r.tickets - (state().sold.get(r.id + '@' + date) ?? 0))
}

/**
 * These three values mean that no coupon was chosen. A 0 is not among them and goes on to the
 * discount lookup.
 */
const noHolding = (v: unknown) => v === '' || v === null || v === undefined

/** Unit price, undiscounted total and amount to pay, in cents; null when the holding does not apply. */
function price(user: DevUser | null, r: Route, number: number, date: string, holdingId: unknown) {
  // The weekend price needs a route with isWeek, a date that is given and falls on a weekend, and
  // an attribute marked isWeek. If one of these is lacking, retailPrice applies.
  const weekend = r.isWeek && date && isWeekend(date) ? r.attributes.find((a) => a.isWeek) : undefined
  const unit = toCents(weekend ? weekend.price : r.retailPrice)
  const sum = unit * number
  if (noHolding(holdingId)) return { unit, sum, pay: sum }
  const off = user ? holdingDiscountCents(user.userId, holdingId, sum, { modelId: '14', brandIds: [r.brandId], goodsIds: [r.id] }) : null
  // Only null or undefined means the holding was refused; a discount of 0 still gives a price. For
  // example, unit 19900 and number 2 make sum 39800, and 1500 off leaves pay 38300.
  return off == null ? null : { unit, sum, pay: sum - off }
}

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
  // An empty filter lets every route through. The result is a new array, so sorting it does not
  // reorder the shared state.
  const rows = state().routes.filter((r) => (!themeId || String(r.themeId) === themeId) && (!type || String(r.categoryId) === type) && matches(word, r.name, r.keywords))
  if (sort === '1') rows.sort((a, b) => b.minPrice - a.minPrice)
  else if (sort === '2') rows.sort((a, b) => a.minPrice - b.minPrice)
  else if (sort === '3') rows.sort((a, b) => collects(b) - collects(a))
  const theme = seed.themes.find((t) => String(t.id) === themeId)
  const page = paged(rows.map(card), req, 'records')
  // The paged body is nested under routes, so its records and total sit one level deeper than in
  // the other lists. routeTheme is null when no theme was asked for or the id is unknown.
  return ok({ routeTheme: theme ? { picUrl: theme.picUrl, title: theme.title, subtitle: theme.subtitle } : null, routes: page.data })
})

route('GET', '/api/route/getRouteById', (req) => {
  const r = routeOf(str(req, 'id'))
  return r ? ok(detail(r)) : fail(500, '线路不存在')
})

route('GET', '/api/route/order/getIntervalByRouteId', (req) => {
  if (!routeOf(str(req, 'routeId'))) return fail(500, '线路不存在')
  // These are the same bounds that inRange checks, so the calendar and order creation accept the
  // same days.
  return ok({ startDate: dayText(FIRST_DAY), endDate: dayText(LAST_DAY) })
})

route('GET', '/api/route/order/getTicketByRouteId', (req) => {
  const r = routeOf(str(req, 'routeId'))
  if (!r) return fail(500, '线路不存在')
  const date = str(req, 'time')
  // A date outside the bookable range answers 0 tickets, not an error.
  return ok({ num: inRange(date) ? left(r, date) : 0 })
})

route('POST', '/api/route/order/prepareOrder', (req, { user }) => {
  const r = routeOf(str(req, 'routeId'))
  if (!r) return fail(500, '线路不存在')
  // This is a preview: a missing or negative number counts as 0 and gives a zero total. Tickets
  // are not checked and nothing is recorded.
  const number = numOr(req, 'number') ?? 0
  const p = price(user, r, Math.max(0, number), str(req, 'useDate'), str(req, 'userCouponId'))
  return p ? ok({ actualPrice: fromCents(p.pay), sum: fromCents(p.sum), price: fromCents(p.unit) }) : fail(500, '该优惠券不可用')
}, { auth: true })

route('POST', '/api/route/order/create', (req, { user }) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  const r = routeOf(b.routeId)
  if (!r) return fail(500, '线路不存在')
  const number = Number(b.number)
  const contactIds = Array.isArray(b.contactIds) ? b.contactIds : []
  // Each traveller needs a contact, so number 2 requires exactly two contactIds. A value that is
  // not an array counts as empty and is refused here.
  if (!Number.isInteger(number) || number < 1 || contactIds.length !== number) return fail(500, '请选择出行人')
  const useDate = String(b.useDate ?? '')
  if (!inRange(useDate)) return fail(500, '请选择出行日期')
  if (left(r, useDate) < number) return fail(500, '余票不足')
  if (!String(b.mobile ?? '').trim()) return fail(500, '请填写联系电话')
  // The price is worked out again from the route; totals sent by the client are not read.
  const p = price(user, r, number, useDate, b.userCouponId)
  if (!p) return fail(500, '该优惠券不可用')
  const s = state()
  // Tickets are taken only after all the checks above have passed, so a refused order leaves the
  // day's count as it was.
  s.sold.set(r.id + '@' + useDate, (s.sold.get(r.id + '@' + useDate) ?? 0) + number)
  const actualPrice = fromCents(p.pay)
  const order = addOrder({
    userId: user!.userId, orderName: r.name, orderModel: '14', orderPrice: fromCents(p.sum), actualPrice, number, picUrl: r.picUrl, descr: r.address,
    units: [{ orderSn: '', goodsId: r.id, goodsName: r.name, picUrl: r.picUrl, orderModel: '14', orderStatus: 101, actualPrice, number, useDate, userName: String(b.consignee ?? ''), descr: r.address }],
  })
  // The holding is spent after the order exists because it is tied to the order's orderSn.
  if (!noHolding(b.userCouponId)) useHolding(b.userCouponId, order.orderSn)
  // When the discount covers the whole sum there is nothing left to pay, so the order is marked
  // paid at once.
  if (p.pay === 0) markPaid(order.orderSn)
  // orderPrice in this answer is the amount after the discount, while the stored order keeps the
  // undiscounted sum under that name.
  return ok({ orderName: order.orderName, orderPrice: actualPrice, orderSn: order.orderSn })
}, { auth: true })

route('GET', '/api/route/order/getOrderById', (req, { user }) => {
  const id = str(req, 'id')
  // The search runs over the caller's own orders, so another user's id answers as not found. Both
  // the order's id and its orderSn are accepted.
  const o = ordersOf(user!.userId).find((x) => x.orderModel === '14' && (String(x.id) === id || x.orderSn === id))
  return o ? ok(o) : fail(500, '订单不存在')
}, { auth: true })
