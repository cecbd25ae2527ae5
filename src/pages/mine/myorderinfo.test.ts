/*
 * Opens an order's detail page and checks its cards, one per unit, against the unit list the
 * server returns. Two tests use the default data for a ticket and a coupon order; others feed
 * made-up units through unitsAnswer to reach combinations of kind, status and delivery. The
 * category from the page's input goes into the request, while the kind in each unit decides its
 * labels, hints, buttons and tap target. Without an order number nothing is requested.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flush, openPage, signIn, text, top } from '@/test/harness'
import { server } from '@/test/server'
import { conf } from '@/config'
import { deBase64 } from '@/utils/util'
import { labelOf, statTxt } from '@/utils/order-labels'
import { all, calls, recordRequests } from '../zpublic/checkout-test-kit'

const UNITS = '/api/userHome/selectWriteOff'
const unitCards = () => all('.order-info__card')
/**
 * Lists a card's filled rows in order, so an exact comparison also proves that no further row is
 * shown.
 */
const rows = (card: HTMLElement) => [...card.querySelectorAll('.order-info__row')].map((r) => r.textContent?.trim()).filter(Boolean)

/** Answers the write-off units with these rows. */
function unitsAnswer(records: Record<string, unknown>[]) {
  // Ignores the query, so the order number and category used to open the page need not fit the
  // rows; total equals the row count, which makes this the only page.
  server.use(http.get(conf.baseUrl.pro + '/api/userHome/selectWriteOff', () => HttpResponse.json({ code: 200, desc: '', data: { records, total: records.length } })))
}

describe('order info', () => {
  it('a ticket order: one card per unit with date, slot, user and its write-off code; a tap opens the scenic page', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/myorderinfo', { orderSn: 'TK2024060200002', categoryType: '13' })
    expect(text()).toContain('订单详情')
    expect(calls(sent, UNITS)[0].query).toEqual({ pageNo: '1', pageSize: '10', orderSn: 'TK2024060200002', modelType: '13' })
    expect(unitCards()).toHaveLength(2)
    expect(rows(unitCards()[0])).toEqual(['种类：景区', '订单金额：75', '可得积分：8', '订单状态：待核销', '使用日期：2024-06-11', '时段：09:00-11:00', '使用人：林晓岚'])
    expect(unitCards()[0].textContent).toContain('订单编号：TK2024060200002')
    // Each unit has its own code picture, so two visitors on one order can be told apart.
    expect(all('.order-info__code img').map((i) => i.getAttribute('src'))).toEqual(['/obs/static/img/writeoff/code-1.svg', '/obs/static/img/writeoff/code-2.svg'])
    ;(unitCards()[0].querySelector('.order-info__upper') as HTMLElement).click()
    await flush()
    expect(top()!.path).toBe('pages/scenic/scenic')
    // The tap passes the scenic spot's id, not the order number.
    expect(deBase64(top()!.query.params)).toEqual({ id: 1 })
  })

  it('a coupon order from my coupons: its title, the use state and the holding sent along', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/myorderinfo', { orderSn: 'CP2024060500002', categoryType: 17, couponUserId: 88 })
    expect(text()).toContain('优惠券详情')
    // The category was given as the number 17 and is compared as text, since query values are
    // strings. Only these two fields are compared here.
    expect(calls(sent, UNITS)[0].query).toMatchObject({ modelType: '17', couponUserId: '88' })
    // Takes the use state from each card; units of one order can differ, as one is used and the
    // other not.
    expect(unitCards().map((c) => rows(c).find((r) => r.startsWith('优惠券使用状态：')))).toEqual(['优惠券使用状态：已核销', '优惠券使用状态：未使用'])
    expect(rows(unitCards()[0]).some((r) => r.startsWith('可得积分'))).toBe(false)
  })

  // The hint needs kind 12, status 117 and delivery by courier; the logistics button needs kind 12
  // and status 511. The last case has that status with kind 13 and gets neither. Numbers and
  // strings are mixed on purpose of coverage, because both forms must give the same result.
  it.each([
    ['express, paid', { orderModel: 12, orderStatus: 117, isOffline: 0 }, true, false],
    ['express, on its way', { orderModel: '12', orderStatus: '511', isOffline: 0 }, false, true],
    ['pick-up, paid', { orderModel: '12', orderStatus: 117, isOffline: true }, false, false],
    ['a ticket on its way', { orderModel: '13', orderStatus: 511, isOffline: 0 }, false, false],
  ])('%s: shipping hint %s, logistics button %s', async (_what, unit, hint, button) => {
    signIn()
    // The case's fields are spread last over a common base. The page is opened with category 12
    // even for the ticket, which shows that the unit's own kind decides.
    unitsAnswer([{ orderSn: 'S1', goodsId: 5, goodsName: '蜂蜜', orderAmount: 0, actualPrice: 68, shipChanNel: 'SF', shipSn: 'SF1', ...unit }])
    await openPage('pages/mine/myorderinfo', { orderSn: 'S1', categoryType: '12' })
    expect(text().includes('您的订单已准备出库，暂无物流信息')).toBe(hint)
    expect(text().includes('查看物流')).toBe(button)
  })

  it('an unknown status has an empty label; a set-meal unit opens the set-meal page; "查看物流" opens the tracking', async () => {
    signIn()
    unitsAnswer([
      { orderSn: 'H1', goodsId: 9, goodsName: '套餐', orderModel: 19, orderStatus: 999, actualPrice: 1 },
      { orderSn: 'S1', goodsId: 5, goodsName: '蜂蜜', orderModel: 12, orderStatus: 511, actualPrice: 2, shipChanNel: 'SF', shipSn: 'SF9' },
    ])
    await openPage('pages/mine/myorderinfo', { orderSn: 'H1', categoryType: '19' })
    // Code 999 has no entry, and the lookup gives an empty string, so the row below shows its
    // label alone.
    expect(labelOf(statTxt, 999)).toBe('')
    expect(rows(unitCards()[0])).toContain('订单状态：')
    expect(rows(unitCards()[0])).toContain('种类：酒店民宿')
    ;(unitCards()[0].querySelector('.order-info__upper') as HTMLElement).click()
    await flush()
    expect(top()!.path).toBe('pages/hotels/meal-detail')
    expect(deBase64(top()!.query.params)).toEqual({ id: 9 })
    // The tap on the set meal left the page, so it is opened again for the second unit.
    await openPage('pages/mine/myorderinfo', { orderSn: 'H1', categoryType: '19' })
    // Of the two units only the honey has status 511 and thus a button, which the parcel number
    // SF9 below confirms.
    all('.van-button').find((b) => b.textContent?.includes('查看物流'))!.click()
    await flush()
    expect(top()!.path).toBe('pages/mine/mylogistics')
    expect(deBase64(top()!.query.params)).toEqual({ goodsName: '蜂蜜', shipChanNel: 'SF', shipSn: 'SF9' })
  })

  it('without input nothing is asked and the empty state shows', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/myorderinfo')
    expect(text()).toContain('暂无订单信息')
    // The page shows the empty state by itself and not as the result of an empty answer.
    expect(calls(sent, UNITS)).toHaveLength(0)
  })
})
