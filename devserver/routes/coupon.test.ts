/** A priced coupon bought through the cashier: the order waits in the user's orders and grants the coupon once paid. */
import { describe, expect, it } from 'vitest'
import { signIn } from '@/test/harness'
import { couponApi, commonApi, myOrderApi } from '@/api'
import { confirmDemoPayment } from '@/platform/payment'

/** Pays an order as the cashier and the provider do. */
async function payOrder(orderSn: string, payType: '1' | '2') {
  // The order number travels beside the body, and the returned data is what the confirmation step
  // needs, so asking must come before confirming.
  const res = await commonApi.orderPay({ orderType: '17', payType }, orderSn)
  expect(res.code).toBe(200)
  await confirmDemoPayment(payType === '1' ? 'wxpay' : 'alipay', res.data)
}

describe('coupon orders', () => {
  it('a priced coupon is an order to pay; paying it grants the holding', async () => {
    signIn()
    // couponType 0 buys a single coupon. The route reads only the type and the id, so the amount
    // checked below comes from the coupon's definition and not from the couponPrice sent here.
    const bought = await couponApi.addCoupOrder({ couponId: 2, couponType: 0, couponPrice: 2, buyNum: 1 })
    expect(bought.code).toBe(200)
    const order = (bought.data as { order: { orderSn: string; couponMoney: number } }).order
    expect(order.couponMoney).toBe(2)
    const list = await myOrderApi.getMyOrderList({ pageNo: 1, pageSize: 10, categoryType: '17', orderState: '' })
    expect(JSON.stringify(list.data)).toContain(order.orderSn)
    // The whole answer is serialised, so comparing two calls shows a change in the list without
    // knowing its fields.
    const held = async () => JSON.stringify((await couponApi.getMyCoupon({ pageNo: 1, pageSize: 50, categoryType: '', status: 0 })).data)
    const before = await held()
    const asked = await commonApi.orderPay({ orderType: '17', payType: '1' }, order.orderSn)
    expect(asked.code).toBe(200)
    // an order string alone grants nothing: the provider's confirmation does
    expect(await held()).toBe(before)
    // The paid event reaches couponOrderPaid, which takes the order out of the pending map before
    // granting, so a repeated event finds nothing to grant.
    await confirmDemoPayment('wxpay', asked.data)
    expect(await held()).not.toBe(before)
    // the holding names the order that gave it, for the write-off codes of my coupons
    const mine = await couponApi.getMyCoupon({ pageNo: 1, pageSize: 50, orderStatus: 1, isOverdue: false, userModel: '13' })
    // The purchase above is refused to a user who already holds coupon 2 unused, so the record
    // found here can only come from this order.
    const got = (mine.data as { records: { couponId: number; couponUserId: number; createOrderSn: string }[] }).records.find((r) => r.couponId === 2)
    expect(got).toMatchObject({ createOrderSn: order.orderSn })
    expect(got!.couponUserId).toBeTruthy()
  })

  // couponType 1 makes the route look the id up among the gift packs, including those that
  // festival.ts registers. At 19.9 the pack waits in the pending map; at 0 createOrder grants it
  // at once and adds no order.
  it.each([[502, 19.9], [504, 0]])('a festival venue pack %s is sold through the coupon order (to pay %s)', async (packId, money) => {
    signIn()
    const bought = await couponApi.addCoupOrder({ couponId: packId, couponType: 1, couponPrice: money, buyNum: 1 })
    expect(bought.code).toBe(200)
    const order = (bought.data as { order: { orderSn: string; couponMoney: number } }).order
    expect(order.couponMoney).toBe(money)
    // The free pack has no order to pay, so this step is skipped for it.
    if (money) await payOrder(order.orderSn, '2')
    const gifts = await couponApi.getMyGift({ pageNo: 1, pageSize: 50, status: 0 })
    expect(JSON.stringify(gifts.data)).toContain(String(packId))
  })
})


describe('usable coupons of an order', () => {
  const usable = async (query: Record<string, unknown>) =>
    ((await couponApi.getUseCoup(query as never)).data.couponList ?? []).map((c) => c.couponId)

  // Each row gives a query and the exact coupon ids expected. A total of 60 is 6000 cents, below
  // the 10000 of coupon 42, so 42 drops out of the second row. A missing total counts as 0 cents,
  // which leaves only coupons without a minimum.
  it.each([
    // level 0 (42, from 100) anywhere; level 1 by kind (41 tickets from 50, 3 tickets from 50)
    ['a ticket order of 120', { modelType: '13', brandId: '1', goodsId: [1], orderTotal: 120 }, [41, 42, 3]],
    ['a ticket order of 60', { modelType: '13', brandId: '1', goodsId: [1], orderTotal: 60 }, [41, 3]],
    // level 2 by item: 9 only on product 1; level 3 by merchant: 8 (a discount, from 100) on merchant 301
    ['product 1 of merchant 301 for 120', { modelType: '12', brandId: '301', goodsId: [1], orderTotal: 120 }, [42, 45, 8, 9]],
    ['products 2 and 3 of merchants 300 and 302 for 120', { modelType: '12', brandId: '300,302', goodsId: [2, 3], orderTotal: 120 }, [42, 45]],
    ['several merchants, one of them 301', { modelType: '12', brandId: '302,301', goodsId: [2, 1], orderTotal: 100 }, [42, 45, 8, 9]],
    ['a tour of 600', { modelType: '14', brandId: '202', goodsId: [2], orderTotal: 600 }, [42, 43]],
    ['no total', { modelType: '19', brandId: '1', goodsId: [101] }, [44]],
  ])('%s', async (_n, query, ids) => {
    signIn()
    // toEqual checks the order too: usableHoldings puts pinned holdings first and keeps the stored
    // order among equals.
    expect(await usable(query)).toEqual(ids)
  })

  it('a holding spent on an order leaves the list, and its discount is refused', async () => {
    signIn()
    const query = { modelType: '19', brandId: '1', goodsId: [101], orderTotal: 300 }
    expect(await usable(query)).toContain(44)
    const { hotelApi } = await import('@/api')
    // 504 is the id of the holding, while 44 is the id of its coupon. Asking for the discount does
    // not spend the holding, as the order on the next line still accepts it.
    expect((await hotelApi.ceateUseCoupon({ setMealId: '101', num: '1', couponUserId: '504' })).code).toBe(200)
    expect((await hotelApi.ceateHotelOrder({ hotelSetMeal: { id: 101 }, number: 1, couponUserId: 504, message: '' })).code).toBe(200)
    expect(await usable(query)).not.toContain(44)
    // A discount is given only for a holding in state 1, so the same request that succeeded before
    // the order now fails.
    expect(await hotelApi.ceateUseCoupon({ setMealId: '101', num: '1', couponUserId: '504' })).toMatchObject({ code: 500, desc: '该优惠券不可用' })
  })
})
