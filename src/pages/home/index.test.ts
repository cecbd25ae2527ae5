/*
 * Checks the home page against the development server, whose state a test edits before the page is
 * launched, because the page reads it while loading. Scroll positions and reaching the bottom are
 * fired by hand; the results are read partly from the page's exposed state and partly from the
 * DOM, to cover both the calculation and the drawing. Lengths follow the window width, with 750
 * rpx being the full width, so at 390 px one rpx is 0.52 px. The pop-up setting, the window width
 * and the scanner driver are shared by the tests and must be put back after a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountApp, relaunchPage, pageEl, text, flush, top, stack, click, fakes, signIn } from '@/test/harness'
import { fireReachBottom, fireScroll } from '../recom/feed-test-kit'
import { homeState } from '../../../devserver/routes/home'
import { setFault } from '../../../devserver/index'
import { conf } from '@/config'
import { screenValues } from '@/config/screen'
import { fakeScanner, setScannerDriver, webScanner } from '@/platform/scanner'
import { deBase64 } from '@/utils/util'

let app: VueWrapper
beforeEach(async () => {
  // Turned off before mounting, so the pop-up stays out of the tests that are not about it.
  conf.showAdPop = false
  app = (await mountApp()).wrapper
})
// Both values live outside the mounted app, so a new mount would not reset them.
afterEach(() => { conf.showAdPop = true; setScannerDriver(webScanner) })

/** the exposed state of the home page on top */
const vm = () => app.findAllComponents({ name: 'index' }).map((c) => c.vm as any).find((v) => 'opaVal' in v)!
const funCells = () => Array.from(pageEl().querySelectorAll<HTMLElement>('.home__fun .co-menu__cell'))
const navCells = () => Array.from(pageEl().querySelectorAll<HTMLElement>('.home__nav .co-menu__cell'))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('home page', () => {
  it('shows the city from the server: cover texts, grids, buttons, cards and the feed', async () => {
    await relaunchPage('pages/home/index')
    const t = text()
    for (const s of ['你好，Quorlan', '山水之城 · 千年古韵', '这里是Quorlan', '一城山水，半城烟火', '发现Quorlan', '必游景区', '扫码核销', '景区门票', '首页']) expect(t).toContain(s)
    expect(funCells()).toHaveLength(5)
    expect(navCells()).toHaveLength(10)
    expect(pageEl().querySelectorAll('.home__card')).toHaveLength(15)
    expect(pageEl().querySelectorAll('.feed__item')).toHaveLength(20)
    expect((pageEl().querySelector('.home__bg') as HTMLElement).style.backgroundImage).toContain('topbg.svg')
    // `every` is also true for an empty list; that the feed has items is covered by the count
    // above.
    expect(Array.from(pageEl().querySelectorAll('img.feed__img')).every((i) => i.getAttribute('loading') === 'lazy')).toBe(true)
  })

  it('a failed home answer leaves the empty defaults without a message', async () => {
    // Fails one request only, and must be set before the launch that sends it.
    setFault({ path: '/api/home/getHomeData', code: 500, times: 1 })
    await relaunchPage('pages/home/index')
    expect(funCells()).toHaveLength(0)
    expect(text()).toContain('这里是')
    expect(fakes.feedback.toasts()).toEqual([])
  })

  describe('scroll effects at 390 px (700 rpx = 364 px)', () => {
    // The blur is a tenth of the position, but starts only above 80: 80 gives 0 and 81 gives 8.1.
    // The opacities fit 1 minus position / 364 rounded to one decimal: 200 / 364 = 0.549 becomes
    // 0.5 and leaves 0.5. Past 364 they go below zero and are not clamped. The sticky bar needs
    // more than 364, so 364 itself still hides it.
    it.each([
      [0, 0, 1, false],
      [80, 0, 0.8, false],
      [81, 8.1, 0.8, false],
      [200, 20, 0.5, false],
      [345.8, 34.58, 0, false],
      [364, 36.4, 0, false],
      [365, 36.5, 0, true],
      [709, 70.9, -0.9, true],
    ])('position %s: blur %s, opacity %s, sticky bar %s', async (pos, blur, opa, sticky) => {
      await relaunchPage('pages/home/index')
      await fireScroll(pos)
      expect(vm().imgBlur).toBeCloseTo(blur, 5)
      expect(vm().opaVal).toBeCloseTo(opa, 5)
      expect(vm().showTopSear).toBe(sticky)
      expect(!!pageEl().querySelector('.home__top')).toBe(sticky)
      // drawn on the cover and the upper block themselves
      await nextTick()
      // The state alone would not prove that the effects are drawn, so the styles of the elements
      // are read as well.
      const bg = pageEl().querySelector<HTMLElement>('.home__bg')!
      // The blur is written as a share of the window width. If the style had another form, the
      // match would be missing, the number NaN, and the check would fail.
      if (blur) expect(Number(/^blur\(calc\(([\d.]+) \* 100vw \/ 750\)\)$/.exec(bg.style.filter)?.[1])).toBeCloseTo(blur, 5)
      else expect(bg.style.filter).toBe('none')
      expect(Number(pageEl().querySelector<HTMLElement>('.home__upper')!.style.opacity)).toBeCloseTo(opa, 5)
    })

    it('710 and beyond change nothing; a wide window never shows the sticky bar', async () => {
      await relaunchPage('pages/home/index')
      await fireScroll(600)
      await fireScroll(800)
      // The values are still those of position 600: 600 / 10 = 60, and 600 / 364 = 1.65 rounds to
      // 1.6. Position 800 was ignored.
      expect([vm().imgBlur, vm().opaVal, vm().showTopSear]).toEqual([60, 1 - 16 / 10, true])
      await fireScroll(100)
      await fireScroll(710)
      // Position 100 had hidden the bar. Position 710 lies beyond 364 but is ignored, so it does
      // not bring the bar back.
      expect(vm().showTopSear).toBe(false)
      // At 780 px the limit is 700 × 780 / 750 = 728 px. Positions from 710 on are ignored, so
      // none that counts can pass it.
      screenValues.windowWidth = 780
      try {
        for (const p of [500, 709, 710, 900]) await fireScroll(p)
        expect(vm().showTopSear).toBe(false)
      } finally {
        // Runs even when a check fails, because the width is shared and the pixel values of the
        // other tests assume 390.
        screenValues.windowWidth = 390
      }
    })

    it('the sticky bar opens the search page and its buttons act as the function entries', async () => {
      // Without a route the second entry answers with a toast, which makes it visible that the
      // sticky button acts like the entry itself.
      homeState().homeData.funArr.list[1].route = ''
      await relaunchPage('pages/home/index')
      // 400 lies between the limit of 364 and the cut-off at 710, so the bar is showing.
      await fireScroll(400)
      const btns = pageEl().querySelectorAll<HTMLElement>('.home__top-btn')
      expect(btns).toHaveLength(5)
      btns[1].click(); await flush()
      expect(fakes.feedback.toasts()).toEqual(['点击了领券中心'])
      pageEl().querySelector<HTMLElement>('.home__top-search')!.click(); await flush()
      expect(top()!.path).toBe('pages/zpublic/com-search')
    })
  })

  it('button spans: empty spans, unmatched cards, borders and taps', async () => {
    const s = homeState()
    // The ids mix texts and numbers to show that they match by value: "1" and 1 both belong to the
    // first button. The second button has no card, and the card for button 9 has no button.
    s.buttons = {
      unique: [{ id: 1, name: '甲' }, { id: '2', name: '乙' }, { id: 3, name: '丙' }],
      proArr: [{ buttonId: '1', type: '13', categoryId: 1 }, { buttonId: 1, type: '13', categoryId: 2 }, { buttonId: 3, type: '19', categoryId: 3 }, { buttonId: 9, type: '16', categoryId: 4 }],
    }
    await relaunchPage('pages/home/index')
    // A card takes 530 rpx, which is 275.6 px at this width.
    const step = 530 * 390 / 750
    const spans = vm().uniqueArr.map((b: any) => [b.left, b.right])
    // Two cards give the first button the span from 0 to 551.2. The second has none, so its span
    // is empty and starts where the first ends; the third then adds one card.
    expect(spans[0]).toEqual([0, 2 * step])
    expect(spans[1]).toEqual([2 * step, 2 * step])
    expect(spans[2][0]).toBe(2 * step)
    expect(spans[2][1]).toBeCloseTo(3 * step, 6)
    // The card without a button is still shown, though it widens no span.
    expect(pageEl().querySelectorAll('.home__card')).toHaveLength(4)
    const strip = pageEl().querySelector<HTMLElement>('.home__strip')!
    // Sets the position by hand and fires the scroll event itself, so the exact pixel values are
    // known to the page's handler.
    const scrollTo = async (x: number) => { Object.defineProperty(strip, 'scrollLeft', { configurable: true, writable: true, value: x }); strip.dispatchEvent(new Event('scroll')); await flush(1) }
    // The page compares a point 200 rpx, here 104 px, to the right of the scroll position, not the
    // position itself.
    const probe = 200 * 390 / 750
    await click('乙')
    // A tap can select a button with an empty span; the strip moves to where its cards would
    // begin.
    expect([vm().uniqueCur, vm().scrollLeft]).toEqual([1, 2 * step])
    await scrollTo(0)
    expect(vm().uniqueCur).toBe(0)
    // The point is now exactly on the border at 551.2, which still belongs to the first button.
    // One pixel further selects the third, skipping the empty second.
    await scrollTo(2 * step - probe)
    expect(vm().uniqueCur).toBe(0)
    await scrollTo(2 * step - probe + 1)
    expect(vm().uniqueCur).toBe(2)
    await scrollTo(5000)
    // Beyond the last span no button fits, and the earlier selection stays.
    expect(vm().uniqueCur).toBe(2)
    expect(pageEl().querySelector('.home__unique-tab.is-cur')!.textContent).toBe('丙')
  })

  it('a card opens the detail page of its kind with its categoryId, a kind sent as a number alike', async () => {
    // The second card gets its kind as a number while the others keep theirs, so both ways of
    // sending it are opened below.
    homeState().buttons.proArr[1].type = 13
    await relaunchPage('pages/home/index')
    const cards = pageEl().querySelectorAll<HTMLElement>('.home__card')
    cards[0].click(); await flush()
    expect(top()!.path).toBe('pages/scenic/scenic')
    expect(deBase64(top()!.query.params!)).toEqual({ id: homeState().buttons.proArr[0].categoryId })
    await relaunchPage('pages/home/index')
    pageEl().querySelectorAll<HTMLElement>('.home__card')[1].click(); await flush()
    expect(top()!.path).toBe('pages/scenic/scenic')
    expect(deBase64(top()!.query.params!)).toEqual({ id: homeState().buttons.proArr[1].categoryId })
    expect(stack.length).toBe(2)
  })

  it('feed: 20 per page, a tab change starts again at page 1, and old answers never show', async () => {
    await relaunchPage('pages/home/index')
    await fireReachBottom()
    expect(pageEl().querySelectorAll('.feed__item')).toHaveLength(40)
    // Delays the next page of the old tab by 60 ms. The request is started without waiting, so the
    // tab changes while it is under way.
    setFault({ path: '/api/recommend/list', delayMs: 60, times: 1 })
    const late = fireReachBottom()
    await click('美食')
    await late
    // Lasts longer than the delay, so the old answer has had its chance to be added wrongly.
    await wait(100); await flush()
    const names = Array.from(pageEl().querySelectorAll('.feed__item')).map((e) => e.textContent)
    // Exactly the ten entries of the new tab: fewer than a page of 20, which is why the list also
    // reports its end.
    expect(names).toHaveLength(10)
    expect(pageEl().querySelector('.feed__kind')).toBeNull()
    expect(pageEl().querySelector('.co-load-more')!.textContent!.trim()).toBe('没有更多数据了')
  })

  describe('function and navigation entries', () => {
    it('the fourth entry asks for sign-in first; signed in it opens its route', async () => {
      await relaunchPage('pages/home/index')
      funCells()[3].click(); await flush()
      expect(top()!.path).toBe('pages/login/index')
      // The sign-in page opens first and the message follows later, so it is absent now and
      // present after 450 ms.
      expect(fakes.feedback.toasts()).toEqual([])
      await wait(450)
      expect(fakes.feedback.toasts()).toEqual(['请登录'])
      // Launched again after signing in, so the same entry is tried on a fresh page.
      signIn()
      await relaunchPage('pages/home/index')
      funCells()[3].click(); await flush()
      expect(top()!.path).toBe('pages/welfare/index')
    })

    // The last three rows stay on the home page: a route is followed only if it is a known page or
    // a web address. A query after a known page is passed on unchanged.
    it.each([
      ['a page of the list', '/pages/scenic/index', 'pages/scenic/index', undefined],
      ['a page with a query', '/pages/scenic/scenic?params=eyJpZCI6MX0=', 'pages/scenic/scenic', 'eyJpZCI6MX0='],
      ['a web address', 'https://guide.example.test/a?b=1', 'pages/zpublic/webview', { name: '领券中心', url: 'https://guide.example.test/a?b=1' }],
      ['a script address', 'javascript:alert(1)', 'pages/home/index', undefined],
      ['a path not in the list', '/pages/nowhere/x', 'pages/home/index', undefined],
      ['a relative text', 'scenic/index', 'pages/home/index', undefined],
    ])('a route that is %s', async (_n, route, path, params) => {
      homeState().homeData.funArr.list[1].route = route
      homeState().homeData.navArr.list[0].route = route
      // The same route is tried in both grids, at index 1 of the function entries and index 0 of
      // the navigation entries, matching the two places written above.
      for (const cells of [funCells, navCells]) {
        await relaunchPage('pages/home/index')
        cells()[cells === funCells ? 1 : 0].click(); await flush()
        expect(top()!.path).toBe(path)
        // The two grids have different entry names, so the name is overwritten before comparing;
        // what is really checked here is the address.
        if (params && typeof params === 'object') expect({ ...deBase64(top()!.query.params!), name: '领券中心' }).toEqual(params)
        else if (params) expect(top()!.query.params).toBe(params)
      }
    })

    it('entries without a route: "点击了" + text, the mini-program for number 2, else nothing', async () => {
      const d = homeState().homeData
      d.funArr.list[2].route = ''
      d.navArr.list[0].route = ''
      await relaunchPage('pages/home/index')
      funCells()[2].click(); await flush()
      expect(fakes.feedback.toasts()).toEqual(['点击了全域导览'])
      // A navigation entry without a route does nothing, unlike a function entry, which shows its
      // name.
      navCells()[0].click(); await flush()
      expect(top()!.path).toBe('pages/home/index')
      // The tenth navigation entry leads to the mini-program, which this environment cannot open,
      // so an alert appears instead.
      navCells()[9].click(); await flush()
      expect(fakes.feedback.events.filter((e) => e.kind === 'alert').map((e) => e.text)).toEqual(['当前环境不支持微信操作!'])
    })
  })

  describe('write-off', () => {
    const dialog = () => document.querySelector('.van-dialog__message')?.textContent ?? null
    // The third code contains "&" and "=", which would split a query if they were not encoded; the
    // server's log must hold it as one piece.
    it.each([
      ['a good code', 'TV202400011001', '核销成功！'],
      ['a used code', 'TV202400011002', '该核销码已核销'],
      ['a text with & and =', 'TV1&orderSn=2', '核销码无效'],
    ])('%s', async (_n, code, msg) => {
      signIn(1002)
      // Must be in place before the entry is tapped; it hands over the code without a camera.
      setScannerDriver(fakeScanner(code))
      await relaunchPage('pages/home/index')
      funCells()[0].click(); await flush()
      expect(homeState().writeOffLog).toEqual([code])
      // the notice's dialog is fetched the first time it shows
      await vi.waitFor(() => expect(dialog()).toBe(msg), 5000)
      expect(top()!.path).toBe('pages/home/index')
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click(); await flush()
      // Confirming the dialog also resets the page's flag, so a later result can show the notice
      // again.
      expect(vm().noticeFlag).toBe(false)
    })

    it('a failure without desc says "核销失败！"; a cancelled scan does nothing', async () => {
      signIn(1002)
      // A scanner without a text stands for a cancelled scan: it is called once, yet no request
      // reaches the server and no notice opens.
      const sc = fakeScanner(null)
      setScannerDriver(sc)
      await relaunchPage('pages/home/index')
      funCells()[0].click(); await flush()
      expect(sc.scans).toBe(1)
      expect(homeState().writeOffLog).toEqual([])
      expect(vm().noticeFlag).toBe(false)
      // The same scanner now returns a text, so the second tap reaches the server.
      sc.text = 'x'
      const { server } = await import('@/test/server')
      const { http, HttpResponse } = await import('msw')
      // Takes precedence over the normal answer and has an empty `desc`, which makes the page fall
      // back to its own message.
      server.use(http.get('*/api/userHome/writeOffOrder', () => HttpResponse.json({ code: 500, desc: '', data: null })))
      funCells()[0].click(); await flush()
      await vi.waitFor(() => expect(dialog()).toBe('核销失败！'), 5000)
    })
  })

  describe('ad pop-up', () => {
    it('shows while showAdPop holds; closing it keeps it closed for every later home page', async () => {
      // Reverses the setting made before each test, and must do so before the launch.
      conf.showAdPop = true
      await relaunchPage('pages/home/index')
      expect(pageEl().querySelector('.home__mask')).not.toBeNull()
      pageEl().querySelector<HTMLElement>('.home__ad-close')!.click(); await flush()
      expect(pageEl().querySelector('.home__mask')).toBeNull()
      // Closing writes to the shared setting and not just to this page, which is why the page
      // launched next stays without the pop-up.
      expect(conf.showAdPop).toBe(false)
      await relaunchPage('pages/home/index')
      expect(pageEl().querySelector('.home__mask')).toBeNull()
    })

    it('the ad picture opens the festival venue and closes the pop-up; the mask closes it too', async () => {
      conf.showAdPop = true
      await relaunchPage('pages/home/index')
      pageEl().querySelector<HTMLElement>('.home__ad')!.click(); await flush()
      expect(top()!.path).toBe('pages/festival/index')
      expect(conf.showAdPop).toBe(false)
      // The first tap has turned the setting off, so it must be switched on again before the mask
      // can be tried.
      conf.showAdPop = true
      await relaunchPage('pages/home/index')
      pageEl().querySelector<HTMLElement>('.home__mask')!.click(); await flush()
      expect(conf.showAdPop).toBe(false)
      expect(top()!.path).toBe('pages/home/index')
    })
  })
})
