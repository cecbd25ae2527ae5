/**
 * Coupons and gift packs of the stand-in: definitions, the offer of an item (coupon strip),
 * the user's holdings, coupon orders, pinning and places of use. The usable-coupon query of the
 * order forms lives with the checkout routes.
 */
import seed from '../seed/coupon.json'
import { clone, defineState, fail, field, ok, route, type DevRequest, type DevUser } from '../core'
import { addOrder, onOrderPaid } from '../orders'

export interface CouponDef {
  id: number
  name: string
  desc: string
  brief: string
  gallery: string
  type: number
  minAmount: number
  couponAmount: number
  discountNum: number
  couponPrice: number
  couponSurplusNum: number
  useStartTime: string
  useEndTime: string
  useInstructions: string
  isJoinGift: boolean
  modelId: string
  brandId: number | string
  goodsId: number | string
  /** 0 the whole platform, 1 one kind (`modelId`), 2 one item (`goodsId`), 3 one merchant (`brandId`) */
  levelCode: number
  /** false: only given out (campaigns, service), not on the coupon strips of items */
  offered?: boolean
  /** the places of use that the coupon detail lists (scope records with a name and an address) */
  places?: { brandName: string; address: string; levelCode: number; modelId: string; goodsId: number | string; brandId: number | string }[]
}

export interface GiftDef {
  id: number
  name: string
  desc: string
  gallery: string
  bigGiftPrice: number
  couponSurplusNum: number
  useStartTime: string
  useEndTime: string
  useInstructions: string
  couponIds: number[]
  scopes: { modelId: string; brandId: number | string }[]
}

/** A coupon the user holds; `state` 1 not yet used, 2 used, 3 expired. */
export interface Holding {
  id: number; userId: number; couponId: number; state: number; pinned: number; giftId?: number
  /** the order the holding was used on */
  orderSn?: string
  /** the coupon order that gave the holding */
  createOrderSn?: string
}

const state = defineState(() => ({
  coupons: clone(seed.coupons) as CouponDef[],
  gifts: clone(seed.gifts) as GiftDef[],
  holdings: clone(seed.holdings) as Holding[],
  giftHoldings: [] as { id: number; userId: number; giftId: number; state: number }[],
  nextHolding: 9100,
  nextOrder: 1,
}))

const same = (a: unknown, b: unknown) => String(a) === String(b)
export const couponById = (id: unknown) => state().coupons.find((c) => same(c.id, id))
/** Gift packs that other route files sell through the coupon order (the festival's venue packs). */
const giftSources: (() => GiftDef[])[] = []
export function registerGifts(source: () => GiftDef[]): void { giftSources.push(source) }
const giftById = (id: unknown) =>
  state().gifts.find((g) => same(g.id, id)) ?? giftSources.flatMap((src) => src()).find((g) => same(g.id, id))

function heldBy(user: DevUser | null, couponId: unknown): Holding | undefined {
  if (!user) return undefined
  return state().holdings.find((h) => h.userId === user.userId && same(h.couponId, couponId) && h.state === 1)
}

/** The definition as the app reads it, with the user's holding state (1: held). */
function couponView(c: CouponDef, user: DevUser | null) {
  const { modelId: _m, brandId: _b, goodsId: _g, levelCode: _l, places: _p, offered: _o, ...rest } = c
  return { ...rest, usedStatus: heldBy(user, c.id) ? 1 : 0 }
}

function giftView(g: GiftDef) {
  const { couponIds, scopes: _s, ...rest } = g
  return { ...rest, coupons: couponIds.map((id) => couponById(id)).filter(Boolean).map((c) => couponView(c!, null)) }
}

/** The holdings of a user that are not used yet, pinned first (for the order forms). */
export function usableHoldings(userId: number) {
  return state().holdings.filter((h) => h.userId === userId && h.state === 1).sort((a, b) => b.pinned - a.pinned)
}

/** The record of a holding as the app reads it (`couponUser`). */
export function holdingView(h: Holding) {
  const c = couponById(h.couponId)
  return {
    id: h.id, couponId: h.couponId, couponUserId: h.id, createOrderSn: h.createOrderSn ?? '', couponsName: c?.name ?? '', couponDescr: c?.desc ?? '', couponsAmount: c?.couponAmount ?? 0,
    // the app's holding states: 1 not yet used, 2 used, 4 expired
    gallery: c?.gallery ?? '', startTime: c?.useStartTime ?? '', endTime: c?.useEndTime ?? '', usedStatus: h.state === 3 ? 4 : h.state, modelId: c?.modelId ?? '',
  }
}

/** What an order is: its kind, its merchants and items, as the order forms name them. */
export interface OrderScope { modelId: string; brandIds: unknown[]; goodsIds: unknown[] }

/** Whether a coupon's scope covers an order. */
function covers(c: CouponDef, o: OrderScope): boolean {
  const level = Number(c.levelCode)
  if (level === 0) return true
  if (!same(c.modelId, o.modelId)) return false
  if (level === 1) return true
  if (level === 2) return o.goodsIds.some((g) => same(g, c.goodsId))
  if (level === 3) return o.brandIds.some((b) => same(b, c.brandId))
  return false
}

/** The amount a coupon takes off an order of `totalCents`, or null below its threshold. */
function offCents(c: CouponDef, totalCents: number): number | null {
  if (totalCents < Math.round(c.minAmount * 100)) return null
  if (Number(c.type) === 2) return totalCents - Math.round((totalCents * c.discountNum) / 10)
  return Math.min(totalCents, Math.round(c.couponAmount * 100))
}

const heldUnused = (userId: number, holdingId: unknown) => state().holdings.find((x) => same(x.id, holdingId) && x.userId === userId && x.state === 1)

/**
 * The discount of a holding on an order of `total` (whole cents in, whole cents out), or null
 * when the holding is not the user's, is used, or its scope or threshold does not cover the order.
 */
export function holdingDiscountCents(userId: number, holdingId: unknown, totalCents: number, order: OrderScope): number | null {
  const h = heldUnused(userId, holdingId)
  const c = h && couponById(h.couponId)
  if (!c || !covers(c, order)) return null
  return offCents(c, totalCents)
}

const list = (v: unknown): unknown[] => (v === undefined || v === null || v === '' ? [] : Array.isArray(v) ? v : [v])

/**
 * The holdings usable on the order that a coupon choice query describes: `modelType`, `brandId`
 * (one merchant id, or several joined by ","), `goodsId` (one query pair per item id) and
 * `orderTotal` in yuan. Records as the order forms read them (`couponUser`).
 */
export function usableOn(userId: number, req: DevRequest) {
  const scope: OrderScope = {
    modelId: String(list(field(req, 'modelType'))[0] ?? ''),
    brandIds: list(field(req, 'brandId')).flatMap((b) => String(b).split(',')).map((b) => b.trim()).filter(Boolean),
    goodsIds: list(field(req, 'goodsId')),
  }
  const totalCents = Math.round(Number(list(field(req, 'orderTotal'))[0]) * 100) || 0
  return usableHoldings(userId).flatMap((h) => {
    const c = couponById(h.couponId)
    if (!c || !covers(c, scope) || offCents(c, totalCents) == null) return []
    return [{ id: h.id, couponId: c.id, couponsName: c.name, couponDescr: c.desc, couponsAmount: c.couponAmount, gallery: c.gallery, startTime: c.useStartTime, endTime: c.useEndTime }]
  })
}

export function useHolding(holdingId: unknown, orderSn: string): void {
  const h = state().holdings.find((x) => same(x.id, holdingId))
  if (h) { h.state = 2; h.orderSn = orderSn }
}

function grant(userId: number, couponId: number, giftId?: number, createOrderSn?: string): Holding {
  const h: Holding = { id: state().nextHolding++, userId, couponId, state: 1, pinned: 0, giftId, createOrderSn }
  state().holdings.push(h)
  return h
}

/** Gives a bought coupon or pack to its buyer (called when its order is paid, or at once when free). */
export function grantCouponOrder(userId: number, couponType: number, id: number, orderSn?: string): void {
  if (couponType === 1) {
    const g = giftById(id)
    if (!g) return
    state().giftHoldings.push({ id: state().nextHolding++, userId, giftId: g.id, state: 1 })
    for (const cid of g.couponIds) grant(userId, cid, g.id, orderSn)
  } else if (!heldBy({ userId } as DevUser, id)) grant(userId, id, undefined, orderSn)
}

/** Coupon orders waiting for payment: order number → what it buys. */
export const pendingCouponOrders = defineState(() => new Map<string, { userId: number; couponType: number; id: number }>())

// --- routes ---

// the offer of an item: the gift pack of its scope and the coupons of its kind and brand
route('GET', '/api/coupon/getGiftCoupon', (req, { user }) => {
  const modelId = String(field(req, 'modelId') ?? '')
  const brandId = field(req, 'brandId')
  const item: OrderScope = { modelId, brandIds: [brandId], goodsIds: [field(req, 'goodsId')] }
  const coupon = state().coupons
    .filter((c) => c.offered !== false && Number(c.levelCode) !== 0 && covers(c, item))
    .map((c) => couponView(c, user))
  const g = state().gifts.find((x) => x.scopes.some((s) => s.modelId === modelId && same(s.brandId, brandId)))
  return ok({ coupon, couponGift: g ? giftView(g) : null })
}, { override: true })

route('GET', '/api/coupon/getCouponGiftDetail', () => {
  const g = state().gifts[0]
  return g ? ok(giftView(g)) : fail(500, '暂无礼包')
}, { override: true })

route('GET', '/api/coupon/getCouponGiftDetailById', (req) => {
  const g = giftById(field(req, 'id'))
  return g ? ok(giftView(g)) : fail(500, '礼包不存在')
}, { override: true })

route('GET', '/api/coupon/getCouponDetail', (req, { user }) => {
  const c = couponById(field(req, 'id'))
  if (!c) return fail(500, '优惠券不存在')
  return ok({ ...couponView(c, user), couponUserLimitList: clone(c.places ?? []) })
}, { override: true })

route('GET', '/api/coupon/getCouponUserLimit', (req) => {
  const c = couponById(field(req, 'couponId'))
  if (!c) return fail(500, '优惠券不存在')
  return ok({ levelCode: c.levelCode, modelId: c.modelId, goodsId: c.goodsId, brandId: c.brandId })
}, { override: true })

function statusFilter(req: DevRequest): number {
  return Number(field(req, 'orderStatus') ?? 1) || 1
}

route('GET', '/api/couponUser/getMyCoupon', (req, { user }) => {
  const st = statusFilter(req)
  const kind = String(field(req, 'userModel') ?? '')
  const rows = state().holdings
    .filter((h) => h.userId === user!.userId && h.state === st)
    .sort((a, b) => b.pinned - a.pinned || b.id - a.id)
    .map(holdingView)
    .filter((r) => !kind || r.modelId === kind)
  return pagedRecords(rows, req)
}, { auth: true, override: true })

route('GET', '/api/couponUser/getMyCouponGift', (req, { user }) => {
  const st = statusFilter(req)
  const rows = state().giftHoldings
    .filter((h) => h.userId === user!.userId && h.state === st)
    .map((h) => ({ couponGift: giftView(giftById(h.giftId)!), usedStatus: h.state }))
  return pagedRecords(rows, req)
}, { auth: true, override: true })

function pagedRecords<T>(rows: T[], req: DevRequest) {
  const pageNo = Math.max(1, Number(field(req, 'pageNo')) || 1)
  const pageSize = Math.max(1, Number(field(req, 'pageSize')) || 10)
  return ok({ records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length })
}

// pins a held coupon to the top of the user's coupons
route('POST', '/api/couponUser/toppingCouponUser', (req, { user }) => {
  const h = heldBy(user, field(req, 'couponId'))
  if (!h) return fail(500, '您还未领取该优惠券')
  const top = Math.max(0, ...state().holdings.map((x) => x.pinned))
  h.pinned = top + 1
  return ok(null)
}, { auth: true, override: true })

onOrderPaid((o) => couponOrderPaid(o.orderSn))

/** Called with the number of a coupon order once it is paid. */
export function couponOrderPaid(orderSn: string): void {
  const p = pendingCouponOrders().get(orderSn)
  if (!p) return
  pendingCouponOrders().delete(orderSn)
  grantCouponOrder(p.userId, p.couponType, p.id, orderSn)
}

route('POST', '/api/couponOrder/createOrder', (req, { user }) => {
  const couponType = Number(field(req, 'couponType')) === 1 ? 1 : 0
  const id = Number(field(req, 'couponId'))
  const def = couponType === 1 ? giftById(id) : couponById(id)
  if (!def) return fail(500, '优惠券不存在')
  if (def.couponSurplusNum <= 0) return fail(500, '已抢光')
  if (couponType === 0 && heldBy(user, id)) return fail(500, '您已领取过该优惠券')
  def.couponSurplusNum--
  const price = couponType === 1 ? (def as GiftDef).bigGiftPrice : (def as CouponDef).couponPrice
  const orderSn = 'CP' + Date.now().toString().slice(-8) + String(state().nextOrder++).padStart(3, '0')
  if (!price) grantCouponOrder(user!.userId, couponType, id, orderSn)
  else {
    pendingCouponOrders().set(orderSn, { userId: user!.userId, couponType, id })
    // a priced coupon order waits in the user's orders until the cashier pays it
    addOrder({ userId: user!.userId, orderSn, orderName: def.name, orderModel: '17', orderPrice: price, actualPrice: price, number: 1, couponType })
  }
  return ok({ order: { orderName: def.name, orderSn, couponMoney: price } })
}, { auth: true, override: true })
