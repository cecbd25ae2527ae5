/** Hotels, set meals, their carousels and set-meal orders. */
import seed from '../seed/hotel.json'
import { clone, defineState, fail, ok, paged, route } from '../core'
import { fromCents, matches, newOrderSn, numOr, str, toCents } from './common'

type Hotel = (typeof seed.hotels)[number]
type Meal = (typeof seed.meals)[number]

/** What a coupon takes off a set-meal order in the stand-in (the holdings live with the coupon routes). */
const COUPON_OFF_CENTS = 1000

export interface HotelOrder { orderSn: string; userId: number; mealId: number; orderName: string; number: number; orderPrice: number; actualPrice: number; couponUserId: number | null; addTime: string }

const state = defineState(() => ({ hotels: clone(seed.hotels) as Hotel[], meals: clone(seed.meals) as Meal[], orders: [] as HotelOrder[] }))

/** Set-meal orders, for the user's order list. */
export const hotelOrders = () => state().orders

const hotelRecord = ({ businessCircleId: _b, nearby: _n, ...h }: Hotel) => h
const mealRecord = ({ carousel: _c, ...m }: Meal) => m
const lowest = (h: Hotel) => Math.min(Infinity, ...h.hotelSetMealsList.map((m) => m.activityPrice))
const mealOf = (id: unknown) => state().meals.find((m) => String(m.id) === String(id))

function priceCents(meal: Meal, num: number, couponUserId: number | null): number {
  return Math.max(0, toCents(meal.activityPrice) * num - (couponUserId ? COUPON_OFF_CENTS : 0))
}

route('GET', '/api/hotel/getCarousel', () => ok(seed.carousel))
route('GET', '/api/hotel/getBusinessCircle', () => ok(seed.businessCircles))
route('GET', '/api/hotel/getSort', () => ok(seed.sorts))

route('GET', '/api/hotel/list', (req) => {
  const id = str(req, 'id')
  const circle = str(req, 'businessCircleId')
  const word = str(req, 'keywords')
  const sort = str(req, 'sortOrder')
  const rows = state().hotels.filter((h) => (!id || String(h.id) === id) && (!circle || h.businessCircleId === circle)
    && matches(word, h.hotelName, h.keywords, h.addressName))
  if (sort === '1' || sort === '2') {
    // hotels without a set meal stay last either way
    rows.sort((a, b) => {
      const x = lowest(a), y = lowest(b)
      if (x === y) return 0
      if (x === Infinity) return 1
      if (y === Infinity) return -1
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

route('POST', '/api/hotelOrder/useCoupon', (req) => {
  const m = mealOf(str(req, 'setMealId'))
  if (!m) return fail(500, '套餐不存在')
  const num = numOr(req, 'num') ?? 1
  if (num < 1) return fail(500, '数量不正确')
  return ok({ activityPrice: fromCents(priceCents(m, num, numOr(req, 'couponUserId'))) })
})

route('POST', '/api/hotelOrder/ceateOrder', (req, { user }) => {
  const b = (req.body ?? {}) as { hotelSetMeal?: { id?: unknown; setMealName?: string }; number?: unknown; couponUserId?: unknown; message?: string }
  const m = mealOf(b.hotelSetMeal?.id)
  if (!m) return fail(500, '套餐不存在')
  if (m.isOnSale === 1) return fail(500, '该套餐已售罄')
  const number = Number(b.number)
  if (!Number.isInteger(number) || number < 1) return fail(500, '请选择购买数量')
  const couponUserId = b.couponUserId === '' || b.couponUserId == null ? null : Number(b.couponUserId)
  const orderPrice = toCents(m.activityPrice) * number
  const order: HotelOrder = {
    orderSn: newOrderSn('HO'), userId: user!.userId, mealId: m.id, orderName: m.setMealName, number,
    orderPrice: fromCents(orderPrice), actualPrice: fromCents(priceCents(m, number, couponUserId)), couponUserId, addTime: new Date().toISOString(),
  }
  state().orders.push(order)
  return ok({ orderMain: { orderName: order.orderName, actualPrice: order.actualPrice, orderSn: order.orderSn } })
}, { auth: true })
