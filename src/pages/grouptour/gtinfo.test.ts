/*
 * Exercises the group-tour detail page from loading a route to leaving for a stop, the order form,
 * the map, the phone or the sign-in page. Most tests replace the route answer first, open the
 * page, act on it, and then read the page stack, the decoded input of the top page or the recorded
 * toasts. Because the stack keeps earlier pages, a test that visits several targets goes back
 * between them. Timers and the phone driver are shared state and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, mountApp, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { fakePhone, setPhoneDriver, webPhone } from '@/platform/phone'
import { deBase64, enBase64 } from '@/utils/util'
import { conf } from '@/config'
import { answer, asked, expectSignInGate, fire } from '../scenic/scenic-test-kit'

const DETAIL = '/api/route/getRouteById'
/**
 * A complete route that single tests vary through `over`. The spread comes last and is shallow, so
 * an override replaces a whole field: passing `trips` drops all three default stops. The stop
 * types mix strings and numbers, and the second stop has no siteId, both of which later tests
 * depend on.
 */
const tour = (over: Record<string, unknown> = {}) => ({
  id: 9, name: '测试线路', brandId: 1, brand: { mobile: '13800000009' }, address: '集合点', latitude: 30.1, longitude: 120.1,
  minPrice: 88, retailPrice: 88, isWeek: false, cost: '<p>费用</p>', features: '<p>特色</p>', detail: '<p>须知</p>', offerDesc: '优惠说明',
  collectCount: 5, services: ['无购物'], carouselSources: [{ img: '/obs/a.svg' }],
  trips: [{ type: '1', siteName: '景区', siteId: 11, plan: '<p>上午</p>' }, { type: 3, siteName: '面馆', plan: '<p>午餐</p>' }, { type: '0', siteName: '返程', plan: '' }],
  attributes: [{ id: 1, name: '成人票', price: 88, isWeek: false }, { id: 2, name: '周末成人票', price: 98, isWeek: true }],
  ...over,
})
const withTour = (over: Record<string, unknown> = {}) => answer('get', DETAIL, () => ({ code: 200, desc: '', data: tour(over) }))
/**
 * Decodes the input of whichever page is on top at the moment of the call, so it must run after
 * the navigation has settled.
 */
const input = () => deBase64(top()!.query.params)
const price = () => pageEl().querySelector('.scenic-base__price')!.textContent
/**
 * A group's text runs together without spaces: the heading 周末价, the entry 周末成人票 and its price ¥159
 * read as 周末价周末成人票¥159.
 */
const groups = () => [...pageEl().querySelectorAll('.gt-info__prices')].map((g) => g.textContent)
const trips = () => [...pageEl().querySelectorAll<HTMLElement>('.gt-trip')]

// Both are module-wide settings; left in place, a fake phone or fake clock would carry over into
// the tests that follow.
afterEach(() => { vi.useRealTimers(); setPhoneDriver(webPhone) })

describe('group-tour detail', () => {
  it('shows the route from the stand-in: base lines, weekend and daily prices, coupons, sections and stops', async () => {
    const coupons = asked('/api/coupon/getGiftCoupon')
    await openPage('pages/grouptour/gtinfo', { id: 1 })
    const t = text()
    for (const s of ['跟团游详情', '镜湖一日游', '无购物', '7人收藏', '电话：13800000001', 'Quorlan市游客中心1号门', '联系商家', '到这去', '产品特色', '行程安排', '费用说明', '购买须知', '立即预约']) expect(t).toContain(s)
    expect(price()).toBe('¥139起')
    // The weekend group comes before the daily one, and each entry lands in its group by its
    // `isWeek` flag.
    expect(groups()).toEqual(['周末价周末成人票¥159', '日常价成人票¥139'])
    expect(coupons).toEqual([{ modelId: '14', brandId: '1' }])
    expect(pageEl().querySelectorAll('.co-coupon-card').length).toBeGreaterThan(0)
    expect(pageEl().querySelector<HTMLImageElement>('.gt-info__banner')!.getAttribute('src')).toBe(conf.obsUrl + '/static/img/linestrate-tro.png')
  })

  // Free admission covers the number 0, the string "0", an empty string and "0.00". The last is a
  // non-empty string unequal to "0", so only a numeric reading of it gives 免费开放.
  it.each([
    [0, '免费开放'], ['0', '免费开放'], ['', '免费开放'], ['0.00', '免费开放'], [88, '¥88起'],
  ])('minPrice %j shows %j', async (minPrice, shown) => {
    withTour({ minPrice })
    await openPage('pages/grouptour/gtinfo', { id: 9 })
    expect(price()).toBe(shown)
  })

  // A group without entries must leave no element behind, heading included. Within a group the
  // order of the answer is kept: B at 2 stays ahead of A at 1.
  it.each([
    ['two weekend entries only', [{ id: 1, name: 'A', price: 1, isWeek: true }, { id: 2, name: 'B', price: 2, isWeek: true }], ['周末价A¥1B¥2']],
    ['daily entries only, in their order', [{ id: 1, name: 'B', price: 2, isWeek: false }, { id: 2, name: 'A', price: 1, isWeek: false }], ['日常价B¥2A¥1']],
    ['no entries', [], []],
  ])('prices with %s', async (_, attributes, want) => {
    withTour({ attributes })
    await openPage('pages/grouptour/gtinfo', { id: 9 })
    expect(groups()).toEqual(want)
  })

  it('stops: numbered titles, "查看详情" unless type "0"; a tap opens the stop\'s page by type, a "0" stop nothing', async () => {
    withTour()
    await openPage('pages/grouptour/gtinfo', { id: 9 })
    expect(trips().map((c) => c.querySelector('.gt-trip__head')!.textContent)).toEqual(['第1站：景区查看详情', '第2站：面馆查看详情', '第3站：返程'])
    trips()[0].click(); await flush()
    expect([top()!.path, input()]).toEqual(['pages/scenic/scenic', { id: 11 }])
    // Returns to the detail page first, so that the next stop is tapped on it and not looked up on
    // the page just opened.
    await back(1)
    trips()[1].click(); await flush()
    // This stop has no siteId, so the food page receives an empty string as its id instead of a
    // missing key.
    expect([top()!.path, input()]).toEqual(['pages/foods/food-detail', { id: '' }])
    await back(1)
    trips()[2].click(); await flush()
    // The whole stack is compared, which shows that the type "0" stop opened nothing and that both
    // earlier targets were closed.
    expect(stack.map((p) => p.path)).toEqual(['pages/grouptour/gtinfo'])
  })

  it('a hotel stop opens the hotel detail page with its siteId', async () => {
    withTour({ trips: [{ type: 2, siteName: '酒店', siteId: 5 }] })
    await openPage('pages/grouptour/gtinfo', { id: 9 })
    trips()[0].click(); await flush()
    expect([top()!.path, input()]).toEqual(['pages/hotels/hotels-detail', { id: 5 }])
  })

  it('signed out, "立即预约" opens the sign-in page and "请先登录" 400 ms later', async () => {
    await openPage('pages/grouptour/gtinfo', { id: 1 })
    await expectSignInGate('.gt-info__btn')
  })

  it('signed in, two taps on "立即预约" within 1200 ms open one order form with the route id', async () => {
    signIn()
    await openPage('pages/grouptour/gtinfo', { id: 1 })
    const btn = pageEl().querySelector<HTMLButtonElement>('.gt-info__btn')!
    // The two clicks follow each other with no await between them, so the second falls well inside
    // the 1200 ms span. The stack below must hold a single order form.
    btn.click(); btn.click()
    await flush()
    expect(stack.map((p) => p.path)).toEqual(['pages/grouptour/gtinfo', 'pages/grouptour/gtorder'])
    expect(input()).toEqual({ id: 1 })
  })

  it('calls the merchant or says "未获取到联系人电话"; "到这去" needs both coordinates', async () => {
    const phone = fakePhone()
    // Has to be set before the tap on 联系商家, so that the number is recorded in `phone.calls`
    // instead of going to the web driver.
    setPhoneDriver(phone)
    await openPage('pages/grouptour/gtinfo', { id: 1 })
    await click('联系商家')
    expect(phone.calls).toEqual(['13800000001'])
    await click('到这去')
    expect([top()!.path, input()]).toEqual(['pages/zpublic/map-nav', { latitude: 30.263, longitude: 120.164, name: '镜湖一日游', address: 'Quorlan市游客中心1号门' }])
    await back(1)
    // Takes away the brand, and with it the phone number, and leaves one coordinate empty while
    // the longitude stays. One missing coordinate must be enough to refuse navigation.
    withTour({ brand: null, latitude: '' })
    await openPage('pages/grouptour/gtinfo', { id: 9 })
    expect(text()).toContain('电话：')
    await click('联系商家')
    await click('到这去')
    expect(fakes.feedback.toasts()).toEqual(['未获取到联系人电话', '未获取到经纬度'])
    expect(top()!.path).toBe('pages/grouptour/gtinfo')
  })

  it('a failed load shows desc, or "请求错误", and an empty page without coupons', async () => {
    const coupons = asked('/api/coupon/getGiftCoupon')
    answer('get', DETAIL, () => ({ code: 500, desc: '线路已下架' }))
    await openPage('pages/grouptour/gtinfo', { id: 9 })
    // The second answer has no `desc`, so the page has to fall back to 请求错误. The toasts of both
    // openings add up in one list.
    answer('get', DETAIL, () => ({ code: 500 }))
    await openPage('pages/grouptour/gtinfo', { id: 9 })
    expect(fakes.feedback.toasts()).toEqual(['线路已下架', '请求错误'])
    expect(pageEl().querySelector('.scenic-base')).toBeNull()
    // Coupons are asked with the brandId of the loaded route, so after a failed load no coupon
    // request may go out.
    expect(coupons).toEqual([])
  })

  it('signed out, "立即预约" opens the sign-in page also when the route did not load', async () => {
    answer('get', DETAIL, () => ({ code: 500, desc: '线路已下架' }))
    await openPage('pages/grouptour/gtinfo', { id: 9 })
    // Switched on only after the page has opened, so loading runs on real timers, but before the
    // tap, so the delayed message is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pageEl().querySelector<HTMLButtonElement>('.gt-info__btn')!.click()
    // Reaches exactly the 400 ms delay of the message. Real timers return right after it, before
    // flush is awaited.
    vi.advanceTimersByTime(400)
    vi.useRealTimers()
    await flush()
    expect(top()!.path).toBe('pages/login/index')
    expect(fakes.feedback.toasts()).toEqual(['线路已下架', '请先登录'])
  })

  it('the tab row shows past 120 px; a tab scrolls its section to 100 px below the top and stays current', async () => {
    await openPage('pages/grouptour/gtinfo', { id: 1 })
    const box = pageEl()
    // The limit is exclusive: at 120 the row is still absent, at 121 it is there.
    fire('scroll', { scrollTop: 120 }); await flush()
    expect(pageEl().querySelector('.gt-info__tabs')).toBeNull()
    fire('scroll', { scrollTop: 121 }); await flush()
    const tabs = () => [...pageEl().querySelectorAll<HTMLElement>('.gt-info__tabs .scenic-tabs__item')]
    expect(tabs().map((e) => e.textContent)).toEqual(['基本信息', '产品特色', '行程安排', '费用说明', '购买须知'])
    const cost = [...pageEl().querySelectorAll<HTMLElement>('.scenic-sec')].find((s) => s.querySelector('.scenic-sec__head')?.textContent === '费用说明')!
    box.scrollTop = 300
    // Fixed rectangles for the scroll box and the section make the target position predictable.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 844 } as DOMRect)
    vi.spyOn(cost, 'getBoundingClientRect').mockReturnValue({ top: 1200, bottom: 1500 } as DOMRect)
    tabs()[3].click(); await flush()
    // The section lies 1200 px below the top of the box, which is already scrolled by 300, and 100
    // px stay free above it: 300 + 1200 - 0 - 100 = 1400.
    expect(box.scrollTop).toBe(1400)
    // A scroll event follows the tap, as it would in use; it must not move the mark away from the
    // chosen tab.
    fire('scroll', { scrollTop: 200 }); await flush()
    expect(tabs().find((e) => e.classList.contains('is-cur'))!.textContent).toBe('费用说明')
  })

  it('signed out, the favourite opens the sign-in page without a message', async () => {
    await openPage('pages/grouptour/gtinfo', { id: 1 })
    pageEl().querySelector<HTMLElement>('.co-collect')!.click()
    await flush()
    // The booking button's message appears 400 ms after its tap, so waiting 450 ms would reveal
    // one here too.
    await new Promise((r) => setTimeout(r, 450))
    expect(top()!.path).toBe('pages/login/index')
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('signed in, a toggle reads the count again: message and count follow it; a failed count shows neither', async () => {
    signIn()
    await openPage('pages/grouptour/gtinfo', { id: 1 })
    // Recording starts after the page has opened, so only the count request caused by the toggle
    // is in the list.
    const counts = asked('/api/collect/selectCollectCount')
    answer('get', '/api/collect/selectCollectCount', () => ({ code: 200, data: 42 }))
    const star = () => pageEl().querySelector<HTMLElement>('.co-collect')!
    star().click(); await flush()
    expect(counts).toEqual([{ valueId: '1', type: '14' }])
    expect(star().classList.contains('is-on')).toBe(true)
    expect(text()).toContain('42人收藏')
    expect(fakes.feedback.toasts()).toEqual(['收藏成功'])
    answer('get', '/api/collect/selectCollectCount', () => ({ code: 500, desc: '' }))
    // Lets more than 1200 ms pass, the span within which the booking test counts two taps as one,
    // before the star is tapped again.
    await new Promise((r) => setTimeout(r, 1250))
    star().click(); await flush()
    // The star still switches off, as the toggle itself succeeded. Only the count failed, so the
    // old 42 stays and no second message joins the first.
    expect(star().classList.contains('is-on')).toBe(false)
    expect(text()).toContain('42人收藏')
    expect(fakes.feedback.toasts()).toEqual(['收藏成功'])
  })

  it('shares the route: its name, no summary, the first picture and the web-edition link; no picture without carousel', async () => {
    const { wrapper } = await mountApp()
    await openPage('pages/grouptour/gtinfo', { id: 1 })
    // Pages below the top may keep their own share component, so the last one found is taken, and
    // it is looked up afresh on each call.
    const props = () => wrapper.findAllComponents({ name: 'CoShare' }).at(-1)!.props()
    expect(props()).toMatchObject({
      title: '镜湖一日游', summary: '', imageUrl: '/obs/static/img/guide/route-1.svg',
      href: conf.h5Url + '/pages/grouptour/gtinfo?params=' + enBase64({ id: 1 }),
    })
    pageEl().querySelector<HTMLElement>('.co-detail-actions__share')!.click(); await flush()
    expect(document.body.textContent).toContain('朋友圈')
    withTour({ carouselSources: [] })
    await openPage('pages/grouptour/gtinfo', { id: 9 })
    // An empty carousel must give an empty string; the picture of the route opened before must not
    // linger.
    expect(props().imageUrl).toBe('')
  })
})
