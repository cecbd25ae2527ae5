/*
 * Tests the coupon chooser, which loads the holdings usable for an order and reports the choice
 * over the event bus before going back. An extra page is opened beneath the chooser so that its
 * closing can be seen on the stack. The tests collect bus payloads in a list, which shows both
 * what was sent and how many times.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, signIn, stack, text, top } from '@/test/harness'
import { dev } from '@/test/server'
import * as bus from '@/platform/bus'
import { all, calls, recordRequests } from './checkout-test-kit'

const query = { modelType: '13', brandId: '3', goodsId: [7, 8], orderTotal: 120 }
/**
 * Names of the ticked cards only, in the order they are shown.
 */
const checked = () => all('.sel-coup__card').filter((c) => c.querySelector('.van-checkbox__icon--checked')).map((c) => c.querySelector('.sel-coup__name')!.textContent)

describe('coupon choice', () => {
  it('asks with the order query, ticks the chosen holding by its text id and answers with one tapped coupon', async () => {
    signIn()
    await openPage('pages/zpublic/error')
    const sent = recordRequests()
    await openPage('pages/zpublic/select-coup', { params: query, curId: '502' })
    expect(text()).toContain('选择优惠券')
    // Values in a query string arrive as text, so the ids 7 and 8 and the total 120 are compared
    // as strings.
    expect(calls(sent, '/api/couponUser/getMyUseCoupon')[0].query).toEqual({ modelType: '13', brandId: '3', goodsId: ['7', '8'], orderTotal: '120' })
    expect(checked()).toEqual(['全平台通用满100减20'])
    expect(text()).toContain('有效期：2024-01-01 至 2030-12-31')
    expect(text()).toContain('--')
    const answers: unknown[] = []
    bus.on('updateCoupon', (p: unknown) => answers.push(p))
    await click('景区门票立减10元')
    expect(top()!.path).toBe('pages/zpublic/error')
    // The outer list is the test's collection and the inner one is the payload: a single event
    // carrying an array of one coupon, already marked as checked.
    expect(answers).toEqual([[{
      id: '501', couponId: 41, couponsName: '景区门票立减10元', couponDescr: '满50元可用，限景区门票', couponsAmount: 10,
      gallery: '/obs/static/img/order/coupon.svg', startTime: '2024-01-01', endTime: '2030-12-31', bgColor: 'yellow', checked: true,
    }]])
  })

  it('a tap on the chosen coupon unticks it and stays; a second tap chooses it', async () => {
    signIn()
    await openPage('pages/zpublic/error')
    // curId is the number 501 here and text in the test before, while the holding's id is the text
    // '501'. Both must tick the card.
    await openPage('pages/zpublic/select-coup', { params: query, curId: 501 })
    expect(checked()).toEqual(['景区门票立减10元'])
    const answers: unknown[] = []
    bus.on('updateCoupon', (p: unknown) => answers.push(p))
    await click('景区门票立减10元')
    expect(checked()).toEqual([])
    expect(top()!.path).toBe('pages/zpublic/select-coup')
    // Unticking is not reported, so the page that listens hears nothing until a coupon is chosen.
    expect(answers).toEqual([])
    await click('景区门票立减10元')
    await flush()
    expect(top()!.path).toBe('pages/zpublic/error')
    expect(answers).toHaveLength(1)
  })

  it('a quick second tap after a choice neither answers again nor leaves the order form', async () => {
    signIn()
    // With two pages below the chooser, a second step back would show as a missing error page.
    await openPage('pages/home/index')
    await openPage('pages/zpublic/error')
    await openPage('pages/zpublic/select-coup', { params: query, curId: '' })
    const answers: unknown[] = []
    bus.on('updateCoupon', (p: unknown) => answers.push(p))
    const card = all('.sel-coup__card')[0]
    card.click()
    card.click()
    await flush()
    expect(stack.map((p) => p.path)).toEqual(['pages/home/index', 'pages/zpublic/error'])
    expect(answers).toHaveLength(1)
  })

  it('without a query nothing is asked; a failed answer shows its text; both show the empty state', async () => {
    signIn()
    const sent = recordRequests()
    // Without params there is no order to match, so the page goes straight to the empty state.
    await openPage('pages/zpublic/select-coup', { curId: '' })
    expect(text()).toContain('暂无可用优惠券')
    expect(calls(sent, '/api/couponUser/getMyUseCoupon')).toHaveLength(0)
    dev.setFault({ path: '/api/couponUser/getMyUseCoupon', code: 500 })
    await openPage('pages/zpublic/select-coup', { params: query, curId: '' })
    expect(fakes.feedback.toasts()).toEqual(['服务异常'])
    expect(text()).toContain('暂无可用优惠券')
  })
})
