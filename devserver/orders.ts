/**
 * The stand-in's one order store: every kind of order (tickets, tours, set meals, goods,
 * coupons) of every user, with the write-off units of each order. Route files that create
 * orders add them here; the user's order list, the order details and the payment read them.
 *
 *   const o = addOrder({ userId, orderName, orderModel: '13', orderPrice: 80, actualPrice: 80 })
 *   o.orderSn                       // the new order number
 *   findOrder(o.orderSn)            // the record, or undefined
 *   markPaid(o.orderSn)             // orderStatus 117, units ready to write off
 */
import seed from './seed/myOrder.json'
import { clone, defineState } from './core'

/** Kind codes of orders ("12" goods, "13" tickets, "14" tours, "17" coupons and packs, "19" set meals). */
export type OrderModel = '12' | '13' | '14' | '17' | '18' | '19' | string

/** One goods line of a specialty order. */
export interface GoodsLine {
  id: number
  orderSn: string
  picUrl: string
  specialtyName: string
  number: number
}

/** One write-off unit of an order: what the order info page shows as one card. */
export interface WriteOffUnit {
  orderSn: string
  /** the goods line this unit belongs to (specialty orders) */
  orderDetailId?: number | string
  goodsId: number | string
  goodsName: string
  picUrl: string
  orderModel: OrderModel
  orderStatus: number
  /** coupons: 0 not usable, 1 unused, 2 used, 3 written off, 4 expired */
  usedStatus?: number
  actualPrice: number | string
  orderAmount?: number
  number?: number
  useDate?: string
  time?: string
  userName?: string
  descr?: string
  /** the picture of the write-off code, once there is one */
  writeOffContent?: string
  /** 0: sent by courier */
  isOffline?: number | boolean
  shipChanNel?: string
  shipSn?: string
}

export interface OrderRecord {
  id: number
  userId: number
  orderSn: string
  orderName: string
  orderModel: OrderModel
  orderStatus: number
  orderPrice: number | string
  actualPrice: number | string
  number?: number
  addTime: string
  descr?: string
  /** 1 may be cancelled, 2 may be deleted, 0 neither */
  isCancelOrder?: number
  /** points earned once written off */
  orderAmount?: number
  couponType?: number
  couponImg?: string
  giftImg?: string
  picUrl?: string
  specialtyOrderGoods?: GoodsLine[]
  /** the write-off units, in order */
  units: WriteOffUnit[]
  /** coupon orders: the holding they created */
  couponUserId?: number | string
}

/** What a creating route gives; the store fills in the rest. */
export type NewOrder = Omit<OrderRecord, 'id' | 'orderSn' | 'orderStatus' | 'addTime' | 'units' | 'isCancelOrder'>
  & Partial<Pick<OrderRecord, 'orderSn' | 'orderStatus' | 'addTime' | 'units' | 'isCancelOrder'>>

const state = defineState(() => ({
  orders: clone(seed.orders) as OrderRecord[],
  nextId: 1000,
  seq: 0,
}))

const pad = (n: number) => String(n).padStart(2, '0')
/** "yyyy-mm-dd hh:mm:ss" of a moment, local time. */
export function timeText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A new order number: a letter of the kind, the time, a sequence. */
export function newOrderNumber(orderModel: OrderModel = ''): string {
  const s = state()
  s.seq += 1
  const letter = ({ '12': 'S', '13': 'T', '14': 'G', '17': 'C', '18': 'C', '19': 'H' } as Record<string, string>)[String(orderModel)] ?? 'O'
  return letter + Date.now().toString().slice(-9) + String(s.seq).padStart(3, '0')
}

/** The pictures of write-off codes (served under /obs). */
const CODE_PICTURES = [1, 2, 3, 4].map((n) => `/obs/static/img/writeoff/code-${n}.svg`)
/** A write-off code picture for a unit, the same one for the same order and position. */
export function codePicture(orderSn: string, index = 0): string {
  let h = index
  for (const c of orderSn) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return CODE_PICTURES[h % CODE_PICTURES.length]
}

/** One unit for an order that gives none: the whole order as one card. */
function defaultUnit(o: OrderRecord): WriteOffUnit {
  return {
    orderSn: o.orderSn, goodsId: '', goodsName: o.orderName, picUrl: o.picUrl ?? o.couponImg ?? '',
    orderModel: o.orderModel, orderStatus: o.orderStatus, actualPrice: o.actualPrice, orderAmount: o.orderAmount ?? 0,
    number: o.number ?? 1, descr: o.descr ?? '',
  }
}

/** Adds an order (unpaid, 101, unless the record says otherwise) and answers the stored record. */
export function addOrder(record: NewOrder): OrderRecord {
  const s = state()
  const orderStatus = record.orderStatus ?? 101
  const o: OrderRecord = {
    ...record,
    id: s.nextId++,
    orderSn: record.orderSn ?? newOrderNumber(record.orderModel),
    orderModel: String(record.orderModel),
    orderStatus,
    addTime: record.addTime ?? timeText(),
    isCancelOrder: record.isCancelOrder ?? (orderStatus === 101 ? 1 : 0),
    units: [],
  }
  o.units = (record.units ?? [defaultUnit(o)]).map((u) => ({ ...u, orderSn: o.orderSn, orderModel: u.orderModel ?? o.orderModel }))
  s.orders.unshift(o)
  return o
}

/** The orders of one user, newest first. */
export function ordersOf(userId: number): OrderRecord[] {
  return state().orders.filter((o) => o.userId === userId)
}

export function findOrder(orderSn: string): OrderRecord | undefined {
  return state().orders.find((o) => o.orderSn === orderSn)
}

/** The write-off units of an order (empty for an unknown order). */
export function unitsOf(orderSn: string): WriteOffUnit[] {
  return findOrder(orderSn)?.units ?? []
}

/** Sets the status of an order and of all its units. */
export function setStatus(o: OrderRecord, orderStatus: number): void {
  o.orderStatus = orderStatus
  for (const u of o.units) u.orderStatus = orderStatus
}

/**
 * A successful payment: the order is paid (117) and can no longer be cancelled; units of
 * kinds that are written off on the spot get their code picture.
 */
const paidHooks: ((o: OrderRecord) => void)[] = []
/** Routes that must act when one of their orders is paid (coupon orders grant their coupons). */
export function onOrderPaid(fn: (o: OrderRecord) => void): void { paidHooks.push(fn) }

export function markPaid(orderSn: string): OrderRecord | undefined {
  const o = findOrder(orderSn)
  if (!o) return undefined
  const wasPaid = o.orderStatus === 117
  setStatus(o, 117)
  if (!wasPaid) for (const h of paidHooks) h(o)
  o.isCancelOrder = 0
  o.units.forEach((u, i) => {
    if (String(u.orderModel) !== '12' && !u.writeOffContent) u.writeOffContent = codePicture(o.orderSn, i)
  })
  return o
}

/** Removes an order (a deleted order is gone from the user's lists). */
export function removeOrder(orderSn: string): void {
  const s = state()
  s.orders = s.orders.filter((o) => o.orderSn !== orderSn)
}
