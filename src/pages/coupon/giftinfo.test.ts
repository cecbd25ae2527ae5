/*
 * Tests the gift-pack page: how it renders the pack and its coupons, when the buy button appears,
 * and how each order answer ends. The pack is set with withPack before the page opens, except
 * where the default pack is wanted. Unlike the single-coupon page, this one stays open after a
 * purchase with nothing to pay, so the outcome is read from the toast and the unchanged path.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'

const PACK = '/api/coupon/getCouponGiftDetail'
const ORDER = '/api/couponOrder/createOrder'

/**
 * The two coupons cover different kinds: type 2 is shown by discountNum (8 becomes 8折) and type 0
 * by couponAmount (¥20). Overrides replace whole fields, so passing coupons swaps the entire list.
 */
const pack = (over: Record<string, unknown> = {}) => ({
  id: 4, name: '畅游礼包', desc: '三张券', gallery: '/g.png', bigGiftPrice: 9.9, useStartTime: '2026-01-01', useEndTime: '2026-06-30',
  useInstructions: '<p>规则</p><script>alert(1)</script>',
  coupons: [
    { id: 21, type: 2, discountNum: 8, couponAmount: 0, minAmount: 100, desc: '八折', useStartTime: '2026-01-01', useEndTime: '2026-03-31' },
    { id: 22, type: 0, discountNum: 0, couponAmount: 20, minAmount: 50, desc: '满减', useStartTime: '2026-02-01', useEndTime: '2026-04-30' },
  ],
  ...over,
})
const withPack = (over: Record<string, unknown> = {}) => answer('get', PACK, () => ({ code: 200, desc: '', data: pack(over) }))
const bar = () => pageEl().querySelector('.giftinfo__bar')?.textContent?.trim() ?? null
const input = () => deBase64(top()!.query.params)
const wait = async (ms: number) => { await new Promise((r) => setTimeout(r, ms)); await flush() }

describe('gift-pack detail', () => {
  it('shows the current pack whatever the input, with its coupons by kind', async () => {
    const seen = asked(PACK)
    withPack()
    await openPage('pages/coupon/giftinfo', { id: 99, vType: 'view', Status: 0 })
    // The request carries no parameters: id 99 from the input must not reach it.
    expect(seen).toEqual([{}])
    expect(text()).toContain('大礼包详情')
    expect(text()).toContain('畅游礼包三张券有效期：2026-01-01 至 2026-06-30¥9.9')
    const cards = Array.from(pageEl().querySelectorAll('.giftinfo__card')).map((c) => c.textContent)
    expect(cards).toEqual([
      '8折券满100可用八折有效期：2026-01-01至2026-03-31查看详情',
      '¥20满50可用满减有效期：2026-02-01至2026-04-30查看详情',
    ])
    expect(pageEl().querySelector('.giftinfo__rich')!.textContent).toBe('规则')
    expect(pageEl().querySelector('.co-swiper__img')?.getAttribute('src')).toBe('/g.png')
    // The second argument limits the search to the second card, since both cards carry the same
    // link text. The coupon opened must therefore be 22.
    await click(/^查看详情/, pageEl().querySelectorAll<HTMLElement>('.giftinfo__card')[1])
    expect(top()!.path).toBe('pages/coupon/coupinfo')
    expect(input()).toEqual({ id: 22, vType: 'view' })
    // that detail offers no button
    expect(pageEl().querySelector('.coupinfo__btn')).toBeNull()
  })

  // Missing, empty or unreadable input counts as Status 0 and offers the purchase. Status 1 keeps
  // the bar but leaves it without text, hence '' and not null.
  it.each([
    ['no input', undefined, '立即抢购'],
    ['Status 0', { Status: 0 }, '立即抢购'],
    ['Status "0"', { Status: '0' }, '立即抢购'],
    ['Status ""', { Status: '' }, '立即抢购'],
    ['Status 1', { Status: 1 }, ''],
    ['an unreadable input', 'x', '立即抢购'],
  ])('buy button with %s', async (_n, inp, button) => {
    withPack()
    await openPage('pages/coupon/giftinfo', inp)
    expect(bar()).toBe(button)
  })

  it('a pack without coupons: no banner picture, "暂无优惠券" and no bar; a failed load the same, with no price', async () => {
    withPack({ coupons: [] })
    await openPage('pages/coupon/giftinfo')
    expect(text()).toContain('畅游礼包')
    expect(text()).toContain('暂无优惠券')
    // The pack still has its gallery picture here, so it is the empty coupon list that removes the
    // banner.
    expect(pageEl().querySelector('.co-swiper__img')).toBeNull()
    expect(bar()).toBeNull()
    answer('get', PACK, () => ({ code: 500, desc: '暂无礼包', data: null }))
    await openPage('pages/coupon/giftinfo')
    expect(text()).toContain('暂无优惠券')
    expect(pageEl().querySelector('.giftinfo__price')!.textContent).toBe('')
    expect(bar()).toBeNull()
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('buy signed out: the sign-in page, then "请登录" 400 ms later', async () => {
    const orders = asked(ORDER)
    withPack()
    await openPage('pages/coupon/giftinfo')
    // Clicked directly, without the awaiting helper, so the next line runs before any timer can
    // fire and proves that the message is not immediate.
    pageEl().querySelector<HTMLElement>('.giftinfo__btn')!.click()
    expect(fakes.feedback.toasts()).toEqual([])
    await wait(450)
    expect(top()!.path).toBe('pages/login/index')
    expect(fakes.feedback.toasts()).toEqual(['请登录'])
    expect(orders).toEqual([])
  })

  it('the stand-in pack is an order to pay: the cashier with type "17"', async () => {
    signIn()
    const orders = asked(ORDER)
    await openPage('pages/coupon/giftinfo')
    await click('立即抢购')
    // The price is the pack's own 9.9 sent as text, and couponType '1' marks the order as a pack.
    expect(orders).toEqual([{ couponId: '1', couponType: '1', couponPrice: '9.9', buyNum: '1' }])
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    expect(input()).toMatchObject({ name: 'Quorlan畅游大礼包', price: 9.9, type: '17' })
    // The order number is produced by the answering side, so only its prefix can be checked.
    expect(String(input().order)).toMatch(/^CP/)
  })

  // Columns: data, code, desc and the expected toast. Code 200 alone is not success: without an
  // order in the data the claim has failed. For other codes desc is shown, or the fallback when it
  // is empty.
  it.each([
    ['nothing to pay', { order: { orderName: '礼包', orderSn: 'C1', couponMoney: 0 } }, 200, '', '领取成功'],
    ['no order in data', {}, 200, '', '领取失败'],
    ['no data', null, 200, '', '领取失败'],
    ['another code', null, 500, '已抢光', '已抢光'],
    ['another code without desc', null, 500, '', '请求失败'],
  ])('buy answered with %s: the message, and the page stays', async (_n, data, code, desc, message) => {
    signIn()
    withPack()
    answer('post', ORDER, () => ({ code, desc, data }))
    await openPage('pages/coupon/giftinfo')
    await click('立即抢购')
    expect(top()!.path).toBe('pages/coupon/giftinfo')
    expect(fakes.feedback.toasts()).toEqual([message])
    // The button must still be offered after every one of these outcomes, including the successful
    // one.
    expect(bar()).toBe('立即抢购')
  })
})
