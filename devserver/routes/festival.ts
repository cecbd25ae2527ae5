/**
 * The festival campaign: gift packs (the flash-sale pack, the venue packs), redeem codes,
 * merchants, activity coupons, invitations and notice lines. The coupons of packs and classes are
 * the definitions of the coupon routes, so their detail pages and holdings match.
 */
import seed from '../seed/festival.json'
import { clone, defineState, fail, field, ok, pageOf, paged, route, type DevUser } from '../core'
import { addOrder, markPaid, onOrderPaid } from '../orders'
import { couponById, grantCouponOrder, registerGifts, usableHoldings, type GiftDef } from './coupon'
import { matches, str } from './common'

interface Pack {
  id: number
  code: string
  name: string
  orderName: string
  bigGiftPrice: number
  couponMoney: number
  couponIds: number[]
  bigGiftNumber?: number
  couponSurplusNum?: number
  collectStartNum?: number
  [field: string]: unknown
}

const state = defineState(() => ({
  packs: clone(seed.packs) as unknown as Record<string, Pack>,
  /** redeem codes already used */
  usedCodes: new Set<string>(),
  /** `${userId}:${packId}` of the flash-sale purchases and redemptions */
  bought: new Set<string>(),
  /** flash-sale orders waiting for payment: order number → buyer and pack */
  pending: new Map<string, { userId: number; packId: number }>(),
}))

const FLASH = '1'

/** A coupon definition as the festival lists show it; `isUsed`: the user holds it. */
function couponRow(id: number, user: DevUser | null) {
  const c = couponById(id)
  if (!c) return null
  const { modelId: _m, brandId: _b, goodsId: _g, levelCode: _l, ...rest } = c
  const isUsed = !!user && usableHoldings(user.userId).some((h) => h.couponId === c.id)
  return { ...rest, isUsed }
}

const rowsOf = (ids: number[], user: DevUser | null) => ids.map((id) => couponRow(id, user)).filter((c) => c !== null)

/** The pack as the app reads it; `orderSn` names the user's redemption of the pack. */
function packView(p: Pack, user: DevUser | null) {
  const { couponIds, ...rest } = p
  return { ...rest, orderSn: user ? `SF${p.id}${user.userId}` : '', coupons: rowsOf(couponIds, user) }
}

// the venue packs are bought through the coupon order like any gift pack
registerGifts(() => Object.values(state().packs)
  .filter((p) => p.code !== FLASH)
  .map((p) => ({ ...p, couponSurplusNum: p.couponSurplusNum ?? 999, scopes: [] }) as unknown as GiftDef))

const packById = (id: unknown) => Object.values(state().packs).find((p) => String(p.id) === String(id))

/** Gives the user the coupons of a pack. */
function grantPack(userId: number, p: Pack): void {
  for (const id of p.couponIds) if (couponById(id)) grantCouponOrder(userId, 0, id)
}

onOrderPaid((o) => {
  const p = state().pending.get(o.orderSn)
  if (!p) return
  state().pending.delete(o.orderSn)
  const pack = packById(p.packId)
  if (pack) grantPack(p.userId, pack)
})

route('GET', '/api/sf/getGiftCoupons', (req, { user }) => {
  const pack = state().packs[str(req, 'code')]
  return pack ? ok(packView(pack, user)) : fail(500, '礼包不存在')
})

// the flash-sale pack: one a user, while the limit lasts
route('POST', '/api/couponOrder/createYearOrder', (req, { user }) => {
  const p = packById(field(req, 'couponId'))
  if (!p || p.code !== FLASH) return fail(500, '礼包不存在')
  const key = `${user!.userId}:${p.id}`
  if (state().bought.has(key)) return fail(500, '每人限购一份')
  if ((p.couponSurplusNum ?? 0) + (p.collectStartNum ?? 0) >= (p.bigGiftNumber ?? 0)) return fail(500, '今日已抢光，明天再来吧')
  state().bought.add(key)
  p.couponSurplusNum = (p.couponSurplusNum ?? 0) + 1
  const o = addOrder({ userId: user!.userId, orderName: p.orderName, orderModel: '17', orderPrice: p.bigGiftPrice, actualPrice: p.bigGiftPrice, number: 1 })
  if (p.bigGiftPrice > 0) state().pending.set(o.orderSn, { userId: user!.userId, packId: p.id })
  else { markPaid(o.orderSn); grantPack(user!.userId, p) }
  return ok({ order: { orderName: p.orderName, orderSn: o.orderSn, couponMoney: p.bigGiftPrice } })
}, { auth: true, override: true })

// a VIP code pays for the pack: a paid order under the pack's redemption number
route('POST', '/api/sf/codeConvert', (req, { user }) => {
  const p = packById(field(req, 'giftId'))
  if (!p) return fail(500, '礼包不存在')
  const code = str(req, 'code')
  if (!seed.codes.includes(code)) return fail(500, '兑换码无效')
  if (state().usedCodes.has(code)) return fail(500, '兑换码已被使用')
  const key = `${user!.userId}:${p.id}`
  if (state().bought.has(key)) return fail(500, '您已兑换过该礼包')
  state().usedCodes.add(code)
  state().bought.add(key)
  const view = packView(p, user)
  addOrder({ userId: user!.userId, orderSn: view.orderSn, orderName: p.orderName, orderModel: '17', orderPrice: p.couponMoney, actualPrice: 0, number: 1 })
  markPaid(view.orderSn)
  grantPack(user!.userId, p)
  return ok({ giftId: p.id, orderSn: view.orderSn })
}, { auth: true, override: true })

route('GET', '/api/sf/getActivityBrand', (req) => {
  const word = str(req, 'keyWord')
  const code = str(req, 'code')
  const type = str(req, 'type')
  const rows = seed.brands.filter((b) => (!code || b.code === code) && matches(word, b.name, b.keywords))
  if (type === '1') rows.sort((a, b) => a.distance - b.distance)
  else if (type === '6') rows.sort((a, b) => b.collectionNum - a.collectionNum)
  return paged(rows.map(({ code: _c, ...b }) => b), req, 'list')
})

route('GET', '/api/sf/getActivity', (req, { user }) => {
  const ids = seed.classes[Number(str(req, 'code')) - 1] ?? []
  const p = pageOf(rowsOf(ids, user), req, 1000)
  return ok({ activity: [{ couponList: { records: p.rows, total: p.total } }] })
})

route('POST', '/api/user/getInviteList', (_req, { user }) => ok((seed.invites as Record<string, unknown[]>)[String(user!.userId)] ?? []), { auth: true })

route('GET', '/api/barrage/getBarrage', () => ok(seed.barrage))
