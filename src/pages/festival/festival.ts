/**
 * What the festival pages share: picture addresses, the invitation link and its share content,
 * the price labels of coupon kinds, the flash-sale progress and scope routing of a held coupon.
 */
import { conf } from '@/config'
import { couponApi } from '@/api'
import type { Coupon, CouponUserLimit } from '@/api/types'
import { open } from '@/platform/stack'
import { enBase64, toPage } from '@/utils/util'

/** A picture of the campaign in the object store. */
export const festPic = (name: string): string => conf.obsUrl + '/static/festival/' + name

export const SHARE_TITLE = '我抢到0.9元年货啦！'
/** The share summary names the campaign's sponsor brands: a setting. */
export const SHARE_SUMMARY: string = (import.meta.env.VITE_FESTIVAL_SHARE_SUMMARY as string | undefined)
  || 'Quorlan年货节由城市文旅、湖畔面馆、老街糕点铺等品牌联合呈现，组队抢年货，天天可提现！'
export const sharePicture = (): string => festPic('fenxiang.png')

/** The web site's registration page for a friend of `userId` (the Base64 goes in unescaped). */
export function invitationLink(userId: unknown): string {
  return conf.webUrl + '/app/regis.html?code=' + enBase64(userId)
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** A number of the server, 0 when empty or not a number. */
export function amount(v: unknown): number {
  if (empty(v)) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** "holds a number other than zero" */
export function nonZero(v: unknown): boolean {
  if (empty(v) || typeof v === 'boolean') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** The coupon kind, compared loosely: 0, 1, 2, another value, or none. */
export function kindOf(type: unknown): 0 | 1 | 2 | 'other' | 'none' {
  if (empty(type)) return 'none'
  const n = Number(type)
  return n === 0 || n === 1 || n === 2 ? n : 'other'
}

/** `minAmount` minus `couponAmount`, counted in whole cents, with two decimals. */
export function pricedVoucher(c: Pick<Coupon, 'minAmount' | 'couponAmount'>): string {
  const cents = Math.round(amount(c.minAmount) * 100) - Math.round(amount(c.couponAmount) * 100)
  return (cents / 100).toFixed(2)
}

/** The large price label of a coupon card (venue sections, gift packs). */
export function getActivityPrice(c: Coupon): string {
  switch (kindOf(c.type)) {
    case 0: return amount(c.couponAmount) + '元'
    case 1: return pricedVoucher(c)
    case 2: return String(c.discountNum ?? '') + '折'
    case 'other': return '0'
    default: return '- -'
  }
}

/** The small (list-price) label of a coupon card; shown only when `showOriginalCost` says so. */
export function getOriginalCost(c: Coupon): string {
  switch (kindOf(c.type)) {
    case 0:
    case 2: return '满' + amount(c.minAmount) + '元可用'
    case 1: return '原价' + (nonZero(c.minAmount) ? amount(c.minAmount).toFixed(2) : '0') + '元'
    case 'other': return ''
    default: return '- -'
  }
}

export const showOriginalCost = (c: Coupon): boolean => nonZero(c.couponAmount) && getOriginalCost(c) !== ''
export const struckThrough = (c: Coupon): boolean => kindOf(c.type) === 1

/**
 * The sales progress of the flash-sale pack in percent: (sold + started) / limit, rounded, at
 * most 100. A limit of 0 with nothing sold shows 0; counts that are not there yet show 0.
 */
export function xsPercent(surplus: unknown, collect: unknown, limit: unknown): number {
  if (empty(surplus) && empty(collect)) return 0
  const sum = amount(surplus) + amount(collect)
  const max = amount(limit)
  if (max === 0) return sum > 0 ? 100 : 0
  return Math.min(100, Math.round((sum / max) * 100))
}

/** Opens the place where a coupon of this scope can be used; nothing for an unknown level. */
export function routeScope(limit: CouponUserLimit | null | undefined): void {
  if (!limit) return
  const code = String(limit.modelId ?? '')
  const level = limit.levelCode
  if (level === null || level === undefined || typeof level === 'boolean') return
  const withId = (path: string, id: unknown) => void open(path + '?params=' + enBase64({ id }))
  switch (level === '' ? 0 : Number(level)) {
    case 0: void open('/pages/home/index'); break
    case 1: void open(toPage(code, 'index')); break
    case 2: withId(toPage(code, code === '19' ? 'mealinfo' : 'info'), limit.goodsId); break
    // a merchant of the shop opens its shop page, as the festival merchants do
    case 3: withId(toPage(code, code === '12' ? 'shop' : 'info'), limit.brandId); break
    default: break
  }
}

/** "去使用" of a held coupon: asks its scope, then opens the place of use. */
export async function goUse(couponId: unknown, guard: <T>(p: Promise<T>) => Promise<T>): Promise<void> {
  const res = await guard(couponApi.getCouponUserLimit({ couponId })).catch(() => null)
  if (res?.code == 200) routeScope(res.data)
}
