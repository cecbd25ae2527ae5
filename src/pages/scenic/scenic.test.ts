/*
 * Checks the scenic detail page from its price line and tickets to contact, sharing, coupons and
 * favourite. A test opens the page either on a place of the dev server or on the fixture below,
 * whose fields it can override, then taps and looks at the top page, its decoded parameters, the
 * toasts and the recorded requests. Whether the user is signed in decides where many taps lead, so
 * signing in comes before the tap it concerns. Replaced answers must likewise be in place before
 * the request they are for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { fakePhone, setPhoneDriver, webPhone } from '@/platform/phone'
import { deBase64, enBase64 } from '@/utils/util'
import { conf } from '@/config'
import { setFault } from '../../../devserver/index'
import { answer, asked, expectSignInGate, fire, sharedToWechat } from './scenic-test-kit'

const INFO = '/api/bookIn/scenicInfo'
/**
 * The overrides are spread last and so win. One given as undefined disappears when the answer is
 * turned into JSON, which is how a test leaves a field out.
 */
const place = (over: Record<string, unknown> = {}) => ({
  id: 7, name: '测试景区', address: '测试路1号', phone: '0571-1', minPrice: 35, offerDesc: '优惠', latitude: 30.1, longitude: 120.1,
  collectCount: 3, detail: '<p>介绍</p>', bulletin: '<p>须知</p>', carMapList: [{ img: '/obs/a.svg' }], serList: ['停车'],
  siteList: [{ id: 71, name: '成人票', pic_url: '', cur_price: 20, time: '09:00-17:00', brief: '' }], ...over,
})
/**
 * Answers with this place whatever id the page asks for.
 */
const withPlace = (over: Record<string, unknown> = {}) => answer('get', INFO, () => ({ code: 200, desc: '', data: place(over) }))
/**
 * The parameters of the page now on top, so after a tap they show what was handed to the page it
 * opened.
 */
const input = () => deBase64(top()!.query.params)
const buttons = () => [...pageEl().querySelectorAll<HTMLButtonElement>('.co-coupon-card__btn')]

// The sign-in helper switches to fake timers and would leave them on if one of its checks failed;
// later tests wait on real ones.
afterEach(() => { vi.useRealTimers(); setPhoneDriver(webPhone) })

describe('scenic detail', () => {
  // Zero depends on its type: the number 0 counts as no price and hides the block, while a text
  // such as "0.00" means free entry.
  it.each([
    ['the number 35', 35, '¥35起'],
    ['the text "0"', '0', '免票开放'],
    ['the text "0.00"', '0.00', '免票开放'],
    ['the number 0', 0, null],
    ['an empty text', '', null],
    ['no price', undefined, null],
  ])('minPrice as %s', async (_n, minPrice, shown) => {
    withPlace({ minPrice })
    await openPage('pages/scenic/scenic', { id: 7 })
    // null here means that the price element is absent, not that it is empty.
    expect(pageEl().querySelector('.scenic-base__price')?.textContent ?? null).toBe(shown)
  })

  it('a free ticket item shows "免票开放" and still books; no ticket item shows "暂无门票信息"', async () => {
    withPlace({ siteList: [{ id: 72, name: '免费票', cur_price: '0', time: '全天' }] })
    signIn()
    await openPage('pages/scenic/scenic', { id: 7 })
    expect(pageEl().querySelector('.ticket-card__price')!.textContent).toBe('免票开放')
    await click('立即预定')
    expect(top()!.path).toBe('pages/scenic/scorder')
    // The order form gets the id of the ticket, 72, and not that of the place, 7.
    expect(input()).toEqual({ id: 72 })
    await back(1)
    // The newest handler is asked first, so this place replaces the one set at the start of the
    // test.
    withPlace({ siteList: [] })
    await openPage('pages/scenic/scenic', { id: 7 })
    expect(text()).toContain('暂无门票信息')
  })

  it('signed out, "立即预定" opens the sign-in page and "请先登录" 400 ms later; signed in, the order form', async () => {
    await openPage('pages/scenic/scenic', { id: 1 })
    await expectSignInGate('.ticket-card__btn')
    signIn()
    // The detail page was opened while signed out and is not opened again, so its button has to
    // notice the new sign-in by itself.
    await back(1)
    expect(top()!.path).toBe('pages/scenic/scenic')
    // Anchored at both ends, so a longer text that merely contains these words does not match.
    await click(/^立即预定$/)
    expect(top()!.path).toBe('pages/scenic/scorder')
    expect(input()).toEqual({ id: 101 })
  })

  it('a missing or unknown id leaves an empty page, without a message and without coupons', async () => {
    // Listens before either page opens, so the empty list at the end covers both the absent id and
    // the unknown one.
    const coupons = asked('/api/coupon/getGiftCoupon')
    await openPage('pages/scenic/scenic')
    // Equality, not containment: the title is the only text on the page.
    expect(text()).toBe('景区详情')
    await openPage('pages/scenic/scenic', { id: 999 })
    expect(text()).toBe('景区详情')
    expect(fakes.feedback.toasts()).toEqual([])
    expect(coupons).toEqual([])
  })

  it('calls the shop, or says "未获取到联系人电话"; "到这去" needs both coordinates', async () => {
    const phone = fakePhone()
    setPhoneDriver(phone)
    await openPage('pages/scenic/scenic', { id: 1 })
    await click('联系商家')
    expect(phone.calls).toEqual(['0571-88880001'])
    await click('到这去')
    expect(top()!.path).toBe('pages/zpublic/map-nav')
    expect(input()).toEqual({ latitude: 30.2592, longitude: 120.1482, name: '青岚湖景区', address: 'Quorlan市湖滨区青岚路1号' })
    // An empty phone and an absent longitude both fail `present`; one coordinate alone is not
    // enough to open the map.
    withPlace({ phone: '', longitude: undefined })
    await openPage('pages/scenic/scenic', { id: 7 })
    await click('联系商家')
    await click('到这去')
    expect(fakes.feedback.toasts()).toEqual(['未获取到联系人电话', '未获取到经纬度'])
    expect(top()!.path).toBe('pages/scenic/scenic')
    // Still the one call from the first place, so the empty number never reached the phone driver.
    expect(phone.calls).toHaveLength(1)
  })

  it('shows the sticky tabs only beyond 120 px', async () => {
    await openPage('pages/scenic/scenic', { id: 1 })
    // The limit itself is outside: 121 shows the tabs and 120 takes them away again.
    fire('scroll', { scrollTop: 121 }); await flush(1)
    expect(pageEl().querySelector('.scenic-tabs')).not.toBeNull()
    fire('scroll', { scrollTop: 120 }); await flush(1)
    expect(pageEl().querySelector('.scenic-tabs')).toBeNull()
  })

  it('rich text with a script or an event handler shows as safe text', async () => {
    // Four ways to run script in one text: a handler on the paragraph, one on a picture that
    // cannot load, a script element and a javascript: link.
    withPlace({ bulletin: '<p onclick="alert(1)">须知<img src=x onerror="alert(2)"><script>alert(3)</script><a href="javascript:alert(4)">链接</a></p>' })
    await openPage('pages/scenic/scenic', { id: 7 })
    // The second rich-text block is the one that shows the bulletin.
    const rich = pageEl().querySelectorAll('.co-rich-text')[1]
    expect(rich.textContent).toContain('须知')
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.innerHTML).not.toMatch(/onclick|onerror|javascript:/)
  })

  it('shares the place: its name, first picture and the web link of this page', async () => {
    await openPage('pages/scenic/scenic', { id: 1 })
    expect(await sharedToWechat()).toEqual([{
      scene: 'WXSceneSession', type: 0, title: '青岚湖景区', summary: '青岚湖景区', imageUrl: '/obs/static/img/scenic/lake.svg',
      href: conf.h5Url + '/pages/scenic/scenic?params=' + enBase64({ id: 1 }),
    }])
  })
})

describe('coupon strip and favourite toggle', () => {
  it('the gift pack first, then the coupons; a held coupon reads "已领,去使用"; a place without offers "暂无可用优惠券"', async () => {
    signIn()
    const sent = asked('/api/coupon/getGiftCoupon')
    await openPage('pages/scenic/scenic', { id: 1 })
    // 13 is the kind code of scenic places. Both values are texts because they travel in the query
    // string.
    expect(sent).toEqual([{ modelId: '13', brandId: '1' }])
    // The gift pack takes index 0, so the coupons start at index 1; the tests below pick buttons
    // and cards by that order.
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['立即抢购', '立即领取', '立即领取', '已领,去使用'])
    expect(text()).toContain('有效期：2025-01-01 - 2027-12-31')
    expect(text()).toContain('更多优惠券')
    // No offers and a failed request look the same to the user, and the check after the loop shows
    // that the failure adds no message.
    for (const reply of [{ code: 200, data: { coupon: [], couponGift: null } }, { code: 500, desc: '服务异常' }]) {
      answer('get', '/api/coupon/getGiftCoupon', () => reply)
      await openPage('pages/scenic/scenic', { id: 2 })
      expect(text()).toContain('暂无可用优惠券')
    }
    expect(fakes.feedback.toasts()).toEqual([])
  })

  // Only 1, as a number or a text, counts as held; the other codes listed here leave the coupon
  // open to claim.
  it.each([[1, '已领,去使用'], ['1', '已领,去使用'], [0, '立即领取'], [2, '立即领取'], [3, '立即领取'], ['4', '立即领取']])(
    'usedStatus %j reads "%s"', async (usedStatus, label) => {
      answer('get', '/api/coupon/getGiftCoupon', () => ({ code: 200, data: { coupon: [{ id: 5, name: '券', usedStatus }], couponGift: null } }))
      await openPage('pages/scenic/scenic', { id: 1 })
      expect(buttons().map((b) => b.textContent!.trim())).toEqual([label])
      expect(text()).toContain('更多优惠券')
    })

  it('two quick taps on "立即领取" open the coupon page once; taps on the card open it each time', async () => {
    await openPage('pages/scenic/scenic', { id: 1 })
    // The first coupon's button. The element is kept, so both taps below reach the same button and
    // meet its tap pause.
    const claim = buttons()[1]
    claim.click(); await flush()
    expect(top()!.path).toBe('pages/coupon/coupinfo')
    expect(input()).toEqual({ id: 1, Status: 0 })
    await back(1)
    claim.click(); await flush()
    // Going back took less than the pause, so the second tap opens nothing and the detail page
    // stays on top.
    expect(top()!.path).toBe('pages/scenic/scenic')
    const card = pageEl().querySelectorAll<HTMLElement>('.co-coupon-card')[1]
    card.click(); await flush()
    await back(1)
    card.click(); await flush()
    // The whole stack is compared: the second tap on the card opened the coupon page again, and
    // just once.
    expect(stack.map((p) => p.path)).toEqual(['pages/scenic/scenic', 'pages/coupon/coupinfo'])
    await back(1)
    // The first card is the gift pack, which has a detail page of its own.
    pageEl().querySelector<HTMLElement>('.co-coupon-card')!.click(); await flush()
    expect(top()!.path).toBe('pages/coupon/giftinfo')
  })

  it('"已领,去使用" pins the coupon and opens my coupons; a failed pin shows the server\'s text', async () => {
    signIn()
    const pins = asked('/api/couponUser/toppingCouponUser')
    await openPage('pages/scenic/scenic', { id: 1 })
    await click('已领,去使用')
    expect(pins).toEqual([{ couponId: '3' }])
    expect(top()!.path).toBe('pages/coupon/mycoup')
    await back(1)
    // Replaced only after the first pin went through, so the same button is seen to succeed and
    // then to fail.
    answer('post', '/api/couponUser/toppingCouponUser', () => ({ code: 500, desc: '置顶失败' }))
    await click('已领,去使用')
    expect(fakes.feedback.toasts()).toEqual(['置顶失败'])
    // A failed pin must not lead on to the coupon list.
    expect(top()!.path).toBe('pages/scenic/scenic')
  })

  it('signed out, the favourite opens the sign-in page with "请登录" at once', async () => {
    const states = asked('/api/collect/collectBoolean')
    await openPage('pages/scenic/scenic', { id: 1 })
    // The favourite's state is asked for even when signed out; it is the tap that needs a sign-in.
    expect(states).toEqual([{ valueId: '1', type: '13' }])
    pageEl().querySelector<HTMLElement>('.co-collect')!.click()
    // Checked before any flush, so the message has to come within the tap itself, unlike the
    // ticket button's, which waits 400 ms.
    expect(fakes.feedback.toasts()).toEqual(['请登录'])
    await flush()
    expect(top()!.path).toBe('pages/login/index')
  })

  it('signed in, the favourite toggles on and off with its message; a failure keeps the state', async () => {
    signIn()
    await openPage('pages/scenic/scenic', { id: 1 })
    // Looked up anew each time, so the checks hold even if the element is replaced between taps.
    const star = () => pageEl().querySelector<HTMLElement>('.co-collect')!
    star().click(); await flush()
    expect(star().classList.contains('is-on')).toBe(true)
    star().click(); await flush()
    expect(star().classList.contains('is-on')).toBe(false)
    // The empty description makes the page fall back to its general message, the last of the three
    // toasts expected below.
    answer('get', '/api/collect/insertCollect', () => ({ code: 500, desc: '' }))
    star().click(); await flush()
    expect(star().classList.contains('is-on')).toBe(false)
    expect(fakes.feedback.toasts()).toEqual(['收藏成功', '取消收藏成功', '请求错误'])
  })

  it('with no answer at all, the favourite and the pin add nothing to "请检查网络连接"', async () => {
    signIn()
    await openPage('pages/scenic/scenic', { id: 1 })
    // A dropped request gets no answer at all, unlike the failures above, which carry a code. Each
    // fault is used once, so each tap meets its own.
    setFault({ path: '/api/collect/insertCollect', drop: true, times: 1 })
    pageEl().querySelector<HTMLElement>('.co-collect')!.click(); await flush()
    setFault({ path: '/api/couponUser/toppingCouponUser', drop: true, times: 1 })
    await click('已领,去使用')
    // Two taps give two messages, one apiece: neither action adds its own text to the network
    // message.
    expect(fakes.feedback.toasts()).toEqual(['请检查网络连接', '请检查网络连接'])
    expect(top()!.path).toBe('pages/scenic/scenic')
    expect(pageEl().querySelector('.co-collect')!.classList.contains('is-on')).toBe(false)
  })
})
