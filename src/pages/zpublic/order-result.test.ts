/*
 * Checks what the result page shows after payment and where its buttons lead. The page gets its
 * input from the cashier but loads the order detail itself, and the tests make the two disagree to
 * show that the detail decides the title, the amount and the coupon route. Stack contents are
 * compared in full, because several exits replace the result page or drop more than one page. Most
 * cases use the development server's data, with a single answer overridden or delayed where
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { click, fakes, flush, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { dev, server } from '@/test/server'
import { conf } from '@/config'
import { back } from '@/platform/stack'
import { deBase64, toPage } from '@/utils/util'
import { iconUrl } from '@/components/basic/kit'
import { all, calls, recordRequests, sleep } from './checkout-test-kit'

const MEAL = { name: '湖畔民宿·双人下午茶套餐', price: 259, type: 19, order: 'HT2024060400002' }

/** Answers the order detail with these amounts instead of the stand-in's. */
function detailAnswer(data: Record<string, unknown>) {
  // A handler added with server.use is tried before the existing ones, so it wins for this path
  // only.
  server.use(http.get(conf.baseUrl.pro + '/api/userHome/selectMyOrdersDetail', () => HttpResponse.json({ code: 200, desc: '', data })))
}

const badge = () => document.querySelector<HTMLImageElement>('.pay-result__badge')?.getAttribute('src') ?? ''

describe('payment result', () => {
  // The status may come as a number or as text, and 117 has to count as paid in both forms. The
  // other statuses listed count as failed.
  it.each([
    [117, '支付成功', 'pay-ok'], ['117', '支付成功', 'pay-ok'],
    [101, '支付失败', 'pay-fail'], [102, '支付失败', 'pay-fail'], ['201', '支付失败', 'pay-fail'],
  ])('orderStatus %j shows %s', async (orderStatus, title, pic) => {
    signIn()
    // Three amounts compete here: 1 in the input, 0 as orderAmount and 66.5 as actualPrice. Only
    // the last may be shown.
    detailAnswer({ orderSn: 'X1', orderModel: '13', orderAmount: 0, actualPrice: 66.5, orderStatus })
    await openPage('pages/zpublic/order-result', { name: 'n', price: 1, type: '13', order: 'X1' })
    expect(document.querySelector('.pay-result__title')!.textContent).toBe(title)
    expect(badge()).toBe(iconUrl(pic))
    expect(text()).toContain('共支付：66.5')
  })

  it('a set-meal order: the recommendation kind stays a number and the first button opens its write-off codes', async () => {
    signIn()
    await openPage('pages/mine/myorder')
    await openPage('pages/zpublic/order-pay', MEAL)
    const sent = recordRequests()
    await openPage('pages/zpublic/order-result', MEAL)
    // The JSON body keeps type as the number 19, while the detail request on the next line carries
    // it as text because it travels in the query string.
    expect(calls(sent, '/api/recommend/list').map((s) => JSON.parse(s.raw))).toEqual([{ type: 19, pageNo: 1, pageSize: 5 }])
    expect(calls(sent, '/api/userHome/selectMyOrdersDetail')[0].query).toEqual({ orderSn: MEAL.order, categoryType: '19' })
    expect(all('.van-button').map((b) => b.textContent?.trim())).toEqual(['核销使用，立得积分', '返回首页'])
    expect(all('.pay-result__item').length).toBeLessThanOrEqual(5)
    await click('核销使用，立得积分')
    // The result page is replaced by the order page and the pages beneath it stay, so back does
    // not return to the result.
    expect(stack.map((p) => p.path)).toEqual(['pages/mine/myorder', 'pages/zpublic/order-pay', 'pages/mine/myorderinfo'])
    expect(deBase64(top()!.query.params)).toEqual({ orderSn: MEAL.order, categoryType: '19' })
  })

  it('coupon and gift-pack orders go to my coupons, decided by the order kind and not the input', async () => {
    signIn()
    detailAnswer({ orderSn: 'C1', orderModel: '18', orderAmount: 0, actualPrice: 10, orderStatus: 117 })
    await openPage('pages/zpublic/error')
    // The input says kind 17 while the detail says 18, so the two sources can be told apart.
    await openPage('pages/zpublic/order-result', { name: 'n', price: 10, type: '17', order: 'C1' })
    await click('核销使用，立得积分')
    expect(stack.map((p) => p.path)).toEqual(['pages/zpublic/error', 'pages/coupon/mycoup'])
    expect(top()!.query.params).toBeUndefined()
  })

  it('a recommendation opens its detail page; "返回首页" empties the stack; the back icon goes back two pages, once for a double tap', async () => {
    signIn()
    await openPage('pages/zpublic/error')
    await openPage('pages/mine/myorder')
    await openPage('pages/zpublic/order-result', { ...MEAL, type: '13', order: 'TK2024060200002' })
    const rows = all('.pay-result__item')
    expect(rows.length).toBeGreaterThan(0)
    // The same recommendation request is repeated by hand to learn which item the first row stands
    // for, so no item data is fixed in the test.
    const res = await (await fetch(conf.baseUrl.pro + '/api/recommend/list', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ type: '13', pageNo: 1, pageSize: 5 }) })).json()
    rows[0].click()
    await flush()
    // toPage gives a path with a leading slash, whereas the stack stores paths without one.
    expect(top()!.path).toBe(toPage(String(res.data.list[0].type), 'info').slice(1))
    expect(deBase64(top()!.query.params)).toEqual({ id: res.data.list[0].valueId })
    await back(1)
    await openPage('pages/zpublic/order-result', { ...MEAL, type: '13', order: 'TK2024060200002' })
    // a quick second tap does not go back further
    const backIcon = pageEl().querySelector('.pay-result__back') as HTMLElement
    backIcon.click()
    backIcon.click()
    await flush()
    // The stack held four pages: error, order list and two results. Two steps back leave the first
    // two; a counted second tap would have removed those as well.
    expect(stack.map((p) => p.path)).toEqual(['pages/zpublic/error', 'pages/mine/myorder'])
    await openPage('pages/zpublic/order-result', MEAL)
    await click('返回首页')
    expect(stack.map((p) => p.path)).toEqual(['pages/home/index'])
  })

  it('before the order detail arrives, or when it fails, the first button does nothing', async () => {
    signIn()
    // The one-second delay keeps the detail outstanding while the button is tapped.
    dev.setFault({ path: '/api/userHome/selectMyOrdersDetail', delayMs: 1000, times: 1 })
    await openPage('pages/zpublic/order-result', MEAL)
    await click('核销使用，立得积分')
    expect(top()!.path).toBe('pages/zpublic/order-result')
    dev.setFault({ path: '/api/userHome/selectMyOrdersDetail', code: 500, times: 1 })
    await openPage('pages/zpublic/order-result', MEAL)
    await click('核销使用，立得积分')
    expect(top()!.path).toBe('pages/zpublic/order-result')
    expect(pageEl().querySelector('.pay-result__state')).toBeNull()
    expect(fakes.feedback.toasts()).toEqual([])
    // The refusal text follows after the 400 ms delay, so it is absent just above and present only
    // now.
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['服务异常'])
  })
})
