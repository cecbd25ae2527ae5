/**
 * The purchase step of the festival gift-pack pages. The host hands in its fields; `subClick`
 * buys `rowData` (a redeem code, the flash-sale pack or an ordinary pack) and `setInfo` finishes
 * from the answer: the cashier, the given target, back with "领取成功", "领取失败", or the
 * host's failure dialog (`noticeTxt` / `noticeFlag`).
 */
import type { Ref } from 'vue'
import { couponApi } from '@/api'
import type { CouponGift, PaymentParams } from '@/api/types'
import type { Envelope } from '@/utils/request'
import { back, open } from '@/platform/stack'
import { toast } from '@/platform/feedback'
import { appLater } from '@/platform/scope'
import { enBase64 } from '@/utils/util'
import { requireLogin } from '@/utils/auth'

export interface PaymentHost {
  rowData: Ref<Partial<CouponGift>>
  /** 2 (number or text): pay with a redeem code */
  btnValue: Ref<string | number>
  actRadioInp: Ref<string>
  sType: Ref<unknown>
  noticeTxt: Ref<string>
  noticeFlag: Ref<boolean>
}

const CASHIER = '/pages/zpublic/order-pay'
const RESULT = '/pages/zpublic/order-result'

const present = (v: unknown) => v !== undefined && v !== null
/** `couponMoney` compared as a number: 0, "0", "0.00" and "" are zero. */
const isZero = (v: unknown) => Number(v) === 0

/**
 * `guard` ties the answers to the host page (an answer after it has closed is dropped).
 */
export function usePayment(host: PaymentHost, guard: <T>(p: Promise<T>) => Promise<T> = (p) => p) {
  function setInfo(res: Envelope<any>, target?: string, params?: PaymentParams): void {
    if (res.code != 200) {
      host.noticeTxt.value = res.desc || '请求失败'
      host.noticeFlag.value = true
      return
    }
    const data = res.data
    const order = data && typeof data === 'object' ? data.order : undefined
    if (target && present(data)) {
      void open(target + '?params=' + enBase64(params ?? payParams(order)))
      return
    }
    // an order answer without an order, or without the amount to pay, is no claim
    if (!target && order && typeof order === 'object' && present(order.couponMoney)) {
      if (!isZero(order.couponMoney)) {
        void open(CASHIER + '?params=' + enBase64(params ?? payParams(order)))
      } else {
        void back(1)
        appLater(() => toast('领取成功', { icon: 'none' }), 400)
      }
      return
    }
    toast('领取失败', { icon: 'none' })
  }

  function payParams(order: { orderName?: string; couponMoney?: unknown; orderSn?: string } | undefined): PaymentParams {
    return { name: order?.orderName ?? '', price: order?.couponMoney as number, type: '17', order: order?.orderSn ?? '' }
  }

  async function subClick(): Promise<void> {
    if (!requireLogin(null)) return
    const pack = host.rowData.value
    let res: Envelope<any>
    try {
      if (host.btnValue.value == 2) {
        const code: unknown = host.actRadioInp.value
        if (code === undefined || code === null || code === '') {
          toast('兑换码不能为空', { icon: 'none' })
          return
        }
        res = await guard(couponApi.codeConvert({ giftId: pack.id, type: host.sType.value, code }))
        setInfo(res, RESULT, { name: pack.orderName ?? '', price: pack.couponMoney as number, type: '17', order: pack.orderSn ?? '' })
        return
      }
      if (String(pack.code) === '1') res = await guard(couponApi.addCreateYearOrder({ couponId: pack.id }))
      else res = await guard(couponApi.addCoupOrder({ couponId: pack.id, couponType: 1, couponPrice: pack.bigGiftPrice, buyNum: 1 }))
    } catch {
      // no answer: the request client has said so
      return
    }
    setInfo(res)
  }

  return { subClick, setInfo }
}

export default usePayment
