/*
 * Checks the route guide detail page: its content, where the stops lead, the tab bar that follows
 * the scrolling, the favourite and the share data. A case sets the route's answer before the page
 * opens and then taps or fires scroll events. For the tab cases the element boxes are set by hand,
 * so the expected positions can be worked out from the numbers given. The favourite cases depend
 * on time: one uses fake timers, the other really waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakes, flush, mountApp, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { conf } from '@/config'
import { deBase64, enBase64 } from '@/utils/util'
import { answer, asked, fire } from '../scenic/scenic-test-kit'

const DETAIL = '/api/strategy/getRouteById'
/**
 * The stops cover the type as text and as a number, a missing `siteId`, the type '0' without a
 * target and the unknown type '7'. The expected results below go by their order, so a new stop
 * belongs at the end.
 */
const guide = (over: Record<string, unknown> = {}) => ({
  id: 9, name: '测试攻略', collectCount: 5, services: ['免费', '亲子'], detail: '<p>特色</p>',
  carouselSources: [{ img: '/obs/a.svg' }],
  relatedSources: [{ type: 'url', img: '/obs/r.svg', srcUrl: 'https://example.com/r' }],
  trips: [
    { type: '1', siteName: '景区', siteId: 11, plan: '<p>上午</p>' },
    { type: '2', siteName: '酒店', siteId: '', plan: '' },
    { type: 1, siteName: '数字类型', siteId: 12, plan: '' },
    { type: '3', siteName: '面馆', siteId: 13, plan: '' },
    { type: '0', siteName: '自由活动', siteId: 14, plan: '' },
    { type: '7', siteName: '未知', siteId: 15, plan: '' },
  ],
  ...over,
})
const withGuide = (over: Record<string, unknown> = {}) => answer('get', DETAIL, () => ({ code: 200, desc: '', data: guide(over) }))
const input = () => deBase64(top()!.query.params)
const stops = () => [...pageEl().querySelectorAll<HTMLElement>('.ls-trip')]
const tabs = () => [...pageEl().querySelectorAll<HTMLElement>('.scenic-tabs__item')]
const current = () => tabs().find((e) => e.classList.contains('is-cur'))?.textContent
const star = () => pageEl().querySelector<HTMLElement>('.co-collect')!
/**
 * Sets a box relative to the visible top, as the browser reports it, not relative to the page; a
 * negative `top` means scrolled out above.
 */
const rect = (el: Element, top: number, bottom: number) => vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top, bottom, height: bottom - top } as DOMRect)

// Also restores the timers when a case fails before doing it itself.
afterEach(() => { vi.useRealTimers() })

describe('route guide detail', () => {
  it('shows the route: name, count, tags, related banners as links, description and numbered stops', async () => {
    withGuide()
    // Holds the recorded queries and hides the `star` helper within this case.
    const star = asked('/api/collect/collectBoolean')
    await openPage('pages/linestrate/lsinfo', { id: 9 })
    expect(text()).toContain('路线详情')
    expect(pageEl().querySelector('.ls-info__name')!.textContent).toBe('测试攻略')
    expect(text()).toContain('5人收藏')
    expect([...pageEl().querySelectorAll('.van-tag')].map((t) => t.textContent)).toEqual(['免费', '亲子'])
    expect(star).toEqual([{ valueId: '9', type: '15' }])
    expect(stops().map((s) => s.querySelector('.ls-trip__title')!.textContent)).toEqual(['第1站：景区', '第2站：酒店', '第3站：数字类型', '第4站：面馆', '第5站：自由活动', '第6站：未知'])
    // Only type '0' has no "more" mark. The unknown type '7' has one, though a tap on it opens
    // nothing.
    expect(stops().map((s) => !!s.querySelector('.ls-trip__more'))).toEqual([true, true, true, true, false, true])
    // The second swiper holds the related banners; `linkSources` has turned the "url" item into a
    // link to its `srcUrl`.
    pageEl().querySelectorAll<HTMLElement>('.co-swiper')[1]!.querySelector<HTMLElement>('.van-swipe-item')!.click()
    await flush()
    expect([top()!.path, input()]).toEqual(['pages/zpublic/webview', { name: '页面详情', url: 'https://example.com/r' }])
  })

  it.each([
    ['"1"', 0, 'pages/scenic/scenic', { id: 11 }],
    ['"2" without siteId', 1, 'pages/hotels/hotels-detail', { id: '' }],
    ['the number 1', 2, 'pages/scenic/scenic', { id: 12 }],
    ['"3"', 3, 'pages/foods/food-detail', { id: 13 }],
    ['"0"', 4, null, null],
    ['"7"', 5, null, null],
  ])('a stop of type %s opens its page or nothing', async (_n, i, path, want) => {
    withGuide()
    await openPage('pages/linestrate/lsinfo', { id: 9 })
    stops()[i]!.click(); await flush()
    // The whole stack is compared, so a page that was opened on top would be noticed.
    if (path === null) expect(stack.map((p) => p.path)).toEqual(['pages/linestrate/lsinfo'])
    else expect([top()!.path, input()]).toEqual([path, want])
  })

  it('without input nothing is asked; a failed route stays empty without a message; a failed favourite state says so', async () => {
    const routes = asked(DETAIL)
    await openPage('pages/linestrate/lsinfo')
    expect(routes).toEqual([])
    expect(text()).toContain('0人收藏')
    answer('get', DETAIL, () => ({ code: 500, desc: '攻略不存在' }))
    answer('get', '/api/collect/collectBoolean', () => ({ code: 500, desc: '' }))
    await openPage('pages/linestrate/lsinfo', { id: 9 })
    expect(stops()).toHaveLength(0)
    // Both queries fail but only one message appears: the favourite's, with its empty `desc`
    // replaced. The route's "攻略不存在" is not shown.
    expect(fakes.feedback.toasts()).toEqual(['请求错误'])
  })

  it('tab bar past 120 px; sections measured in page coordinates follow the line 70 px below the top', async () => {
    withGuide()
    await openPage('pages/linestrate/lsinfo', { id: 9 })
    fire('scroll', { scrollTop: 120 }); await flush()
    expect(tabs()).toHaveLength(0)
    fire('scroll', { scrollTop: 121 }); await flush()
    expect(tabs().map((t) => t.textContent)).toEqual(['基本信息', '路线特色', '行程安排'])
    expect(current()).toBe('基本信息')
    // measured while the page is scrolled by 500 px: sections at 100-400, 400-800 and 800-1800 of the page
    const box = pageEl()
    // The scroll offset is added to the boxes: the first section, at -400 to -100 on the screen,
    // lies at 100 to 400 of the page.
    box.scrollTop = 500
    rect(box, 0, 844)
    const [base, feature, trip] = [...pageEl().querySelectorAll('.scenic-sec')]
    rect(base!, -400, -100); rect(feature!, -100, 300); rect(trip!, 300, 1300)
    // A `load` in a stop's plan, as from a picture that changes the height, makes the page measure
    // again, here with the boxes set above.
    pageEl().querySelector('.ls-trip__plan')!.dispatchEvent(new Event('load'))
    const at = async (s: number) => { fire('scroll', { scrollTop: s }); await flush(1); return current() }
    // The line is at 500 + 70 = 570, within 400 to 800. At 729 it is at 799, still in the same
    // section, and at 731 it is at 801, in the next one.
    expect(await at(500)).toBe('路线特色')
    expect(await at(729)).toBe('路线特色')
    expect(await at(731)).toBe('行程安排')
    expect(await at(730)).toBe('行程安排') // the line on an edge changes nothing
    // 200 + 70 = 270 lies within 100 to 400, so scrolling back up moves the mark too.
    expect(await at(200)).toBe('基本信息')
  })

  it('a tab scrolls its section to 100 px below the top of the page', async () => {
    withGuide()
    await openPage('pages/linestrate/lsinfo', { id: 9 })
    fire('scroll', { scrollTop: 500 }); await flush()
    const box = pageEl()
    rect(pageEl().querySelector('.ls-info')!, -500, 1500)
    rect(pageEl().querySelectorAll('.scenic-sec')[2]!, 300, 1300)
    tabs()[2]!.click(); await flush()
    // The section starts 300 - (-500) = 800 px below the top of the content; less the 100 px left
    // free above it, that is 700.
    expect(box.scrollTop).toBe(700)
    expect(current()).toBe('行程安排')
  })

  it('signed out, the favourite opens the sign-in page and "请先登录" 400 ms later', async () => {
    withGuide()
    await openPage('pages/linestrate/lsinfo', { id: 9 })
    // The clock has to be faked before the tap, or the 400 ms delay would run on a real timer that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    star().click()
    vi.advanceTimersByTime(399)
    expect(fakes.feedback.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fakes.feedback.toasts()).toEqual(['请先登录'])
    // Back to real timers before the flush, which lets the page change finish.
    vi.useRealTimers()
    await flush()
    expect(top()!.path).toBe('pages/login/index')
  })

  it('signed in: a toggle sends the route id, reads the count and shows the message; taps within 1200 ms pass once', async () => {
    signIn()
    withGuide({ id: 1 })
    const toggles = asked('/api/collect/insertCollect')
    await openPage('pages/linestrate/lsinfo', { id: 1 })
    // The count after a toggle comes from this separate query, so 42 replaces the 5 of the route's
    // answer instead of a local 5 + 1.
    answer('get', '/api/collect/selectCollectCount', () => ({ code: 200, data: 42 }))
    star().click(); await flush()
    // This second tap falls within the 1200 ms and is dropped; otherwise there would be two
    // toggles and the star would be off again.
    star().click(); await flush()
    expect(toggles).toEqual([{ valueId: '1', type: '15' }])
    expect(star().classList.contains('is-on')).toBe(true)
    expect(text()).toContain('42人收藏')
    expect(fakes.feedback.toasts()).toEqual(['收藏成功'])
    // Waits just past the 1200 ms, so that the next tap counts.
    await new Promise((r) => setTimeout(r, 1250))
    star().click(); await flush()
    expect(toggles).toHaveLength(2)
    expect(fakes.feedback.toasts()).toEqual(['收藏成功', '取消收藏成功'])
  })

  it('shares the name, no summary, the first picture and the link of the route; no carousel, no picture', async () => {
    // The app is mounted here to get its wrapper, through which the props of the share component
    // can be read.
    const { wrapper } = await mountApp()
    withGuide()
    await openPage('pages/linestrate/lsinfo', { id: 9 })
    // Looked up anew at each call, and the last one is taken, so that after the second opening it
    // belongs to the page opened last.
    const props = () => wrapper.findAllComponents({ name: 'CoShare' }).at(-1)!.props()
    expect(props()).toMatchObject({ title: '测试攻略', summary: '', imageUrl: '/obs/a.svg', href: conf.h5Url + '/pages/linestrate/lsinfo?params=' + enBase64({ id: 9 }) })
    pageEl().querySelector<HTMLElement>('.co-detail-actions__share')!.click(); await flush()
    expect(document.body.textContent).toContain('朋友圈')
    await back(1)
    withGuide({ carouselSources: [] })
    await openPage('pages/linestrate/lsinfo', { id: 9 })
    // Without a carousel the picture is an empty text, not undefined.
    expect(props().imageUrl).toBe('')
  })
})
