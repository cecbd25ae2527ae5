/** A priced coupon bought through the cashier: the order waits in the user's orders and grants the coupon once paid. */
import { describe, expect, it } from 'vitest'
import { signIn } from '@/test/harness'
import { couponApi, commonApi, myOrderApi } from '@/api'
import { confirmDemoPayment } from '@/platform/payment'

/** Pays an order as the cashier and the provider do. */
async function payOrder(orderSn: string, payType: '1' | '2') {
  const res = await commonApi.orderPay({ orderType: '17', payType }, orderSn)
  expect(res.code).toBe(200)
  await confirmDemoPayment(payType === '1' ? 'wxpay' : 'alipay', res.data)
}

describe('coupon orders', () => {
  it('a priced coupon is an order to pay; paying it grants the holding', async () => {
    signIn()
    const bought = await couponApi.addCoupOrder({ couponId: 2, couponType: 0, couponPrice: 2, buyNum: 1 })
    expect(bought.code).toBe(200)
    const order = (bought.data as { order: { orderSn: string; couponMoney: number } }).order
    expect(order.couponMoney).toBe(2)
    const list = await myOrderApi.getMyOrderList({ pageNo: 1, pageSize: 10, categoryType: '17', orderState: '' })
    expect(JSON.stringify(list.data)).toContain(order.orderSn)
    const held = async () => JSON.stringify((await couponApi.getMyCoupon({ pageNo: 1, pageSize: 50, categoryType: '', status: 0 })).data)
    const before = await held()
    const asked = await commonApi.orderPay({ orderType: '17', payType: '1' }, order.orderSn)
    expect(asked.code).toBe(200)
    // an order string alone grants nothing: the provider's confirmation does
    expect(await held()).toBe(before)
    await confirmDemoPayment('wxpay', asked.data)
    expect(await held()).not.toBe(before)
    // the holding names the order that gave it, for the write-off codes of my coupons
    const mine = await couponApi.getMyCoupon({ pageNo: 1, pageSize: 50, orderStatus: 1, isOverdue: false, userModel: '13' })
    const got = (mine.data as { records: { couponId: number; couponUserId: number; createOrderSn: string }[] }).records.find((r) => r.couponId === 2)
    expect(got).toMatchObject({ createOrderSn: order.orderSn })
    expect(got!.couponUserId).toBeTruthy()
  })

  it.each([[502, 19.9], [504, 0]])('a festival venue pack %s is sold through the coupon order (to pay %s)', async (packId, money) => {
    signIn()
    const bought = await couponApi.addCoupOrder({ couponId: packId, couponType: 1, couponPrice: money, buyNum: 1 })
    expect(bought.code).toBe(200)
    const order = (bought.data as { order: { orderSn: string; couponMoney: number } }).order
    expect(order.couponMoney).toBe(money)
    if (money) await payOrder(order.orderSn, '2')
    const gifts = await couponApi.getMyGift({ pageNo: 1, pageSize: 50, status: 0 })
    expect(JSON.stringify(gifts.data)).toContain(String(packId))
  })
})

