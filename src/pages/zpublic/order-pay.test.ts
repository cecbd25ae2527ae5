/*
 * Drives the cashier from opening to payment, then the payment facility beneath it. The cashier
 * tests swap in a queued payment driver and record the requests sent, so each can tell apart what
 * the server was asked, what the provider was given and which page is on top afterwards. The
 * facility tests use the demo driver with scripted dialog answers and read the order status
 * straight from the development server. The payment driver is shared module state, so it has to be
 * set back to the web one after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, mountApp, openPage, signIn, stack, text, top } from '@/test/harness'
import { open } from '@/platform/stack'
import { confirmDemoPayment, demoPayment, pay, setPaymentDriver, webPayment, type PayProvider } from '@/platform/payment'
import { setFeedbackDriver, recordingFeedback } from '@/platform/feedback'
import { deBase64 } from '@/utils/util'
import { all, calls, recordRequests, sleep } from './checkout-test-kit'
import { commonApi } from '@/api'
import * as dev from '../../../devserver/orders'

const TOUR = { name: '古镇老街一日游', price: 378, type: 14, order: 'GT2024060300001' }

/** A payment driver that answers from a queue (true: paid, as the provider confirms it) and records what it was given. */
function fakePayment(...results: boolean[]) {
  // Filled in call order as [provider, order string], so its length also shows how often the
  // provider was reached.
  const given: [PayProvider, string][] = []
  setPaymentDriver({
    pay: (provider, orderString) => {
      given.push([provider, orderString])
      // The ?? binds tighter than the conditional, so this reads (results.shift() ?? true) ?
      // confirm : reject. A queued false rejects, and an empty queue counts as paid.
      return results.shift() ?? true ? confirmDemoPayment(provider, orderString) : Promise.reject(new Error('cancelled'))
    },
  })
  return given
}

const clock = () => document.querySelector('.cashier__clock')!.textContent
const payButton = () => all('button').find((b) => b.textContent?.includes('立即支付'))!

describe('cashier', () => {
  afterEach(() => { vi.useRealTimers(); setPaymentDriver(webPayment) })

  it('counts down from 7200 s in 1 s steps, stops at zero, and still pays then', async () => {
    // The countdown's interval and Date are faked together so they advance in step. setTimeout is
    // left real, so code that waits on it is not stuck.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    signIn()
    fakePayment(false)
    await openPage('pages/zpublic/order-pay', TOUR)
    expect(clock()).toBe('02:00:00')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(clock()).toBe('01:59:59')
    // One second has already gone, so 7200 - 1 - 61 = 7138 s are left, which is 1 h 58 min 58 s.
    vi.advanceTimersByTime(61_000)
    await flush()
    expect(clock()).toBe('01:58:58')
    // This is more than the 7138 s that remain, so a countdown without a stop at zero would go
    // negative here.
    vi.advanceTimersByTime(7200_000)
    await flush()
    expect(clock()).toBe('00:00:00')
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    expect(fakes.feedback.toasts()).toEqual([])
    const sent = recordRequests()
    // The queued false makes this payment fail, but the request must still go out: reaching zero
    // does not disable the button.
    await click(/^立即支付/)
    expect(calls(sent, '/api/pay/order/GT2024060300001')).toHaveLength(1)
  })

  it('shows the order and its points; WeChat Pay sends payType "1" and a paid order replaces the cashier by the result', async () => {
    signIn()
    // The order list is opened first so the final stack can show that the cashier was replaced and
    // the page under it was kept.
    await openPage('pages/mine/myorder')
    const sent = recordRequests()
    const given = fakePayment(true)
    await openPage('pages/zpublic/order-pay', TOUR)
    expect(text()).toContain('收银台')
    expect(text()).toContain('古镇老街一日游')
    expect(text()).toContain('应付金额378')
    expect(text()).toContain('核销后可得积分+38')
    expect(calls(sent, '/api/userHome/selectMyOrdersDetail')[0].query).toEqual({ orderSn: 'GT2024060300001', categoryType: '14' })
    expect(all('.cashier__method-label').map((e) => e.textContent)).toEqual(['支付宝', '微信'])
    await click('微信')
    await click(/^立即支付/)
    await flush()
    const payCall = calls(sent, '/api/pay/order/GT2024060300001')
    // The body is form-encoded text, which is why the raw string is compared. WeChat Pay goes out
    // as payType 1, and the next test shows Alipay as 2.
    expect(payCall.map((s) => s.raw)).toEqual(['orderType=14&payType=1'])
    expect(given).toHaveLength(1)
    expect(given[0][0]).toBe('wxpay')
    expect(JSON.parse(given[0][1])).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })
    // The cashier is gone from the stack, so going back from the result cannot land on a cashier
    // for an order already paid.
    expect(stack.map((p) => p.path)).toEqual(['pages/mine/myorder', 'pages/zpublic/order-result'])
    // The result page receives the cashier's own input unchanged, with type still the number 14.
    expect(deBase64(top()!.query.params)).toEqual(TOUR)
    expect(text()).toContain('支付成功')
  })

  it('a failed or abandoned payment leaves the cashier without a message; the next tap asks again with Alipay', async () => {
    signIn()
    const sent = recordRequests()
    const given = fakePayment(false, false)
    await openPage('pages/zpublic/order-pay', { ...TOUR, type: '13', order: 'TK2024060200001' })
    // Both taps run in the same turn, before any answer can arrive. One request and one provider
    // call must come of them.
    payButton().click()
    payButton().click()
    await flush()
    expect(calls(sent, '/api/pay/order/TK2024060200001').map((s) => s.raw)).toEqual(['orderType=13&payType=2'])
    expect(given.map((g) => g[0])).toEqual(['alipay'])
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    // Real time passes here, since no timers are faked: 1250 ms is just beyond the 1200 ms in
    // which a repeated tap is ignored.
    await sleep(1250)
    await click(/^立即支付/)
    expect(calls(sent, '/api/pay/order/TK2024060200001')).toHaveLength(2)
    // Error texts appear 400 ms late, so checking for no toast any earlier would prove nothing.
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual([])
    expect(top()!.path).toBe('pages/zpublic/order-pay')
  })

  it('ignores taps while the order string is awaited, also after 1200 ms', async () => {
    signIn()
    fakePayment(false)
    const sent = recordRequests()
    await openPage('pages/zpublic/order-pay', TOUR)
    const { setFault } = await import('@/test/server').then((m) => m.dev)
    // The answer takes 1600 ms. The second tap comes at about 1300 ms, when the 1200 ms tap window
    // is over but the request is still open, so only a guard on the pending request can stop it.
    // The last wait ends at about 1900 ms, after the answer.
    setFault({ path: '/api/pay/order', delayMs: 1600, times: 1 })
    payButton().click()
    await sleep(1300)
    payButton().click()
    await sleep(600)
    await flush()
    expect(calls(sent, '/api/pay/order/GT2024060300001')).toHaveLength(1)
  })

  it('an order number with "/" or "?" stays one path segment; a refusal shows its text 400 ms later', async () => {
    signIn()
    fakePayment(true)
    const sent = recordRequests()
    // Left unescaped, the slash would add a path segment and the question mark would start a
    // query, so the server would see a different order number.
    await openPage('pages/zpublic/order-pay', { ...TOUR, order: 'A/B?c=1' })
    await click(/^立即支付/)
    expect(sent.filter((s) => s.path.startsWith('/api/pay/')).map((s) => s.path)).toEqual(['/api/pay/order/A%2FB%3Fc%3D1'])
    // Nothing may show yet. Both texts are due only after the 400 ms delay, which the 450 ms wait
    // below covers.
    expect(fakes.feedback.toasts()).toEqual([])
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['订单不存在', '订单不存在'])
    expect(top()!.path).toBe('pages/zpublic/order-pay')
  })

  it.each([['no input', undefined], ['an unreadable input', '%%%']])('with %s it shows the defaults and "立即支付" sends nothing', async (_what, raw) => {
    signIn()
    await mountApp()
    const sent = recordRequests()
    // Recording starts before the page opens, so the empty list at the end covers requests made on
    // opening as well as those from the button.
    await open('/pages/zpublic/order-pay' + (raw ? '?params=' + raw : ''))
    await flush()
    expect(document.querySelector('.cashier__name')!.textContent).toBe('--')
    expect(text()).toContain('应付金额0')
    expect(text()).not.toContain('核销后可得积分')
    await click(/^立即支付/)
    expect(sent).toEqual([])
  })
})

describe('payment facility', () => {
  it('the web edition has no provider; the demo asks "模拟支付" and answers by the choice', async () => {
    // No driver is set here, so this runs on the default web one, which rejects every payment.
    await expect(pay('alipay', 'x')).rejects.toThrow()
    const fb = recordingFeedback()
    setFeedbackDriver(fb)
    setPaymentDriver(demoPayment)
    // The answers are used in order. The first confirms, yet pay still rejects because 'x' is not
    // an order string that was handed out; the second declines. The third is never used, because
    // provider '3' is rejected before a dialog opens, which is why two modals are expected for
    // three calls.
    fb.answerModal(true)
    fb.answerModal(false)
    fb.answerModal(true)
    await expect(pay('1', 'x')).rejects.toThrow()
    await expect(pay('alipay', 'x')).rejects.toThrow()
    await expect(pay('3' as never, 'x')).rejects.toThrow()
    expect(fb.modals().map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
      ['模拟支付', '使用微信支付完成支付？', '确定', '取消'],
      ['模拟支付', '使用支付宝完成支付？', '确定', '取消'],
    ])
    setPaymentDriver(webPayment)
  })

  it.each([['wxpay', '1'], ['alipay', '2']] as const)('%s in the demo: an order string pays nothing; "取消" leaves the order payable, "确定" pays it once', async (provider, payType) => {
    signIn()
    const fb = recordingFeedback()
    setFeedbackDriver(fb)
    setPaymentDriver(demoPayment)
    // The order is added directly to the development server, so its status can be read without
    // going through the API under test.
    const order = dev.addOrder({ userId: 1001, orderName: '古镇老街一日游', orderModel: '14', orderPrice: 378, actualPrice: 378 })
    const status = () => dev.findOrder(order.orderSn)!.orderStatus
    const first = await commonApi.orderPay({ orderType: '14', payType }, order.orderSn)
    expect(first.code).toBe(200)
    // Asking for an order string must not change the order: 101 is the unpaid status and moves to
    // 117 only when the dialog is confirmed.
    expect(status()).toBe(101)
    fb.answerModal(false)
    await expect(pay(provider, first.data)).rejects.toThrow()
    expect(status()).toBe(101)
    // A declined payment leaves the order payable, so a second string can be fetched. The first
    // one is kept for the replay below.
    const again = await commonApi.orderPay({ orderType: '14', payType }, order.orderSn)
    fb.answerModal(true)
    await expect(pay(provider, again.data)).resolves.toBeUndefined()
    expect(status()).toBe(117)
    // the first string was handed out for the same order: it pays nothing more, and a paid order is not payable
    fb.answerModal(true)
    await expect(pay(provider, first.data)).rejects.toThrow()
    // The refusal comes back as a resolved answer with code 500, not as a rejection, so it is
    // matched as a value.
    expect(await commonApi.orderPay({ orderType: '14', payType }, order.orderSn)).toMatchObject({ code: 500, desc: '订单已支付' })
    setPaymentDriver(webPayment)
  })
})
