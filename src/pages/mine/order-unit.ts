/** What the order info and goods-line pages do with one write-off unit. */
import { open } from '@/platform/stack'
import type { WriteOffUnit } from '@/api/types'
import { enBase64, toPage } from '@/utils/util'
import { sameCode } from '@/utils/order-labels'

/** Opens the detail page of the unit's item: the set-meal page for 19, else the kind's detail page. */
export function openGoods(u: WriteOffUnit): void {
  const kind = String(u.orderModel ?? '')
  void open(toPage(kind, sameCode(kind, 19) ? 'mealinfo' : 'info') + '?params=' + enBase64({ id: u.goodsId }))
}

/** Opens the courier tracking of a shipped unit. */
export function openLogistics(u: WriteOffUnit): void {
  void open('/pages/mine/mylogistics?params=' + enBase64({ goodsName: u.goodsName, shipChanNel: u.shipChanNel, shipSn: u.shipSn }))
}

/** Paid and sent by courier, not yet on its way. */
export const waitsToShip = (u: WriteOffUnit) => sameCode(u.orderStatus, 117) && (u.isOffline === 0 || u.isOffline === false || sameCode(u.isOffline, 0))

/** On its way: the tracking can be followed. */
export const awaitsReceipt = (u: WriteOffUnit) => sameCode(u.orderStatus, 511)
