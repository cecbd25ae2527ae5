/** The fixed content of the two offer pages. */
import { conf } from '@/config'

export interface Voucher {
  /** 1 voucher, 2 reduction coupon */
  type: number
  /**
   * For type 2 this is the spend required and `money` the amount taken off: 100 and 30 are shown
   * as 满100减30优惠券. Type 1 entries keep `money` at 0 and show this amount alone, as in 50代金券.
   */
  fictitiousMoney: number
  money: number
  price: number
  content: string
  /** share already taken, "60%" */
  sell: string
  sales: number
}

export interface ShopVoucher {
  fictitiousMoney: number
  price: number
  content: string
  title: string
  image: string
  address: string
  id: number
}

/**
 * Has to stand above the arrays, because they call it while the module is loading.
 */
const pic = (name: string) => conf.obsUrl + '/static/img/food/' + name

/**
 * The page tests rely on this order: the second entry, with `sell` at 100%, gets the disabled 已抢光
 * button, and the first bar ends at 60%.
 */
export const vouchers: Voucher[] = [
  { type: 1, fictitiousMoney: 50, money: 0, price: 39.9, content: '全场通用，周末节假日可用', sell: '60%', sales: 120 },
  { type: 2, fictitiousMoney: 100, money: 30, price: 9.9, content: '满100元可用，每桌限用一张', sell: '100%', sales: 300 },
  { type: 1, fictitiousMoney: 20, money: 0, price: 15, content: '堂食外带均可使用', sell: '90%', sales: 88 },
  { type: 2, fictitiousMoney: 200, money: 50, price: 19.9, content: '满200元可用，不与其他优惠同享', sell: '35%', sales: 42 },
]

export const shopVouchers: ShopVoucher[] = [
  { id: 1, fictitiousMoney: 50, price: 39, content: '全场通用', title: '湖畔面馆', image: pic('shop-1.svg'), address: 'Quorlan市美食街1号' },
  { id: 2, fictitiousMoney: 30, price: 0, content: '新客专享', title: '老街馄饨', image: pic('shop-2.svg'), address: 'Quorlan市美食街2号' },
  { id: 3, fictitiousMoney: 100, price: 80, content: '周末可用', title: '山居茶舍', image: pic('shop-3.svg'), address: 'Quorlan市美食街3号' },
  { id: 4, fictitiousMoney: 60, price: 45, content: '限堂食', title: '运河火锅', image: pic('shop-4.svg'), address: 'Quorlan市美食街4号' },
]

/**
 * One inner list per chooser, in screen order; the tests pick 小吃 from the chooser at index 1.
 */
export const choosers = [
  [{ label: '全部', value: '' }, { label: '活动', value: '1' }, { label: '文化场馆', value: '2' }],
  [{ label: '美食', value: '' }, { label: '零食', value: '1' }, { label: '小吃', value: '2' }],
  [{ label: '默认排序', value: '' }, { label: '好评优先', value: '1' }, { label: '距离优先', value: '2' }],
]

export const weekendBanner = [
  { type: 'image', img: pic('weekend.svg') },
  { type: 'image', img: pic('weekend.svg') },
]

export const weekendSegments = ['周五晚八点', '周六晚八点']
