/*
 * Tests the coupon detail page: what it shows for a given Status and price, where its place cards
 * lead, and how claiming or using a coupon ends. A test that needs a particular coupon or order
 * result sets it with answer before opening the page or tapping; the others run on the default
 * answers. Several outcomes appear about 400 ms after the tap, so the waits are part of what is
 * checked. Page order matters too, since a successful claim goes back one page.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'

const DETAIL = '/api/coupon/getCouponDetail'
const ORDER = '/api/couponOrder/createOrder'
const TOP = '/api/couponUser/toppingCouponUser'

const coupon = (over: Record<string, unknown> = {}) => ({
  id: 5, name: '满30减10', desc: '门票可用', gallery: '/c.png', couponPrice: 0, couponSurplusNum: 12, isJoinGift: false,
  useInstructions: '<p>须知</p><img src=x onerror="alert(1)">', couponUserLimitList: [], ...over,
})
const withCoupon = (over: Record<string, unknown> = {}) => answer('get', DETAIL, () => ({ code: 200, desc: '', data: coupon(over) }))
/**
 * Null means the bar is not rendered, while an empty string means it is there without a button
 * text. The table of Status cases relies on that difference.
 */
const bar = () => pageEl().querySelector('.coupinfo__bar')?.textContent?.trim() ?? null
const price = () => pageEl().querySelector('.coupinfo__price')?.textContent ?? null
const input = () => deBase64(top()!.query.params)
/**
 * Waits in real time and then flushes, so that page changes caused by timers have been rendered
 * before the next check.
 */
const wait = async (ms: number) => { await new Promise((r) => setTimeout(r, ms)); await flush() }

describe('coupon detail', () => {
  it('shows the stand-in coupon with its places and safe instructions', async () => {
    const seen = asked(DETAIL)
    await openPage('pages/coupon/coupinfo', { id: 7, Status: 0 })
    expect(seen).toEqual([{ id: '7' }])
    expect(text()).toContain('优惠券详情')
    expect(text()).toContain('湖畔面馆20元代金券')
    expect(text()).toContain('已售210份')
    expect(text()).toContain('商品详情：')
    expect(pageEl().querySelector('.coupinfo__card')!.textContent).toContain('湖畔面馆Quorlan市美食街1号查看更多')
    expect(pageEl().querySelector<HTMLElement>('.coupinfo__card')!.style.backgroundImage).toContain('/static/festival/card-item-bg.png')
    withCoupon()
    await openPage('pages/coupon/coupinfo', { id: 5, Status: 0 })
    // Only the paragraph text may survive: the image carrying an onerror handler must leave
    // nothing behind in the page's markup.
    expect(pageEl().querySelector('.coupinfo__rich')!.textContent).toBe('须知')
    expect(pageEl().innerHTML).not.toMatch(/onerror|alert/)
  })

  // Columns: page input, coupon overrides, bar text, price text. Status chooses the button, as
  // number or text alike, and the price then chooses the wording: 0 or '0.00' gives the free
  // claim, 9.9 gives the purchase. For a gift-pack coupon both bar and price are absent, hence
  // null.
  it.each([
    ['Status 0', { Status: 0 }, {}, '立即领取', '免费领取'],
    ['Status "0"', { Status: '0' }, {}, '立即领取', '免费领取'],
    ['price 0.00 as text', { Status: 0 }, { couponPrice: '0.00' }, '立即领取', '免费领取'],
    ['price 9.9', { Status: 0 }, { couponPrice: 9.9 }, '立即抢券', '¥9.9'],
    ['Status 1', { Status: 1 }, {}, '已领,去使用', '免费领取'],
    ['Status 2', { Status: 2 }, {}, '', '免费领取'],
    ['Status 4', { Status: '4' }, {}, '', '免费领取'],
    ['no Status', {}, {}, '', '免费领取'],
    ['a gift-pack coupon', { Status: 0 }, { isJoinGift: true }, null, null],
  ])('%s', async (_n, inp, over, button, shownPrice) => {
    withCoupon(over)
    await openPage('pages/coupon/coupinfo', { id: 5, vType: 'view', ...inp })
    expect(bar()).toBe(button)
    expect(price()).toBe(shownPrice)
  })

  it('no detail: the empty record with "已售0份", "免费领取" and the bar by Status; no input sends nothing', async () => {
    const seen = asked(DETAIL)
    answer('get', DETAIL, () => ({ code: 500, desc: '不存在', data: null }))
    await openPage('pages/coupon/coupinfo', { id: 5, Status: 0 })
    expect(text()).toContain('已售0份')
    expect(price()).toBe('免费领取')
    expect(bar()).toBe('立即领取')
    expect(fakes.feedback.toasts()).toEqual([])
    await openPage('pages/coupon/coupinfo')
    // Still one request, the one made for id 5: opening without input added none.
    expect(seen).toHaveLength(1)
  })

  it('a place card routes by its own scope record, with no request', async () => {
    // The two ids differ, so the test can tell which is passed on: at levelCode 3 the target page
    // must get brandId 301, not modelId 12.
    withCoupon({ couponUserLimitList: [{ brandName: '山里人家', address: '文创街', levelCode: 3, modelId: 12, brandId: 301 }] })
    await openPage('pages/coupon/coupinfo', { id: 5 })
    await click('查看更多')
    expect(top()!.path).toBe('pages/specialty/specialty-detil')
    expect(input()).toEqual({ id: 301 })
  })

  it('claim signed out opens the sign-in page with no message', async () => {
    const orders = asked(ORDER)
    withCoupon()
    await openPage('pages/coupon/coupinfo', { id: 5, Status: 0 })
    await click('立即领取')
    expect(top()!.path).toBe('pages/login/index')
    // Longer than the 400 ms after which this page shows its delayed messages, so a late toast
    // would be caught here.
    await wait(450)
    expect(fakes.feedback.toasts()).toEqual([])
    expect(orders).toEqual([])
  })

  it('a free claim on the stand-in goes back and shows "领取成功" 400 ms later', async () => {
    signIn()
    const orders = asked(ORDER)
    // Opened first so that the successful claim has a page to go back to.
    await openPage('pages/coupon/mycoup')
    await openPage('pages/coupon/coupinfo', { id: 3, Status: 0 })
    // coupon 3 is already held by the user: the stand-in refuses it
    await click('立即领取')
    expect(fakes.feedback.toasts()).toEqual(['您已领取过该优惠券'])
    await openPage('pages/coupon/coupinfo', { id: 6, Status: 0 })
    await click('立即领取')
    // A coupon is ordered with couponType '0', whereas the gift-pack page sends '1'.
    expect(orders.at(-1)).toEqual({ couponId: '6', couponType: '0', couponPrice: '0', buyNum: '1' })
    expect(top()!.path).toBe('pages/coupon/coupinfo')
    // Three pages were opened, my coupons and two details; the claim closed the last one, leaving
    // two. The detail of coupon 3 is now on top, which is why the path looks unchanged.
    expect(stack.length).toBe(2)
    // At 300 ms the success message must not be there yet; the next wait brings the total to 450
    // ms, past the 400 ms mark.
    await wait(300)
    expect(fakes.feedback.toasts()).toHaveLength(1)
    await wait(150)
    expect(fakes.feedback.toasts()).toEqual(['您已领取过该优惠券', '领取成功'])
  })

  // The amount in the returned order decides: 5 leads to the cashier, '0' counts as claimed even
  // as text, and a missing order or amount is a failure rather than a free claim.
  it.each([
    ['an amount to pay', { order: { orderName: '券', orderSn: 'C9', couponMoney: 5 } }, 'cashier'],
    ['nothing to pay, as text', { order: { orderName: '券', orderSn: 'C9', couponMoney: '0' } }, '领取成功'],
    ['no data', null, '领取失败'],
    ['no order in data', {}, '领取失败'],
    ['an order without an amount', { order: { orderName: '券', orderSn: 'C9' } }, '领取失败'],
  ])('claim answered with %s', async (_n, data, outcome) => {
    signIn()
    // A price above zero is needed for the button text tapped below.
    withCoupon({ couponPrice: 5 })
    answer('post', ORDER, () => ({ code: 200, desc: '', data }))
    await openPage('pages/coupon/mycoup')
    await openPage('pages/coupon/coupinfo', { id: 5, Status: 0 })
    await click('立即抢券')
    await wait(450)
    if (outcome === 'cashier') {
      expect(top()!.path).toBe('pages/zpublic/order-pay')
      expect(input()).toEqual({ name: '券', price: 5, type: '17', order: 'C9' })
    } else if (outcome === '领取成功') {
      // Success has gone back to my coupons, whereas the failures in the last branch must leave
      // the detail open.
      expect(top()!.path).not.toBe('pages/coupon/coupinfo')
      expect(fakes.feedback.toasts()).toEqual(['领取成功'])
    } else {
      expect(top()!.path).toBe('pages/coupon/coupinfo')
      expect(fakes.feedback.toasts()).toEqual([outcome])
    }
  })

  // The first answer takes 1500 ms. The second tap comes at about 1250 ms, while that order is
  // out, so by 1650 ms there is one order and one message. The third tap shows that a failed order
  // releases the block, and its empty desc brings the fallback text. The waits add up to 2.9
  // seconds, hence the longer timeout.
  it('another code shows its desc, or "请求失败"; taps while the order is out are ignored', async () => {
    signIn()
    withCoupon({ couponPrice: 2 })
    const orders = asked(ORDER)
    let n = 0
    answer('post', ORDER, async () => {
      n++
      if (n === 1) { await new Promise((r) => setTimeout(r, 1500)); return { code: 500, desc: '已抢光', data: null } }
      return { code: 500, desc: '', data: null }
    })
    await openPage('pages/coupon/coupinfo', { id: 5, Status: 0 })
    await click('立即抢券')
    await wait(1250)
    await click('立即抢券')
    await wait(400)
    expect(orders).toHaveLength(1)
    expect(fakes.feedback.toasts()).toEqual(['已抢光'])
    await wait(1250)
    await click('立即抢券')
    expect(fakes.feedback.toasts()).toEqual(['已抢光', '请求失败'])
  }, 10000)

  it('"已领,去使用" pins the coupon and opens my coupons; a refusal shows its desc or "请求错误"', async () => {
    signIn()
    const pins = asked(TOP)
    await openPage('pages/coupon/coupinfo', { id: 3, Status: 1 })
    await click('已领,去使用')
    expect(pins).toEqual([{ couponId: '3' }])
    expect(top()!.path).toBe('pages/coupon/mycoup')
    // the pinned holding stands first
    expect(pageEl().querySelector('.mycoup__name')!.textContent).toBe('景区门票通用15元券')
    // Replaces the default answer from here on; a refused pin must keep the user on the detail
    // instead of opening my coupons.
    answer('post', TOP, () => ({ code: 500, desc: '', data: null }))
    await openPage('pages/coupon/coupinfo', { id: 3, Status: 1 })
    await click('已领,去使用')
    expect(top()!.path).toBe('pages/coupon/coupinfo')
    expect(fakes.feedback.toasts()).toEqual(['请求错误'])
  })
})
