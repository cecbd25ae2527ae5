/** The user's orders: lists by kind and state, write-off units, courier tracking, cancel, delete, receipt. */
import seed from '../seed/myOrder.json'
import { fail, field, ok, paged, route, type DevRequest } from '../core'
import { findOrder, ordersOf, removeOrder, setStatus, type OrderRecord } from '../orders'

/**
 * Lets a signed-in user list and act on their own orders, which live in the shared order store;
 * this code keeps none itself. Requests by order number pass through `ownOrder`, while lists and
 * cancelling start from `ordersOf`. An order's `isCancelOrder` steers its end: at 1 it can be
 * cancelled, at 2 deleted, and both cancelling and confirming receipt set it to 2.
 */
const text = (req: DevRequest, name: string) => {
  const v = field(req, name)
  return String((Array.isArray(v) ? v[0] : v) ?? '').trim()
}
const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Gift packs ("18") are listed with the coupons ("17"). */
const inCategory = (o: OrderRecord, cat: string) => !cat || same(o.orderModel, cat) || (cat === '17' && same(o.orderModel, '18'))

/** An order of the signed-in user, by its number. */
const ownOrder = (req: DevRequest, userId: number) => {
  const o = findOrder(text(req, 'orderSn'))
  // Another user's order looks the same to the caller as an unknown number.
  return o && o.userId === userId ? o : undefined
}

const listed = ({ units: _u, userId: _id, couponUserId: _c, ...o }: OrderRecord) => o

route('GET', '/api/userHome/selectPageMyOrders', (req, { user }) => {
  const cat = text(req, 'categoryType')
  const state = text(req, 'orderState')
  const rows = ordersOf(user!.userId).filter((o) => inCategory(o, cat) && (!state || same(o.orderStatus, state)))
  return paged(rows.map(listed), req, 'records')
}, { auth: true, override: true })

route('GET', '/api/userHome/selectWriteOff', (req, { user }) => {
  const o = ownOrder(req, user!.userId)
  const holding = text(req, 'couponUserId')
  // An unknown order gives an empty page, not an error. Units without a `couponUserId` pass even
  // when one is asked for; the others must match it.
  const units = !o ? [] : o.units.filter((u) => !holding || !('couponUserId' in u) || same((u as { couponUserId?: unknown }).couponUserId, holding))
  return paged(units, req, 'records')
}, { auth: true, override: true })

route('GET', '/api/userHome/selectMyOrdersDetail', (req, { user }) => {
  const o = ownOrder(req, user!.userId)
  if (!o) return fail(500, '订单不存在')
  return ok({ orderSn: o.orderSn, orderModel: o.orderModel, orderAmount: o.orderAmount ?? 0, actualPrice: o.actualPrice, orderStatus: o.orderStatus })
}, { auth: true, override: true })

const tracking = seed.logistics as Record<string, { time: string; context: string }[]>
route('GET', '/api/courier/getCourierInfo', (req) => {
  // A number without seeded steps gives an empty track.
  const steps = tracking[text(req, 'courierNo')] ?? []
  return ok({ company: text(req, 'company'), courierNo: text(req, 'courierNo'), data: steps })
}, { auth: true, override: true })

route('POST', '/api/specOrder/confirmGoods', (req, { user }) => {
  const o = ownOrder(req, user!.userId)
  if (!o) return fail(500, '订单不存在')
  // Receipt can be confirmed from status 511 alone, so a repeat is refused once the order is at
  // 510.
  if (o.orderStatus !== 511) return fail(500, '当前订单不可确认收货')
  setStatus(o, 510)
  o.isCancelOrder = 2
  return ok(null)
}, { auth: true, override: true })

route('POST', '/api/userHome/cancelOrder', (req, { user }) => {
  const o = ordersOf(user!.userId).find((x) => same(x.id, text(req, 'id')))
  if (!o) return fail(500, '订单不存在')
  const type = text(req, 'type')
  if (type === '1') {
    // Cancelling sets the flag to 2, so a second cancel is refused and type `2` becomes possible.
    if (o.isCancelOrder !== 1) return fail(500, '当前订单不可取消')
    setStatus(o, 105)
    o.isCancelOrder = 2
    return ok(null, '取消成功')
  }
  if (type === '2') {
    if (o.isCancelOrder !== 2) return fail(500, '当前订单不可删除')
    removeOrder(o.orderSn)
    return ok(null, '删除成功')
  }
  return fail(500, '操作类型错误')
}, { auth: true, override: true })

route('POST', '/api/prompt/getPrompt', () => ok(seed.prompt), { override: true })
route('GET', '/api/refundreason/list', () => ok(seed.reasons), { override: true })
