/*
 * Checks the page for a single goods line of an order, which loads the units of the order and
 * picks one by the id it was opened with. The tests vary that id within two known orders to reach
 * a shipped, a paid courier and a paid pick-up unit, and then an id that matches nothing. What
 * shows and where a tap leads depend on the unit found.
 */
import { describe, expect, it } from 'vitest'
import { flush, openPage, signIn, text, top } from '@/test/harness'
import { dev } from '@/test/server'
import { deBase64 } from '@/utils/util'
import { all, calls, recordRequests } from '../zpublic/checkout-test-kit'

/**
 * Rows without text are dropped, so a label with an empty value still counts while a blank row
 * does not.
 */
const rows = () => all('.order-line__row').map((r) => r.textContent?.trim()).filter(Boolean)
const tapCard = async () => { (document.querySelector('.order-line__upper') as HTMLElement).click(); await flush() }

describe('goods line', () => {
  it('shows the unit whose orderDetailId is the input id, asking all units at once', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/myorderdetails', { id: '4', orderSn: 'SP2024060100003', categoryType: '12' })
    expect(text()).toContain('订单详情')
    // The id is not part of the query, so the match is made in the page; the large page size keeps
    // the unit from landing on a later page.
    expect(calls(sent, '/api/userHome/selectWriteOff')[0].query).toEqual({ pageNo: '1', pageSize: '10000', orderSn: 'SP2024060100003', modelType: '12' })
    expect(document.querySelector('.order-line__name')!.textContent).toBe('手工米酒')
    expect(text()).toContain('订单编号：SP2024060100003')
    expect(text()).toContain('×1')
    expect(rows()).toEqual(['种类：特产', '订单单价：45', '订单状态：待收货'])
    all('.van-button').find((b) => b.textContent?.includes('查看物流'))!.click()
    await flush()
    expect(top()!.path).toBe('pages/mine/mylogistics')
    expect(deBase64(top()!.query.params)).toEqual({ goodsName: '手工米酒', shipChanNel: 'SF', shipSn: 'SF1400000004' })
  })

  it('a paid courier line shows the shipping hint, a paid pick-up line does not; a tap opens the product', async () => {
    signIn()
    await openPage('pages/mine/myorderdetails', { id: 3, orderSn: 'SP2024060100002', categoryType: '12' })
    expect(text()).toContain('您的订单已准备出库，暂无物流信息')
    expect(text()).not.toContain('查看物流')
    await tapCard()
    expect(top()!.path).toBe('pages/specialty/detil')
    // The product's id, 2, is passed on and not the unit's id, 3.
    expect(deBase64(top()!.query.params)).toEqual({ id: 2 })
    // Same order as above with another unit, so the hint follows the unit and not the order.
    await openPage('pages/mine/myorderdetails', { id: 99, orderSn: 'SP2024060100002', categoryType: '12' })
    expect(text()).toContain('门店自提·竹编果篮')
    expect(text()).not.toContain('您的订单已准备出库')
  })

  it('no matching unit, or a failed answer, leaves the card empty and its tap does nothing', async () => {
    signIn()
    await openPage('pages/mine/myorderdetails', { id: 555, orderSn: 'SP2024060100003', categoryType: '12' })
    // The labels stay with nothing behind them when no unit matches.
    expect(rows()).toEqual(['种类：', '订单单价：', '订单状态：'])
    await tapCard()
    expect(top()!.path).toBe('pages/mine/myorderdetails')
    dev.setFault({ path: '/api/userHome/selectWriteOff', code: 500 })
    await openPage('pages/mine/myorderdetails', { id: 4, orderSn: 'SP2024060100003', categoryType: '12' })
    // Id 4 of this order is the unit found in the first test, so its absence here is due to the
    // failed answer.
    expect(text()).not.toContain('手工米酒')
  })
})
