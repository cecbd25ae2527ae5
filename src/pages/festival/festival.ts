/**
 * What the festival pages share: picture addresses, the invitation link and its share content,
 * the price labels of coupon kinds and the flash-sale progress.
 */
import { conf } from '@/config'
import type { Coupon } from '@/api/types'
import { enBase64 } from '@/utils/util'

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

/** A server value as it stands, 0 when empty. */
export const orZero = (v: unknown): unknown => (empty(v) ? 0 : v)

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
    case 0: return String(orZero(c.couponAmount)) + '元'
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
    case 2: return '满' + String(orZero(c.minAmount)) + '元可用'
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
