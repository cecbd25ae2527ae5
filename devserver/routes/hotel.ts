/** Hotels, set meals, their carousels and set-meal orders. */
import seed from '../seed/hotel.json'
import { clone, defineState, fail, ok, paged, route, type DevUser } from '../core'
import { addOrder, markPaid } from '../orders'
import { describeFavourites, favouriteCount } from './collect'
import { holdingDiscountCents, useHolding } from './coupon'
import { fromCents, matches, numOr, str, toCents } from './common'

type Hotel = (typeof seed.hotels)[number]
type Meal = (typeof seed.meals)[number]

const state = defineState(() => ({ hotels: clone(seed.hotels) as Hotel[], meals: clone(seed.meals) as Meal[] }))

const hotelRecord = ({ businessCircleId: _b, nearby: _n, ...h }: Hotel) => h
/**
 * The stored collectCount is replaced by the counted one because it comes after the spread. The
 * carousel is left out here and has its own route.
 */
const mealRecord = ({ carousel: _c, ...m }: Meal) => ({ ...m, collectCount: favouriteCount(19, m.id) })
/**
 * Infinity stands for a hotel without set meals, and the price sort relies on that value.
 */
const lowest = (h: Hotel) => Math.min(Infinity, ...h.hotelSetMealsList.map((m) => m.activityPrice))
const mealOf = (id: unknown) => state().meals.find((m) => String(m.id) === String(id))

/**
 * A 0 does not count as "no coupon"; it goes on to the discount lookup.
 */
const noHolding = (v: unknown) => v === '' || v === null || v === undefined

/** Total and amount to pay in cents; null when the holding does not apply. */
function priceCents(user: DevUser | null, meal: Meal, num: number, holdingId: unknown): { total: number; pay: number } | null {
  const total = toCents(meal.activityPrice) * num
  if (noHolding(holdingId)) return { total, pay: total }
  // Without a user there is nobody whose holding could apply, so the result is null, as for a
  // refused coupon. In cents, a total of 60000 with 1500 off leaves 58500 to pay.
  const off = user ? holdingDiscountCents(user.userId, holdingId, total, { modelId: '19', brandIds: [meal.hotelId], goodsIds: [meal.id] }) : null
  return off == null ? null : { total, pay: total - off }
}

describeFavourites('19', (id) => {
  const m = mealOf(id)
  // A meal without carousel pictures gets an empty picture address, so the favourite can still be
  // listed.
  return m ? { name: m.setMealName, pic: m.carousel[0]?.img ?? '', address: m.hotelName, activityPrice: m.activityPrice, originalPrice: m.originalPrice, others: m.collectCount } : null
})

route('GET', '/api/hotel/getCarousel', () => ok(seed.carousel))
route('GET', '/api/hotel/getBusinessCircle', () => ok(seed.businessCircles))
route('GET', '/api/hotel/getSort', () => ok(seed.sorts))

route('GET', '/api/hotel/list', (req) => {
  const id = str(req, 'id')
  const circle = str(req, 'businessCircleId')
  const word = str(req, 'keywords')
  const sort = str(req, 'sortOrder')
  // Each empty filter lets all hotels through. The new array can be sorted below without changing
  // the order in state.
  const rows = state().hotels.filter((h) => (!id || String(h.id) === id) && (!circle || h.businessCircleId === circle)
    && matches(word, h.hotelName, h.keywords ?? '', h.addressName, h.hotelLocal))
  if (sort === '1' || sort === '2') {
    // hotels without a set meal stay last either way
    rows.sort((a, b) => {
      const x = lowest(a), y = lowest(b)
      // Equal prices must be settled first: for two hotels without meals, Infinity - Infinity
      // would give NaN instead of an order.
      if (x === y) return 0
      if (x === Infinity) return 1
      if (y === Infinity) return -1
      // With lowest prices 300 and 500, '1' gives -200 and puts 300 first, while '2' gives 200 and
      // puts 500 first.
      return sort === '1' ? x - y : y - x
    })
  }
  return paged(rows.map(hotelRecord), req, 'records')
})

route('GET', '/api/hotel/getNearbyScenic', (req) => {
  const h = state().hotels.find((x) => String(x.id) === str(req, 'id'))
  return ok(h ? h.nearby : [])
})

route('GET', '/api/hotelBrand/getCarousel', (req) => {
  const h = state().hotels.find((x) => String(x.id) === str(req, 'hotelId'))
  // An unknown hotel answers an empty carousel, not an error. Banner entries are reshaped into the
  // picture form with no link to follow.
  return ok(h ? h.banner.map((b) => ({ type: 'picture', img: b.img, url: '' })) : [])
})

route('GET', '/api/hotelMeal/getSetMealDetail', (req) => {
  const m = mealOf(str(req, 'id'))
  return m ? ok(mealRecord(m)) : fail(500, '套餐不存在')
})

route('GET', '/api/hotelMeal/getCarousel', (req) => {
  const m = mealOf(str(req, 'setMealId'))
  return ok(m ? m.carousel : [])
})

route('POST', '/api/hotelOrder/useCoupon', (req, { user }) => {
  const m = mealOf(str(req, 'setMealId'))
  if (!m) return fail(500, '套餐不存在')
  // A missing num is priced as one meal, while a number below 1 is refused.
  const num = numOr(req, 'num') ?? 1
  if (num < 1) return fail(500, '数量不正确')
  const p = priceCents(user, m, num, str(req, 'couponUserId'))
  return p ? ok({ activityPrice: fromCents(p.pay) }) : fail(500, '该优惠券不可用')
}, { auth: true })

route('POST', '/api/hotelOrder/ceateOrder', (req, { user }) => {
  const b = (req.body ?? {}) as { hotelSetMeal?: { id?: unknown; setMealName?: string }; number?: unknown; couponUserId?: unknown; message?: string }
  const m = mealOf(b.hotelSetMeal?.id)
  if (!m) return fail(500, '套餐不存在')
  // Despite its name, isOnSale set to 1 means that the meal cannot be bought.
  if (m.isOnSale === 1) return fail(500, '该套餐已售罄')
  const number = Number(b.number)
  // Number turns '2' into 2, but a missing value becomes NaN; that, fractions and numbers below 1
  // are refused.
  if (!Number.isInteger(number) || number < 1) return fail(500, '请选择购买数量')
  // Uses the same calculation as the coupon preview, so the order costs what the preview showed
  // for the same meal, number and holding.
  const p = priceCents(user, m, number, b.couponUserId)
  if (!p) return fail(500, '该优惠券不可用')
  const actualPrice = fromCents(p.pay)
  const pic = m.carousel[0]?.img ?? ''
  // orderPrice keeps the full total and actualPrice the amount after the discount, so the order
  // shows both.
  const order = addOrder({
    userId: user!.userId, orderName: m.setMealName, orderModel: '19', orderPrice: fromCents(p.total), actualPrice, number, picUrl: pic, descr: m.hotelName,
    units: [{ orderSn: '', goodsId: m.id, goodsName: m.setMealName, picUrl: pic, orderModel: '19', orderStatus: 101, actualPrice, number, descr: m.hotelName }],
  })
  // The holding is spent last because it needs the new orderSn. A request refused above therefore
  // leaves the coupon unused.
  if (!noHolding(b.couponUserId)) useHolding(b.couponUserId, order.orderSn)
  // nothing to pay: the order is paid as it is made
  if (p.pay === 0) markPaid(order.orderSn)
  return ok({ orderMain: { orderName: order.orderName, actualPrice, orderSn: order.orderSn } })
}, { auth: true })
