/** The specialty shop: home, products, topics, the cart and specialty orders. */
import seed from '../seed/specialty.json'
import { clone, defineState, fail, ok, paged, route } from '../core'
import { addOrder, findOrder, markPaid } from '../orders'
import { describeFavourites } from './collect'
import { holdingDiscountCents, useHolding } from './coupon'
import { addressesOf, fromCents, matches, str, toCents } from './common'

/**
 * Runs a shop from the seeded products, each sold as one of the variants in its `productList`.
 * Buying takes two steps: `createOrder` checks the lines, makes the shared order at full price and
 * keeps a `SpecOrder` beside it; `upateOrder` then settles that order once, with address, message
 * and coupon. `useCoupon` previews the amount through the same `payCents` that settling uses, so
 * the two agree while the holding stays as it is. Client lines pass through `linesOf`, and prices
 * come from the products, not from the request.
 */
type Product = (typeof seed.products)[number]

/**
 * Names, picture and price are copied when the line is added; an order looks the price up again
 * from the variant.
 */
export interface CartLine { id: number; userId: number; productId: number; specialtyId: number; specialtyName: string; picUrl: string; price: number; number: number; specifications: string[] }
interface OrderLine { specialtyId: number; productId: number; number: number }
/** What the shop keeps of an order besides the shared order record (same `id` and `orderSn`). */
interface SpecOrder { id: number; orderSn: string; userId: number; lines: OrderLine[]; addressId: number | null; message: string; settled: boolean }

/**
 * `cart` and `orders` hold the rows of all users together, so reads have to filter by `userId`.
 */
const state = defineState(() => ({ products: clone(seed.products) as Product[], cart: [] as CartLine[], orders: [] as SpecOrder[], nextLine: 1 }))

const productOf = (id: unknown) => state().products.find((p) => String(p.id) === String(id))
const variantOf = (p: Product, id: unknown) => p.productList.find((v) => String(v.id) === String(id))
const row = (p: Product) => ({ id: p.id, name: p.name, picUrl: p.picUrl, brief: p.brief, counterPrice: p.counterPrice })

/**
 * All or nothing: one unknown product, foreign variant or bad number makes the result null, as do
 * an empty list and a non-array.
 */
function linesOf(vos: unknown): OrderLine[] | null {
  if (!Array.isArray(vos) || vos.length === 0) return null
  const lines: OrderLine[] = []
  for (const v of vos as Record<string, unknown>[]) {
    const p = productOf(v?.specialtyId)
    const variant = p && variantOf(p, v.productId)
    const number = Number(v?.number)
    if (!p || !variant || !Number.isInteger(number) || number < 1) return null
    // Ids are taken from the products found, so the `!` lookups on these lines later rely on
    // products staying in the state.
    lines.push({ specialtyId: p.id, productId: variant.id, number })
  }
  return lines
}

/**
 * Lines of 2 at 1250 cents and 1 at 800 make 3300.
 */
const linesCents = (lines: OrderLine[]) => lines.reduce((sum, l) => sum + toCents(variantOf(productOf(l.specialtyId)!, l.productId)!.price) * l.number, 0)
/**
 * A holding id of 0 counts as a holding, which a plain falsy test would miss.
 */
const noHolding = (v: unknown) => v === '' || v === null || v === undefined

/** The amount to pay in cents with an optional holding; null when the holding does not apply. */
function payCents(userId: number, lines: OrderLine[], holdingId: unknown): number | null {
  const total = linesCents(lines)
  if (noHolding(holdingId)) return total
  // `brandIds` and `goodsIds` run parallel to the lines; for a product without a brand, empty text
  // keeps the places aligned.
  const off = holdingDiscountCents(userId, holdingId, total, {
    modelId: '12',
    brandIds: lines.map((l) => productOf(l.specialtyId)?.brand?.id ?? ''),
    goodsIds: lines.map((l) => l.specialtyId),
  })
  // Null must stay apart from an amount of 0, which means that the coupon covers everything.
  return off == null ? null : total - off
}

describeFavourites('12', (id) => {
  const p = productOf(id)
  return p ? { name: p.name, pic: p.picUrl, address: p.address, activityPrice: p.counterPrice } : null
})

route('GET', '/api/specialty/getCarousel', () => ok(seed.banner))
// merchants' own topics are reached from their cards and coupons, not from the shop home's row
route('GET', '/api/specialty/index', () => ok({ specialtyBriefList: seed.topics.filter((t) => t.onHome !== false).map(({ id, title, subtitle, picUrl }) => ({ id, title, subtitle, picUrl })) }))
route('GET', '/api/specialty/categoryList', () => ok(seed.categories))

route('GET', '/api/specialty/getSpecialtyShopPage', (req) => {
  const word = str(req, 'searchWord')
  const cat = str(req, 'categoryId')
  const rows = state().products.filter((p) => (!cat || String(p.categoryId) === cat) && matches(word, p.name, p.brief, p.keywords))
  return paged(rows.map(row), req, 'records')
})

route('GET', '/api/specialty/getSpecialtyDetail', (req) => {
  const p = productOf(str(req, 'specialtyId'))
  if (!p) return fail(500, '商品不存在')
  // The underscored fields are dropped from the answer, and `brand` is left out altogether when
  // the product has none.
  const { banner, brand, specificationsList, productList, categoryId: _c, brief: _b, picUrl: _p, retailPrice: _r, keywords: _k, ...specialty } = p
  return ok({ specialty, banner, ...(brand ? { brand } : {}), specificationsList, productList })
})

route('GET', '/api/specialty/getSpecialtyTopicDetail', (req) => {
  const t = seed.topics.find((x) => String(x.id) === str(req, 'topicId'))
  if (!t) return fail(500, '专题不存在')
  // Topic order is kept, and ids without a product are skipped.
  const list = t.productIds.map(productOf).filter((p): p is Product => !!p)
  return ok({ specialtyTopic: { content: t.content }, specialtieList: list.map((p) => ({ id: p.id, name: p.name, picUrl: p.picUrl, retailPrice: p.retailPrice, keywords: p.keywords })) })
})

route('GET', '/api/specialtyCart/getCartList', (req, { user }) => {
  const mine = state().cart.filter((l) => l.userId === user!.userId).map(({ userId: _u, ...l }) => l)
  return paged(mine, req, 'list')
}, { auth: true })

route('POST', '/api/specialtyCart/addSpecialtyCart', (req, { user }) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  const p = productOf(b.specialtyId)
  const v = p && variantOf(p, b.productId)
  if (!p || !v) return fail(500, '商品不存在')
  const number = Number(b.number)
  if (!Number.isInteger(number) || number < 1) return fail(500, '数量不正确')
  const s = state()
  // One line per user and variant: adding replaces the number, so 2 and then 5 gives 5, not 7.
  const line = s.cart.find((l) => l.userId === user!.userId && l.productId === v.id)
  if (line) line.number = number
  else s.cart.push({ id: s.nextLine++, userId: user!.userId, productId: v.id, specialtyId: p.id, specialtyName: p.name, picUrl: v.url, price: v.price, number, specifications: v.specifications })
  return ok(null, '加入购物车成功')
}, { auth: true })

route('DELETE', '/api/specialtyCart/delSpecialtyCart', (req, { user }) => {
  if (!Array.isArray(req.body)) return fail(500, '请选择商品')
  const ids = new Set((req.body as unknown[]).map(String))
  const s = state()
  // Lines of other users are kept even when their ids are sent.
  s.cart = s.cart.filter((l) => l.userId !== user!.userId || !ids.has(String(l.id)))
  return ok(null)
}, { auth: true })

route('POST', '/api/specOrder/createOrder', (req, { user }) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  const lines = linesOf(b.cartVos)
  if (!lines) return fail(500, '请选择商品')
  const s = state()
  // This full price also stands as `actualPrice` until `upateOrder` settles the coupon.
  const price = fromCents(linesCents(lines))
  const first = productOf(lines[0].specialtyId)!
  const shared = addOrder({
    userId: user!.userId, orderName: lines.length > 1 ? `${first.name}等${lines.length}件商品` : first.name, orderModel: '12', orderPrice: price, actualPrice: price,
    number: lines.reduce((n, l) => n + l.number, 0), picUrl: first.picUrl,
    specialtyOrderGoods: lines.map((l, i) => ({ id: i + 1, orderSn: '', picUrl: productOf(l.specialtyId)!.picUrl, specialtyName: productOf(l.specialtyId)!.name, number: l.number })),
    units: lines.map((l, i) => {
      const p = productOf(l.specialtyId)!
      const v = variantOf(p, l.productId)!
      return { orderSn: '', orderDetailId: i + 1, goodsId: p.id, goodsName: p.name, picUrl: v.url, orderModel: '12', orderStatus: 101, actualPrice: v.price, number: l.number, isOffline: p.isOffline, descr: v.specifications.join(' ') }
    }),
  })
  // The number exists once `addOrder` has returned, so the goods lines start with an empty one and
  // get it here.
  for (const g of shared.specialtyOrderGoods ?? []) g.orderSn = shared.orderSn
  const order: SpecOrder = { id: shared.id, orderSn: shared.orderSn, userId: user!.userId, lines, addressId: null, message: '', settled: false }
  s.orders.push(order)
  // lines bought from the cart leave it
  const fromCart = new Set((b.cartVos as Record<string, unknown>[]).map((v) => String(v.id ?? '')).filter(Boolean))
  // A `cartVos` entry without an id, bought directly, takes nothing out of the cart.
  s.cart = s.cart.filter((l) => l.userId !== user!.userId || !fromCart.has(String(l.id)))
  return ok({ order: { id: order.id } })
}, { auth: true })

const orderFor = (userId: number, id: unknown) => state().orders.find((o) => o.userId === userId && String(o.id) === String(id))

route('GET', '/api/specOrder/orderDetail', (req, { user }) => {
  const o = orderFor(user!.userId, str(req, 'orderId'))
  if (!o) return fail(500, '订单不存在')
  // Prices come from the current products, before any coupon; the shared order's `actualPrice`
  // isn't read here.
  return ok({
    order: { id: o.id, orderSn: o.orderSn, orderPrice: fromCents(linesCents(o.lines)) },
    orderGoods: o.lines.map((l) => {
      const p = productOf(l.specialtyId)!
      const v = variantOf(p, l.productId)!
      return { specialtyId: p.id, productId: v.id, brandId: p.brand?.id ?? '', specialtyName: p.name, picUrl: v.url, price: v.price, number: l.number, isOffline: p.isOffline, address: p.address, specialtyProduct: { specifications: v.specifications } }
    }),
  })
}, { auth: true })

route('POST', '/api/specOrder/useCoupon', (req, { user }) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  const lines = linesOf(b.cartVos)
  if (!lines) return fail(500, '请选择商品')
  // This is a preview: the holding isn't used and no order changes.
  const pay = payCents(user!.userId, lines, b.couponUserId)
  return pay == null ? fail(500, '该优惠券不可用') : ok({ activityPrice: fromCents(pay) })
}, { auth: true })

route('POST', '/api/specOrder/upateOrder', (req, { user }) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  const o = orderFor(user!.userId, b.orderId)
  // The number is compared strictly, so it must arrive as text.
  if (!o || o.orderSn !== b.orderSn) return fail(500, '订单不存在')
  // Once settled, a second call stops here, before it could use another holding or change the
  // amount.
  if (o.settled) return fail(500, '订单已提交')
  // One product that isn't offline is enough to require an address; a purely offline order may
  // settle without one.
  const shipped = o.lines.some((l) => !productOf(l.specialtyId)!.isOffline)
  const address = addressesOf(user!.userId).find((a) => String(a.id) === String(b.addressId))
  if (shipped && !address) return fail(500, '请选择收货地址')
  const pay = payCents(user!.userId, o.lines, b.couponUserId)
  const shared = findOrder(o.orderSn)
  if (pay == null) return fail(500, '该优惠券不可用')
  if (!shared) return fail(500, '订单不存在')
  // From here the order changes. The refusals above leave it unsettled, so the client can try
  // again with another address or coupon.
  o.addressId = address ? address.id : null
  o.message = String(b.message ?? '')
  o.settled = true
  shared.actualPrice = fromCents(pay)
  if (!noHolding(b.couponUserId)) useHolding(b.couponUserId, o.orderSn)
  // A coupon that covers the whole amount leaves nothing to pay, so the order is marked paid here;
  // `actualPrice` has already been set by then.
  if (pay === 0) markPaid(o.orderSn)
  return ok({ order: { orderName: shared.orderName, actualPrice: shared.actualPrice, orderSn: o.orderSn } })
}, { auth: true })
