/*
 * Drives the food shop detail page through the harness, from the requests it sends on opening to
 * claiming, buying and using a coupon. The usual path is to set answers and recorders, open the
 * page, tap, then compare the recorded requests, the toasts and the page on top. Answers set later
 * replace earlier ones, so several tests change an answer and open the page again to see a second
 * case. Phone, media and share calls go to fake drivers, which must be put back because they
 * outlive a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, findByText, flush, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { fakePhone, setPhoneDriver, webPhone } from '@/platform/phone'
import { fakeMedia, setMediaDriver } from '@/platform/media'
import { conf } from '@/config'
import { setWechatDriver, webWechat } from '@/platform/wechat'
import { deBase64, enBase64 } from '@/utils/util'
import { answer, asked, fire } from '../scenic/scenic-test-kit'
import { setFault } from '../../../devserver/index'

/**
 * Ends with a slash because the shop id is appended to the path and not sent as a field.
 */
const INFO = '/api/food/getShopInfo/'
const GIFT = '/api/coupon/getGiftCoupon'
const ORDER = '/api/couponOrder/createOrder'
/**
 * `over` is spread last, so a test can replace a field or blank it by passing undefined.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  id: 7, name: '测试小馆', address: '美食街7号', phone: '0571-7', floorPrice: 66, keywords: '面馆,必吃', status: 1, businessInfo: '10:00-21:00',
  businessLicense: ['/obs/a.svg'], service: 'WIFI', offerDesc: '到店九折', latitude: 30.2, longitude: 120.1, collectCount: 12,
  carList: [{ type: 'picture', img: '/obs/car.svg' }], foods: [{ name: '招牌面', picUrl: '/obs/dish.svg' }], ...over,
})
/**
 * Answers for shop 7 alone; a test that uses it has to open the page with id 7.
 */
const withShop = (over: Record<string, unknown> = {}) => answer('get', INFO + '7', () => ({ code: 200, desc: '', data: shop(over) }))
/**
 * By default a free coupon (price 0) not yet held ('0'), which gives the button "立即领取".
 */
const coupon = (over: Record<string, unknown> = {}) => ({ id: 31, name: '满50减10', desc: '满50可用', gallery: '', couponPrice: 0, usedStatus: '0', useStartTime: '2026-01-01', useEndTime: '2026-12-31', ...over })
/**
 * Coupons and gift pack come in one answer; a null `gift` means the shop has no pack.
 */
const withCoupons = (list: Record<string, unknown>[], gift: Record<string, unknown> | null = null) =>
  answer('get', GIFT, () => ({ code: 200, desc: '', data: { coupon: list, couponGift: gift } }))
/**
 * Labels in document order, which lets a test check that the pack stands before the coupons.
 */
const buttons = () => [...pageEl().querySelectorAll('.shop-coupon__btn')].map((b) => b.textContent)
const input = () => deBase64(top()!.query.params)

// Runs after a failed test as well, so fake timers or drivers cannot leak into the next one.
afterEach(() => { vi.useRealTimers(); setPhoneDriver(webPhone); setMediaDriver(null) })

describe('food shop detail', () => {
  it('asks the shop (id in the path), the favourite state and the strip, and shows the shop card', async () => {
    const info = asked(INFO + '7')
    const star = asked('/api/collect/collectBoolean')
    const gift = asked(GIFT)
    withShop()
    await openPage('pages/foods/food-detail', { id: 7 })
    expect(info).toHaveLength(1)
    expect(star).toEqual([{ valueId: '7', type: '16' }])
    expect(gift).toEqual([{ modelId: '16', brandId: '7' }])
    const card = pageEl().querySelector('.food-shop')!
    expect(card.querySelector('.food-shop__name')!.textContent).toBe('测试小馆')
    expect([...card.querySelectorAll('.van-tag')].map((t) => t.textContent)).toEqual(['面馆', '必吃'])
    expect(card.textContent).toContain('12人收藏')
    expect(card.textContent).toContain('￥66/人')
    expect(card.textContent).toContain('电话：0571-7')
    expect(card.querySelector('.food-shop__state')!.textContent).toBe('正常营业中10:00-21:00')
    expect(text()).toContain('到店九折')
    expect(text()).toContain('推荐菜')
    expect(text()).toContain('招牌面')
  })

  // States come as numbers or texts. An unknown 4 and a missing state give an empty label, the
  // same rule as `statusLabel`, and the opening hours still show.
  it.each([
    [1, '正常营业中'], ['2', '正常休息中'], [3, '有事歇业'], [4, ''], [undefined, ''],
  ])('state %s shows "%s" before the opening hours', async (status, label) => {
    // The undefined `collectCount` overrides the default 12, so the card must fall back to 0 and
    // not print "undefined".
    withShop({ status, collectCount: undefined })
    await openPage('pages/foods/food-detail', { id: 7 })
    expect(pageEl().querySelector('.food-shop__state')!.textContent).toBe(label + '10:00-21:00')
    expect(pageEl().querySelector('.food-shop')!.textContent).toContain('0人收藏')
  })

  it('a failed shop answer shows its desc, or "请求错误"', async () => {
    answer('get', INFO + '7', () => ({ code: 500, desc: '店铺不存在', data: null }))
    await openPage('pages/foods/food-detail', { id: 7 })
    // Replaces the first answer before a second opening; with an empty `desc` the page has to
    // supply its own words. The toasts of both openings add up in one list.
    answer('get', INFO + '7', () => ({ code: 500, desc: '', data: null }))
    await openPage('pages/foods/food-detail', { id: 7 })
    expect(fakes.feedback.toasts()).toEqual(['店铺不存在', '请求错误'])
  })

  it('the title bar stays bare at 10 px and shows the name from 11 px', async () => {
    withShop()
    await openPage('pages/foods/food-detail', { id: 7 })
    const title = () => pageEl().querySelector('.co-navbar__content')!.textContent
    // 10 is the last offset with a bare bar and 11 the first with the name, so the pair pins down
    // a strict "greater than 10".
    fire('scroll', { scrollTop: 10 })
    await flush()
    expect(title()).toBe('')
    fire('scroll', { scrollTop: 11 })
    await flush()
    expect(title()).toBe('测试小馆')
  })

  it('"联系商家", "到这去" and "更多信息" use the record, or say what is missing', async () => {
    const phone = fakePhone()
    setPhoneDriver(phone)
    // Without a licence list, the input handed to the "更多信息" page further down consists of the
    // four remaining values.
    withShop({ businessLicense: undefined })
    await openPage('pages/foods/food-detail', { id: 7 })
    await click('联系商家')
    expect(phone.calls).toEqual(['0571-7'])
    await click('到这去')
    expect(top()!.path).toBe('pages/zpublic/map-nav')
    expect(input()).toEqual({ latitude: 30.2, longitude: 120.1, name: '测试小馆', address: '美食街7号' })
    // Brings the shop page back on top, where the next tap expects to find its button.
    await back(1)
    await click(/^更多信息/)
    expect(top()!.path).toBe('pages/foods/more-restaurants')
    expect(input()).toEqual({ id: 7, service: 'WIFI', businessInfo: '10:00-21:00', name: '测试小馆' })
    // Only `latitude` is emptied while `longitude` stays valid: one missing half is enough to
    // refuse navigation.
    withShop({ phone: '', latitude: '' })
    await openPage('pages/foods/food-detail', { id: 7 })
    await click('联系商家')
    await click('到这去')
    expect(fakes.feedback.toasts()).toEqual(['未获取到联系人电话', '未获取到经纬度'])
  })

  it('a carousel tap and a dish tap preview that one picture', async () => {
    const media = fakeMedia()
    setMediaDriver(media)
    withShop()
    await openPage('pages/foods/food-detail', { id: 7 })
    // A selector list returns the first match in document order, and a slide precedes the image
    // inside it, so the tap lands on the slide.
    pageEl().querySelector<HTMLElement>('.co-swiper .van-swipe-item img, .co-swiper .van-swipe-item')!.click()
    pageEl().querySelector<HTMLElement>('.food-dish img')!.click()
    await flush()
    // Two separate previews with one address each, not one preview with a joint list.
    expect(media.previews.map((p) => p.urls)).toEqual([['/obs/car.svg'], ['/obs/dish.svg']])
  })

  // With a carousel picture the share is a card (type 0) with image and title; with an empty
  // `carList` it becomes a text (type 1) made of the address.
  it.each([
    ['with a carousel', {}, { type: 0, imageUrl: '/obs/car.svg', title: '测试小馆', summary: '美食街7号' }],
    ['without one: a text', { carList: [] }, { type: 1, summary: '美食街7号' }],
  ])('share %s of the shop', async (_n, over, sent) => {
    withShop(over)
    await openPage('pages/foods/food-detail', { id: 7 })
    const shared: Record<string, unknown>[] = []
    // Only `share` is replaced and the remaining functions are kept. It must be in place before
    // "微信" is tapped, as that tap triggers the call.
    setWechatDriver({ ...webWechat, share: async (o) => { shared.push(o as unknown as Record<string, unknown>) } })
    pageEl().querySelector<HTMLElement>('.co-detail-actions__share')!.click()
    await flush()
    // Looked up from the body, so the entry is found even if the share sheet lies outside the page
    // element.
    await click('微信', document.body)
    // Restored before the checks, so a failing check does not leave the recording driver behind.
    setWechatDriver(webWechat)
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject(sent)
    // The link must carry the same encoded `{ id }` input that `openShop` builds, so a shared link
    // opens the page like a tap on a shop row. The text share has no link to compare.
    if (sent.type === 0) expect(shared[0].href).toBe(conf.h5Url + '/pages/foods/food-detail?params=' + enBase64({ id: 7 }))
  })

  // Being held outranks the price: the first row costs 5 and still reads "已领,去使用". For the others
  // a price of 0, "0" or "" counts as free, and 5 as a purchase.
  it.each([
    ['held', '已领,去使用', { usedStatus: '1', couponPrice: 5 }],
    ['free as "0"', '立即领取', { couponPrice: '0' }],
    ['free as 0', '立即领取', { couponPrice: 0 }],
    ['priced', '立即抢购', { couponPrice: 5 }],
    ['free as an empty text', '立即领取', { couponPrice: '' }],
  ])('a %s coupon reads "%s"', async (_n, label, over) => {
    withCoupons([coupon(over)])
    await openPage('pages/foods/food-detail', { id: 7 })
    expect(buttons()).toEqual([label])
  })

  it('shows "暂无可用优惠券" without rows; the gift pack comes first and opens the pack page once', async () => {
    withCoupons([])
    await openPage('pages/foods/food-detail', { id: 7 })
    expect(text()).toContain('暂无可用优惠券')
    // The pack joins a free coupon, so the two buttons have different labels and "立即抢购" can only
    // be the pack's.
    withCoupons([coupon()], { id: 9, name: '美食礼包', gallery: '', useStartTime: '2026-01-01', useEndTime: '2026-06-30' })
    await openPage('pages/foods/food-detail', { id: 7 })
    expect(buttons()).toEqual(['立即抢购', '立即领取'])
    // The pack joins its dates with "-" and the coupon below with "至", which shows that both lines
    // are present.
    expect(text()).toContain('有效期：2026-01-01 - 2026-06-30')
    expect(text()).toContain('有效期：2026-01-01 至 2026-12-31')
    await click('立即抢购')
    expect(top()!.path).toBe('pages/coupon/giftinfo')
    expect(top()!.query.params).toBeUndefined()
    // Counts stack entries, since looking at the top page alone would not reveal that one tap had
    // opened the pack page twice.
    expect(stack.filter((p) => p.path === 'pages/coupon/giftinfo')).toHaveLength(1)
  })

  it('a coupon row opens the coupon detail with {id, Status}; its button does not reach the row', async () => {
    answer('get', '/api/collect/collectBoolean', () => ({ code: 200, desc: '', data: false }))
    const orders = asked(ORDER)
    withCoupons([coupon({ couponPrice: 5 })])
    await openPage('pages/foods/food-detail', { id: 7 })
    await click('满50减10')
    expect(top()!.path).toBe('pages/coupon/coupinfo')
    // The key is `Status` with a capital S and holds the coupon's `usedStatus` as it came, here
    // the text '0'.
    expect(input()).toEqual({ id: 31, Status: '0' })
    await back(1)
    // Nobody is signed in here, so the button leads to the login page before any order is sent;
    // had the tap reached the row too, the coupon detail would have opened.
    await click('立即抢购')
    expect(top()!.path).toBe('pages/login/index')
    expect(orders).toEqual([])
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('a free claim stays, asks the strip again and says "领取成功" 400 ms later; a purchase opens the cashier', async () => {
    signIn()
    const gift = asked(GIFT)
    const orders = asked(ORDER)
    withCoupons([coupon()])
    // An amount of "0.00" is text but counts as zero once compared as a number, so this order is a
    // finished claim and needs no cashier.
    answer('post', ORDER, () => ({ code: 200, desc: '', data: { order: { orderName: '满50减10', orderSn: 'SN1', couponMoney: '0.00' } } }))
    await openPage('pages/foods/food-detail', { id: 7 })
    // Installed after opening, and for `setTimeout` alone, to hold the late toast.
    // `shouldAdvanceTime` lets the fake clock run on with real time, so short waits inside `click`
    // can still end.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await click('立即领取')
    expect(orders).toEqual([{ couponId: '31', couponType: '0', couponPrice: '0', buyNum: '1' }])
    // One request from opening and one after the claim, which refreshes the coupon's state without
    // leaving the page.
    expect(gift).toHaveLength(2)
    // The reload has already gone out while the toast is still waiting for its 400 ms.
    expect(fakes.feedback.toasts()).toEqual([])
    vi.advanceTimersByTime(400)
    expect(fakes.feedback.toasts()).toEqual(['领取成功'])
    expect(top()!.path).toBe('pages/foods/food-detail')
    // The purchase below needs no held timer, so the real clock returns before the page is opened
    // again.
    vi.useRealTimers()
    withCoupons([coupon({ couponPrice: 9.9 })])
    answer('post', ORDER, () => ({ code: 200, desc: '', data: { order: { orderName: '满50减10', orderSn: 'SN2', couponMoney: 9.9 } } }))
    await openPage('pages/foods/food-detail', { id: 7 })
    await click('立即抢购')
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    // The order request carries texts, but the cashier input keeps 9.9 as a number; the values
    // come from the order answer, including its `orderSn`.
    expect(input()).toEqual({ name: '满50减10', price: 9.9, type: '17', order: 'SN2' })
  })

  // The last two rows carry code 200 and still fail: without an order, or without `couponMoney`,
  // nothing proves a claim. A missing amount must not be taken for zero, or the page would report
  // success.
  it.each([
    ['a failure with desc', '已抢完', { code: 500, desc: '已抢完', data: null }],
    ['a failure without desc', '请求失败', { code: 500, desc: '', data: null }],
    ['success without an order', '领取失败', { code: 200, desc: '', data: {} }],
    ['an order without couponMoney', '领取失败', { code: 200, desc: '', data: { order: { orderName: 'x', orderSn: 'SN3' } } }],
  ])('%s shows "%s" and opens nothing', async (_n, message, body) => {
    signIn()
    withCoupons([coupon({ couponPrice: 5 })])
    answer('post', ORDER, () => body)
    await openPage('pages/foods/food-detail', { id: 7 })
    await click('立即抢购')
    expect(fakes.feedback.toasts()).toEqual([message])
    expect(top()!.path).toBe('pages/foods/food-detail')
  })

  it('"已领,去使用" pins the coupon and opens my coupons, or shows the failure', async () => {
    signIn()
    const pins = asked('/api/couponUser/toppingCouponUser')
    // `usedStatus` is the number 1 here and the text '1' in the label table; both mean held.
    withCoupons([coupon({ usedStatus: 1 })])
    answer('post', '/api/couponUser/toppingCouponUser', () => ({ code: 500, desc: '', data: null }))
    await openPage('pages/foods/food-detail', { id: 7 })
    await click('已领,去使用')
    expect(fakes.feedback.toasts()).toEqual(['请求错误'])
    answer('post', '/api/couponUser/toppingCouponUser', () => ({ code: 200, desc: '', data: null }))
    // Lets pending timers and promise callbacks of the first tap run before the button is tapped
    // again.
    await new Promise((r) => setTimeout(r, 0))
    findByText('已领,去使用')!.click()
    await flush()
    // Both taps sent the pin request, so a failure leaves the button usable; only the second
    // answer opens the coupon list.
    expect(pins).toEqual([{ couponId: '31' }, { couponId: '31' }])
    expect(top()!.path).toBe('pages/coupon/mycoup')
  })

  it('"已领,去使用" with no answer at all adds nothing to the network message', async () => {
    signIn()
    withCoupons([coupon({ usedStatus: 1 })])
    await openPage('pages/foods/food-detail', { id: 7 })
    // Set after opening, so the page loads normally and only the pin request gets no answer.
    setFault({ path: '/api/couponUser/toppingCouponUser', drop: true })
    await click('已领,去使用')
    // Exactly one toast: the page must not add its own failure text to the network message.
    expect(fakes.feedback.toasts()).toEqual(['请检查网络连接'])
    expect(top()!.path).toBe('pages/foods/food-detail')
  })

  it('every show asks the strip again; the favourite state is asked once', async () => {
    const gift = asked(GIFT)
    const star = asked('/api/collect/collectBoolean')
    await openPage('pages/foods/food-detail', { id: 1 })
    await click(/^更多信息/)
    await back(1)
    await flush()
    // Leaving and coming back shows the page a second time: the strip is asked 1 + 1 times, while
    // the favourite state stays at one.
    expect(gift).toHaveLength(2)
    expect(star).toHaveLength(1)
  })

  it('without input it loads no shop, and the strip goes out with an empty brandId', async () => {
    const info = asked(INFO)
    const gift = asked(GIFT)
    await openPage('pages/foods/food-detail')
    expect(info).toHaveLength(0)
    // `brandId` is sent as an empty text and not left out, so the strip request keeps its shape
    // without a shop.
    expect(gift).toEqual([{ modelId: '16', brandId: '' }])
  })
})
