/*
 * Covers the order list from its category and status tabs to the actions on a card: pay, confirm
 * receipt, cancel, delete and open. The tests act through taps and judge by three things, namely
 * the recorded requests, the buttons a card offers afterwards and the toasts. Cards are picked by
 * position in the default data, where the first five specialty orders are in different situations.
 * Tapping a card, a goods line or the pay button leaves the list, so the page is opened afresh
 * before the next such step. Parameters for other pages travel encoded and are unpacked with
 * deBase64 for comparison.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { click, fakes, flush, openPage, signIn, text, top } from '@/test/harness'
import { dev, server } from '@/test/server'
import { conf } from '@/config'
import { deBase64 } from '@/utils/util'
import { all, calls, recordRequests, sleep } from '../zpublic/checkout-test-kit'

const LIST = '/api/userHome/selectPageMyOrders'
/**
 * Shortens each list request to category, state and page, which is enough to follow tab changes
 * and paging in one comparison.
 */
const asked = (sent: ReturnType<typeof recordRequests>) => calls(sent, LIST).map((s) => [s.query.categoryType, s.query.orderState, s.query.pageNo])
const statusTabs = () => all('.van-tab').map((t) => t.textContent?.trim())
const cards = () => all('.my-order__card')
/**
 * Looks inside the button area of one card; a card without actions gives an empty list.
 */
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.my-order__btns .van-button')].map((b) => b.textContent?.trim())
/**
 * Runs the hooks the top page registered for reaching its bottom, with no scrolling involved.
 */
const reachBottom = async () => { top()!.hooks.reachBottom.forEach((fn) => fn()); await flush() }
const tap = async (el: Element) => { (el as HTMLElement).click(); await flush() }
const button = (card: HTMLElement, label: string) => [...card.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === label)!

describe('my orders', () => {
  it('starts on specialty goods, pages with the shared pager and shows each state\'s buttons', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/myorder')
    expect(text()).toContain('我的订单')
    expect(all('.co-tab__item').map((t) => t.textContent?.trim())).toEqual(['特产', '跟团游', '景区', '酒店民宿', '优惠券'])
    expect(statusTabs()).toEqual(['全部', '待付款', '待收货', '已完成', '已取消'])
    expect(calls(sent, LIST)[0].query).toEqual({ pageNo: '1', pageSize: '10', categoryType: '12', orderState: '' })
    expect(calls(sent, '/api/prompt/getPrompt').map((s) => s.body)).toEqual([{ type: '0' }])
    expect(calls(sent, '/api/refundreason/list').map((s) => s.query)).toEqual([{}])
    expect(cards()).toHaveLength(10)
    // Position decides what later tests can do: card 0 can be paid or cancelled, card 2 confirmed
    // and card 3 deleted, while card 1 offers nothing.
    expect(cards().slice(0, 5).map(buttonsOf)).toEqual([['立即支付', '取消订单'], [], ['确认收货'], ['删除订单'], ['删除订单']])
    // specialty cards: no big picture, one row per goods line
    expect(cards()[0].querySelector('.my-order__pic')).toBeNull()
    expect(cards()[0].querySelectorAll('.my-order__goods')).toHaveLength(2)
    expect(cards()[0].textContent).toContain('山茶花蜂蜜×1')
    expect(text()).toContain('上拉显示更多')

    // Fails one request only, so the next arrival at the bottom can repeat page 2 with success.
    dev.setFault({ path: LIST, code: 500, times: 1 })
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(text()).toContain('上拉显示更多')
    await reachBottom()
    expect(cards()).toHaveLength(12)
    expect(text()).toContain('没有更多数据了')
    await reachBottom()
    // The fourth arrival at the bottom sends nothing, since all 12 orders are shown; page 2 occurs
    // twice because its first request failed.
    expect(asked(sent)).toEqual([['12', '', '1'], ['12', '', '2'], ['12', '', '2']])
  })

  it('a category keeps the status position and takes the code of its own set', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/myorder')
    await click('景区')
    expect(statusTabs()).toEqual(['全部', '待付款', '待使用', '已使用', '退款/售后'])
    await click('待使用')
    await click('特产')
    await click('景区')
    await click('跟团游')
    await click('退款/售后')
    // What is kept is the position of the status tab, not its code. Position 2 means 201 for kind
    // 13, turns into 511 when the category goes back to 12, and is 201 again for 13 and 14. The
    // last tap moves to position 4, which is 410 for kind 14.
    expect(asked(sent)).toEqual([['12', '', '1'], ['13', '', '1'], ['13', '201', '1'], ['12', '511', '1'], ['13', '201', '1'], ['14', '201', '1'], ['14', '410', '1']])
    expect(text()).toContain('暂无订单信息')
  })

  it('"立即支付" opens the cashier with the order; a tap on the card opens its info, a goods line its page', async () => {
    signIn()
    await openPage('pages/mine/myorder')
    await tap(button(cards()[0], '立即支付'))
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    // One payment covers the whole order: the names of both goods lines are joined and the price
    // is a number, not text.
    expect(deBase64(top()!.query.params)).toEqual({ name: '山茶花蜂蜜、高山红茶礼盒', price: 324, type: '12', order: 'SP2024060100001' })
    await openPage('pages/mine/myorder')
    await tap(cards()[0].querySelector('.my-order__upper')!)
    expect(top()!.path).toBe('pages/mine/myorderinfo')
    expect(deBase64(top()!.query.params)).toEqual({ orderSn: 'SP2024060100001', categoryType: '12' })
    await openPage('pages/mine/myorder')
    // The second goods line passes its own id, 2, besides the order number; a tap on the upper
    // part of the card passes the order number without an id.
    await tap(cards()[0].querySelectorAll('.my-order__goods')[1])
    expect(top()!.path).toBe('pages/mine/myorderdetails')
    expect(deBase64(top()!.query.params)).toEqual({ id: 2, orderSn: 'SP2024060100001', categoryType: '12' })
  })

  it('confirms receipt at once and reloads without a message', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/myorder')
    await tap(button(cards()[2], '确认收货'))
    expect(calls(sent, '/api/specOrder/confirmGoods').map((s) => s.raw)).toEqual(['orderSn=SP2024060100003'])
    // The list was loaded again, so the same position now shows the order in its finished state.
    expect(buttonsOf(cards()[2])).toEqual(['删除订单'])
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('cancels with the first reason unless another is picked, once for two quick taps', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/myorder')
    await tap(button(cards()[0], '取消订单'))
    const pop = document.querySelector<HTMLElement>('.my-order__pop')!
    expect(pop.textContent).toContain('订单取消')
    expect(pop.textContent).toContain('订单取消后，已使用的优惠券将按规则退回')
    expect(pop.textContent).toContain('请选择取消原因')
    // The first reason is checked as soon as the popup opens, so confirming without a choice still
    // sends one.
    expect([...pop.querySelectorAll('.van-radio__icon--checked')].map((r) => r.parentElement?.textContent)).toEqual(['不想买了'])
    const ok = [...pop.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('确定取消'))!
    ok.click()
    // The second click follows with no flush between, before the answer to the first can arrive;
    // it must not send another request.
    ok.click()
    await flush()
    // Here type 1 means cancel; deletion goes to the same address with type 2. The body also
    // carries the order's id, its category and the chosen reason.
    expect(calls(sent, '/api/userHome/cancelOrder').map((s) => s.raw)).toEqual(['id=1&type=1&moudleType=12&reasonId=1'])
    expect(fakes.feedback.toasts()).toEqual(['操作成功'])
    expect(buttonsOf(cards()[0])).toEqual(['删除订单'])

    // a picked reason stays picked for the next order
    await click('景区')
    await sleep(1250)
    await tap(button(cards()[0], '取消订单'))
    await tap([...document.querySelectorAll('.my-order__reason')].find((r) => r.textContent?.includes('计划有变'))!)
    await click('暂不取消', document.body)
    // Closing the popup sends nothing, so the count is still that of the first order.
    expect(calls(sent, '/api/userHome/cancelOrder')).toHaveLength(1)
    await sleep(1250)
    await tap(button(cards()[0], '取消订单'))
    await click('确定取消', document.body)
    // Reason 3 was picked before the popup was dismissed and is sent after it is reopened, so
    // dismissing does not bring back the first reason.
    expect(calls(sent, '/api/userHome/cancelOrder').map((s) => s.raw)[1]).toBe('id=13&type=1&moudleType=13&reasonId=3')
  })

  it('without reasons a cancel sends an empty reason; a refused one shows the server text', async () => {
    signIn()
    // Has to be in place before the page opens, because the reasons are asked for during opening.
    server.use(http.get(conf.baseUrl.pro + '/api/refundreason/list', () => HttpResponse.json({ code: 200, desc: '', data: [] })))
    const sent = recordRequests()
    await openPage('pages/mine/myorder')
    await tap(button(cards()[0], '取消订单'))
    dev.setFault({ path: '/api/userHome/cancelOrder', code: 500, times: 1 })
    await click('确定取消', document.body)
    expect(calls(sent, '/api/userHome/cancelOrder').map((s) => s.raw)).toEqual(['id=1&type=1&moudleType=12&reasonId='])
    // The refusal's text comes from the server and is shown as it is, in place of the success
    // message.
    expect(fakes.feedback.toasts()).toEqual(['服务异常'])
  })

  it('a reason list holding null and other non-reasons shows and sends the reasons only', async () => {
    signIn()
    // The null and the 3 have no id or context to show; they are dropped before the first reason
    // is preselected, so 5 becomes the default.
    server.use(http.get(conf.baseUrl.pro + '/api/refundreason/list', () => HttpResponse.json({ code: 200, desc: '', data: [null, 3, { id: 5, context: '计划有变' }] })))
    const sent = recordRequests()
    await openPage('pages/mine/myorder')
    await tap(button(cards()[0], '取消订单'))
    expect([...document.querySelectorAll('.my-order__reason')].map((r) => r.textContent?.trim())).toEqual(['计划有变'])
    await click('确定取消', document.body)
    expect(calls(sent, '/api/userHome/cancelOrder').map((s) => s.raw)).toEqual(['id=1&type=1&moudleType=12&reasonId=5'])
  })

  it('deletes after the question, with type 2', async () => {
    signIn()
    const sent = recordRequests()
    await openPage('pages/mine/myorder')
    // Declines the next question only; the second tap below is confirmed without another call.
    fakes.feedback.answerModal(false)
    await tap(button(cards()[3], '删除订单'))
    expect(fakes.feedback.modals().map((m) => m.content)).toEqual(['确定删除此订单吗?'])
    expect(calls(sent, '/api/userHome/cancelOrder')).toHaveLength(0)
    await sleep(1250)
    await tap(button(cards()[3], '删除订单'))
    // The preselected reason goes along with a deletion too, although the user is never asked for
    // one.
    expect(calls(sent, '/api/userHome/cancelOrder').map((s) => s.raw)).toEqual(['id=4&type=2&moudleType=12&reasonId=1'])
    expect(fakes.feedback.toasts()).toEqual(['操作成功'])
    // Removing just the tapped card would leave 9; there are 12 orders to begin with, so a fresh
    // page 1 is full again.
    expect(cards()).toHaveLength(10)
  })

  it('the coupon category only shows its cards, with the pack picture for gift packs', async () => {
    signIn()
    await openPage('pages/mine/myorder')
    await click('优惠券')
    // Coupons have no status tabs, and the checks below add that their cards have no buttons and
    // do not react to a tap.
    expect(statusTabs()).toEqual([])
    expect(cards()).toHaveLength(2)
    expect(all('.my-order__btns')).toHaveLength(0)
    const pics = cards().map((c) => c.querySelector('.my-order__pic img')?.getAttribute('src'))
    // Both cards belong to the same category, yet the gift pack gets a picture of its own.
    expect(pics).toEqual(['/obs/static/img/order/coupon.svg', '/obs/static/img/order/gift.svg'])
    await tap(cards()[0].querySelector('.my-order__upper')!)
    expect(top()!.path).toBe('pages/mine/myorder')
  })
})
