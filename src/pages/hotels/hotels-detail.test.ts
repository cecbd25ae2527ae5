/*
 * Checks the hotel detail page from its first requests to the pages it leads to: set meals, order
 * form, map, coupon detail and introduction. Most tests replace the hotel record through
 * `withHotel` before opening the page, because the page asks for it on load; the others use the
 * records of the fake server. Results are read from the DOM, from the decoded params of the top
 * page, and from the toasts and phone calls the fakes collect. The phone driver is shared between
 * tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, openPage, pageEl, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { fakePhone, setPhoneDriver, webPhone } from '@/platform/phone'
import { deBase64 } from '@/utils/util'
import { answer, asked, expectQuietSignInGate } from '../scenic/scenic-test-kit'

const LIST = '/api/hotel/list'
const GIFT = '/api/coupon/getGiftCoupon'
/**
 * A complete hotel whose three set meals cover the sale states: 0 as a number, "1" as text, and 2,
 * which is neither. `over` is spread last, so a test can replace a field or blank it with null. In
 * `dataDictionaryList`, `propertyCnName` holds the icon class and `propertyCode` the visible
 * label.
 */
const hotel = (over: Record<string, unknown> = {}) => ({
  id: 5, hotelName: '测试酒店', shareUrl: '/obs/h.svg', propertyCnName: '舒适型', addressName: '湖滨', openingTime: '2015', keywords: '近景区,亲子,含早餐',
  phone: '0571-1', hotelLocal: '湖滨路1号', latitude: 30.2, longitude: 120.1, offerDesc: '入住有礼', reservationNotice: '<p>须知</p>',
  dataDictionaryList: [{ propertyCnName: 'fac-wifi', propertyCode: '免费WiFi' }],
  hotelSetMealsList: [
    { id: 51, name: 'n51', setMealName: '标准间', shareUrl: '', activityPrice: 99, originalPrice: 199, isOnSale: 0 },
    { id: 52, name: 'n52', setMealName: '亲子房', shareUrl: '', activityPrice: 199, originalPrice: 299, isOnSale: '1' },
    { id: 53, name: 'n53', setMealName: '下架房', shareUrl: '', activityPrice: 1, originalPrice: 2, isOnSale: 2 },
  ],
  ...over,
})
/**
 * Call this before `openPage`; a later call replaces the reply for the next time the page opens.
 */
const withHotel = (over: Record<string, unknown> = {}) => answer('get', LIST, () => ({ code: 200, desc: '', data: { total: 1, records: [hotel(over)] } }))
const input = () => deBase64(top()!.query.params)
const tags = () => [...pageEl().querySelectorAll('.hotel-head__tags .van-tag')].map((t) => t.textContent)
const rows = () => [...pageEl().querySelectorAll<HTMLElement>('.meal-row')]
/**
 * Searched in the whole document, unlike the other lookups, which stay inside the page element.
 */
const pop = () => document.querySelector<HTMLElement>('.co-coupon-pop')!

// A fake phone left installed would swallow the calls of later tests, and fake timers would stall
// their waits.
afterEach(() => { vi.useRealTimers(); setPhoneDriver(webPhone) })

describe('hotel detail', () => {
  it('asks four things with the hotel id, and shows the hotel, its tags, facilities and nearby spots', async () => {
    const one = asked(LIST)
    const gift = asked(GIFT)
    const near = asked('/api/hotel/getNearbyScenic')
    const car = asked('/api/hotelBrand/getCarousel')
    await openPage('pages/hotels/hotels-detail', { id: 1 })
    // The single hotel comes from the list endpoint, as a page of size 1 filtered by id; the
    // numeric id goes out as text.
    expect(one).toEqual([{ pageNo: '1', pageSize: '1', id: '1' }])
    expect(gift).toEqual([{ modelId: '19', brandId: '1' }])
    expect(near).toEqual([{ id: '1' }])
    expect(car).toEqual([{ hotelId: '1' }])
    expect(text()).toContain('酒店详情')
    expect(text()).toContain('所属商圈：湖滨')
    // The opening year leads, followed by the keywords in their stored order.
    expect(tags()).toEqual(['2015年开业', '近景区', '亲子'])
    expect(pageEl().querySelectorAll('.van-rate__item')).toHaveLength(5)
    expect([...pageEl().querySelectorAll('.hotel-fac__label')].map((e) => e.textContent)).toEqual(['免费WiFi', '停车场', '早餐', '健身房'])
    expect(pageEl().querySelector('.hotel-fac__icon')!.classList.contains('fac-wifi')).toBe(true)
    expect([...pageEl().querySelectorAll('.co-scrollx__desc')].map((e) => e.textContent)).toEqual(['距酒店1.1千米', '距酒店2.3千米'])
    await click('镜湖景区')
    expect(top()!.path).toBe('pages/scenic/scenic')
    expect(input()).toEqual({ id: 1 })
  })

  // The failed answer matters as much as the good one: if the wait ended on success alone, the
  // boxes would stay hidden for good.
  it.each([
    ['the hotel', () => ({ code: 200, desc: '', data: { total: 1, records: [hotel()] } }), '测试酒店'],
    ['a failed answer', () => ({ code: 500, desc: '出错了' }), '基础设施'],
  ])('the boxes below the pictures wait for the hotel record, then show with %s', async (_n, reply, shown) => {
    // The promise executor runs synchronously, so `release` is set by the time it is called, which
    // is what the `!` asserts.
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    answer('get', LIST, async () => { await held; return reply() })
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    const boxes = () => [...pageEl().querySelectorAll<HTMLElement>('.hotel-box')]
    // The count comes first because `every` is true for an empty list; without it the next check
    // would pass with no boxes at all. It also shows that the boxes are in the DOM and merely
    // hidden.
    expect(boxes().length).toBe(6)
    expect(boxes().every((b) => b.style.display === 'none')).toBe(true)
    release(); await flush()
    expect(boxes().every((b) => b.style.display === '')).toBe(true)
    expect(text()).toContain(shown)
  })

  // An empty `keywords` must give no tag, although a plain split of "" at the comma would give one
  // blank tag.
  it.each([
    ['year and three keywords', {}, ['2015年开业', '近景区', '亲子', '含早餐']],
    ['no keywords', { keywords: null }, ['2015年开业']],
    ['no opening year', { openingTime: '' }, ['近景区', '亲子', '含早餐']],
    ['neither', { openingTime: null, keywords: '' }, []],
  ])('tags with %s', async (_n, over, shown) => {
    withHotel(over)
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    expect(tags()).toEqual(shown)
  })

  it('"联系商家" calls the hotel, or says there is no number; "到这去" opens the map, or says there is no position', async () => {
    const phone = fakePhone()
    setPhoneDriver(phone)
    withHotel()
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    await click('联系商家')
    expect(phone.calls).toEqual(['0571-1'])
    await click('到这去')
    expect(top()!.path).toBe('pages/zpublic/map-nav')
    expect(input()).toEqual({ latitude: 30.2, longitude: 120.1, name: '测试酒店', address: '湖滨路1号' })
    await back(1)
    // Latitude 0 counts as missing, and one missing coordinate is enough: the longitude here is
    // still 120.1.
    withHotel({ phone: '', latitude: 0 })
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    await click('联系商家')
    await click('到这去')
    // Still the one call from the first visit, so the empty number was never dialled.
    expect(phone.calls).toEqual(['0571-1'])
    expect(fakes.feedback.toasts()).toEqual(['未获取到联系人电话', '未获取到经纬度'])
    expect(top()!.path).toBe('pages/hotels/hotels-detail')
  })

  it('set meals by sale state: "抢购", a grey "售罄" that opens the set-meal page, or no button; a row opens its set meal', async () => {
    withHotel()
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    // 0 gives the buy button, the text "1" the sold-out one, and 2 no button, so numbers and texts
    // must be read alike.
    expect(rows().map((r) => r.querySelector('button')?.textContent ?? null)).toEqual(['抢购', '售罄', null])
    expect(rows()[0].textContent).toContain('官方专享价')
    expect(rows()[0].querySelector('.meal-row__price')!.textContent).toBe('¥99¥199')
    await click('售罄')
    expect(top()!.path).toBe('pages/hotels/meal-detail')
    // The params carry `name` ("n52"), not the `setMealName` shown in the row.
    expect(input()).toEqual({ id: 52, name: 'n52' })
    await back(1)
    await click('标准间')
    expect(top()!.path).toBe('pages/hotels/meal-detail')
    expect(input()).toEqual({ id: 51, name: 'n51' })
  })

  it('"抢购" signed out opens the sign-in page with no message; signed in, the order form once per 1200 ms', async () => {
    withHotel()
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    // The taps below need the detail page on top and a signed-in user once this helper returns.
    await expectQuietSignInGate('抢购')
    const btn = rows()[0].querySelector('button')!
    // Two taps with no flush between them fall well inside the 1200 ms window.
    btn.click(); btn.click()
    await flush()
    expect(top()!.path).toBe('pages/hotels/hoorder')
    expect(input()).toEqual({ id: 51 })
    await back(1)
    // One step back reaches the detail page, which proves that the double tap opened a single
    // order form; a second one would still be on top here.
    expect(top()!.path).toBe('pages/hotels/hotels-detail')
  })

  it('the coupon pop-up: gift pack first, validity "购买后…到…时间内有效", a held coupon pins and its card opens the detail with its state', async () => {
    // `couponGift` is a single object beside the `coupon` list and becomes the first card. A
    // `usedStatus` of "1" marks a coupon already held, and 0 one that can still be claimed, which
    // decides the button text checked below.
    answer('get', GIFT, () => ({ code: 200, desc: '', data: {
      couponGift: { id: 1, name: '大礼包', bigGiftPrice: 9.9, useStartTime: '2025-01-01', useEndTime: '2025-06-30', couponSurplusNum: 8 },
      coupon: [
        { id: 11, name: '满减券', couponPrice: 0, usedStatus: '1', useStartTime: 'a', useEndTime: 'b', couponSurplusNum: 3 },
        { id: 12, name: '折扣券', couponPrice: 5, usedStatus: 0, useStartTime: 'c', useEndTime: 'd', couponSurplusNum: 4 },
      ],
    } }))
    // Pinning fails on purpose, to show that the server's message appears while the page and the
    // pop-up stay as they were.
    answer('post', '/api/couponUser/toppingCouponUser', () => ({ code: 500, desc: '置顶失败', data: null }))
    withHotel()
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    pageEl().querySelector<HTMLElement>('.co-coupon-strip__entry')!.click()
    await flush()
    const cards = [...pop().querySelectorAll<HTMLElement>('.co-coupon-pop__card')]
    expect(cards.map((c) => c.querySelector('.co-coupon-pop__name')!.textContent)).toEqual(['大礼包', '满减券', '折扣券'])
    expect(cards[0].textContent).toContain('购买后2025-01-01到2025-06-30时间内有效')
    expect(cards[0].textContent).toContain('¥9.9')
    // The sold figure is taken from `couponSurplusNum`, 8 for the gift pack.
    expect(cards[0].textContent).toContain('半年售8')
    expect(cards.map((c) => c.querySelector('button')!.textContent!.trim())).toEqual(['立即抢购', '已领,去使用', '立即领取'])
    expect(pop().querySelector<HTMLElement>('.co-coupon-pop__list')!.style.height).toContain('600')
    cards[1].querySelector('button')!.click()
    await flush()
    expect(fakes.feedback.toasts()).toEqual(['置顶失败'])
    expect(top()!.path).toBe('pages/hotels/hotels-detail')
    expect(pop().style.display).toBe('')
    // Tapping the card's text, not its button, opens the detail without another attempt to pin.
    cards[1].querySelector<HTMLElement>('.co-coupon-pop__text')!.click()
    await flush()
    expect(top()!.path).toBe('pages/coupon/coupinfo')
    // The key is `Status` with a capital S, and it passes on the coupon's `usedStatus`.
    expect(input()).toEqual({ id: 11, Status: '1' })
    // the coupon page is the next step: the pop-up closed before it opened, and stays closed on return
    await back(1); await flush()
    expect(pop().style.display).toBe('none')
  })

  // A gift that is null or absent adds no card, and the heading stays even above an empty list.
  it.each([
    ['coupons only', { coupon: [{ id: 12, name: '折扣券', usedStatus: 0 }], couponGift: null }, 1],
    ['nothing', { coupon: [] }, 0],
  ])('the pop-up with %s shows that many cards under its heading', async (_n, data, count) => {
    answer('get', GIFT, () => ({ code: 200, desc: '', data }))
    withHotel()
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    pageEl().querySelector<HTMLElement>('.co-coupon-strip__entry')!.click()
    await flush()
    expect(pop().querySelector('.co-coupon-pop__head')!.textContent).toBe('优惠券')
    expect(pop().querySelectorAll('.co-coupon-pop__card')).toHaveLength(count)
  })

  // The distance "" is treated like 0, since `Number('')` is 0; both leave the description empty
  // and the strip shows its fallback label.
  it('a nearby spot at distance 0 or without one shows "暂无标签"; "详情" opens the introduction with the hotel id', async () => {
    answer('get', '/api/hotel/getNearbyScenic', () => ({ code: 200, desc: '', data: [
      { scenicInfos: { id: 1, name: '甲', picUrl: '' }, distance: 0 },
      { scenicInfos: { id: 2, name: '乙', picUrl: '' }, distance: '' },
      { scenicInfos: { id: 3, name: '丙', picUrl: '' }, distance: 0.5 },
    ] }))
    withHotel()
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    expect([...pageEl().querySelectorAll('.co-scrollx__desc')].map((e) => e.textContent)).toEqual(['暂无标签', '暂无标签', '距酒店0.5千米'])
    pageEl().querySelector<HTMLElement>('.hotel-sec__link')!.click()
    await flush()
    expect(top()!.path).toBe('pages/hotels/hotels-policy')
    expect(input()).toEqual({ id: 5 })
  })

  it('failed loads leave their parts empty without a message; no input asks nothing', async () => {
    const one = asked(LIST)
    for (const path of [LIST, GIFT, '/api/hotel/getNearbyScenic', '/api/hotelBrand/getCarousel']) answer('get', path, () => ({ code: 500, desc: '坏了', data: null }))
    await openPage('pages/hotels/hotels-detail', { id: 5 })
    expect(rows()).toHaveLength(0)
    expect(pageEl().querySelectorAll('.co-scrollx__card')).toHaveLength(0)
    expect(fakes.feedback.toasts()).toEqual([])
    await openPage('pages/hotels/hotels-detail')
    // The one request is from the first opening; without an id the second sent none.
    expect(one).toHaveLength(1)
  })
})
