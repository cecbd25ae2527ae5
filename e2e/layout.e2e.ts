/**
 * What only a real layout shows: fixed blocks that stay in the window while their list scrolls
 * (with and without pull-down refresh), pop-ups that never cover the page opened from them,
 * the map that fills the window, a paged list that fits its window and still pages on, and a
 * few details of single pages.
 */
import type { Page } from 'playwright-core'
import { test, topPage, assert, signIn } from './lib'

/**
 * The height newPhone gives the window. It holds for the tests that keep that size; the map test
 * sets its own sizes and compares with those.
 */
const H = 844
/**
 * Gives the bare value, so each address below writes `?params=` itself.
 */
const input = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64')

/**
 * Waits for the token because signIn returns right after its click; a page opened sooner could
 * still find nobody signed in.
 */
async function signedIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/#/pages/login/index')
  await signIn(page)
  await page.waitForFunction(() => !!localStorage.getItem('TOKEN'))
}

/** Scrolls the page box by `by` px; answers how far it went, where the block is and where its `top` puts it. */
async function scrollAndMeasure(page: Page, path: string, block: string, by: number) {
  // The function runs in the browser and cannot see the variables around it, so the values are
  // passed in as arguments.
  return page.evaluate(async ([path, block, by]) => {
    // The page box scrolls, not the window, so the position is set and read on this element.
    const box = document.querySelector<HTMLElement>(`.tv-page[data-page="${path}"]`)!
    const el = box.querySelector(block)!
    // seeds too short to scroll past the block get room after it: the block is judged, not the data
    if (box.scrollHeight - box.clientHeight < by + 100) {
      // With `by` at 1500, a box 2400 px tall in a view of 844 px can scroll 1556 px, less than
      // the 1600 wanted, so it gets the extra room. The room goes into the block's own parent,
      // because a sticky block holds only as long as its parent reaches.
      const room = document.createElement('div')
      room.style.height = '2000px'
      el.parentElement!.appendChild(room)
    }
    box.scrollTop = by
    // Sent by hand so that code listening for scrolling runs now and not at some later frame.
    box.dispatchEvent(new Event('scroll'))
    // The first callback runs before the next frame is painted, the second after it, so the block
    // is measured once the scroll has taken effect.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const r = el.getBoundingClientRect()
    // `top` is the measured place, `want` the one its style asks for. A block whose `top` is
    // `auto` gives NaN, and the comparison in the test then fails.
    return { scrolled: box.scrollTop, top: r.top, bottom: r.bottom, want: parseFloat(getComputedStyle(el).top) }
  }, [path, block, by] as const)
}

// [page, its fixed block]: pages with pull-down refresh first, then pages without
const stickies: [string, string][] = [
  ['pages/linestrate/lslist', '.ls-list__bar'],
  ['pages/scenic/index', '.scenic-list__bar'],
  ['pages/grouptour/gtlist', '.gt-list__bar'],
  ['pages/coupon/index', '.coupmkt__tabs'],
  ['pages/advert/index', '.ad-list__tabs'],
  ['pages/foods/special-features', '.offer-page__bar'],
  ['pages/mine/myorder', '.van-sticky'],
  ['pages/coupon/mycoup', '.mycoup__tabs'],
]

test('fixed blocks stay inside the window while their page scrolls', async ({ page, server, shot }) => {
  // One sign-in before the loop is enough: the token stays in storage, and the list contains the
  // user's own orders and coupons.
  await signedIn(page, server.url)
  for (const [path, block] of stickies) {
    await page.goto(server.url + '/#/' + path)
    await topPage(page, path).locator(block).first().waitFor()
    await page.waitForTimeout(700)
    const at = await scrollAndMeasure(page, path, block, 1500)
    // A box too short would stop early and report less than 1500, and the checks below would then
    // prove little.
    assert(at.scrolled === 1500, `${path} scrolled ${at.scrolled} px`)
    assert(at.top >= 0 && at.bottom <= H, `${path}: ${block} is at ${Math.round(at.top)}..${Math.round(at.bottom)} px after scrolling ${at.scrolled} px`)
    // Being inside the window is not enough, since a block could drift and still be visible. With
    // a `top` of 44px it has to measure between 43 and 45; the 1 px allows for rounding.
    assert(Math.abs(at.top - at.want) <= 1, `${path}: ${block} holds its place ${at.want} px from the top (${Math.round(at.top)} px)`)
    await shot('sticky-' + path.replace(/\//g, '-'))
  }
})

test('pull-down refresh still refreshes a page whose block sticks', async ({ page, server }) => {
  const path = 'pages/linestrate/lslist'
  let asked = 0
  // Only requests for the first page count. `\b` demands that the number ends after the 1, so
  // pageNo=10 is not taken for page 1.
  page.on('request', (r) => { if (r.url().includes('/api/strategy/getMoreByClassifyIdOrByCondition') && /pageNo=1\b/.test(r.url())) asked++ })
  await page.goto(server.url + '/#/' + path)
  await topPage(page, path).locator('.ls-list__bar').waitFor()
  await page.waitForTimeout(700)
  const before = asked
  // The gesture is sent as raw touch input through the browser's debugging session, because a pull
  // needs a finger that moves while it is down.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] })
  // Twenty moves of 10 px, from 310 to 500, so the finger ends 200 px below its start at 300.
  // Small steps make it a drag and not a jump.
  for (let y = 310; y <= 500; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Looks every 100 ms for at most 3 seconds and stops as soon as the new request is seen.
  for (let i = 0; i < 30 && asked === before; i++) await page.waitForTimeout(100)
  // `before > 0` shows that the counter recognises the request at all.
  assert(before > 0 && asked > before, `the pull asked page 1 again (${before} then ${asked})`)
})

/** The page that the centre of the window belongs to: the one a tap there would reach. */
const pageAtCentre = (page: Page) => page.evaluate(() => document.elementFromPoint(195, 500)?.closest('.tv-page')?.getAttribute('data-page') ?? null)

test('a page opened from a pop-up is not covered by it', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/hotels/hotels-detail?params=' + input({ id: 1 }))
  const hotel = topPage(page, 'pages/hotels/hotels-detail')
  await hotel.locator('.hotel-head__line').waitFor()
  await hotel.locator('.co-coupon-strip__entry').click()
  const card = hotel.locator('.co-coupon-pop__card').last()
  await card.waitFor()
  await page.waitForTimeout(400)
  await card.locator('.co-coupon-pop__text').click()
  const info = topPage(page, 'pages/coupon/coupinfo')
  await info.waitFor()
  await page.waitForTimeout(500)
  await shot('coupinfo-from-pop-up')
  // Asks what lies at the centre and not what is visible: a mask of the hotel page would give that
  // page's path, and one outside every page gives null.
  assert(await pageAtCentre(page) === 'pages/coupon/coupinfo', 'the coupon page takes the taps, not a mask: ' + await pageAtCentre(page))
  await page.goBack()
  await hotel.waitFor()
  await page.waitForTimeout(400)
  // isHidden does not wait and is also true when the element is gone, so the return to the page
  // and the pause have to come first.
  assert(await hotel.locator('.co-coupon-pop').isHidden(), 'the coupon pop-up closed when it opened the coupon page')

  // a pop-up that stays open under the page it opened is hidden with its page, and back on return
  await signedIn(page, server.url)
  await page.goto(server.url + '/#/pages/specialty/detil?params=' + input({ id: 1 }))
  const product = topPage(page, 'pages/specialty/detil')
  await product.getByText('立即购买').first().click()
  await product.locator('.spec-pop').waitFor()
  await page.waitForTimeout(400)
  // The page and its pop-up both have a button with this text; searching inside the pop-up picks
  // the one that goes on to the order.
  await product.locator('.spec-pop').getByText('立即购买').click()
  await topPage(page, 'pages/specialty/order-list').waitFor()
  await page.waitForTimeout(500)
  assert(await pageAtCentre(page) === 'pages/specialty/order-list', 'the order confirmation takes the taps: ' + await pageAtCentre(page))
  await page.goBack()
  await product.waitFor()
  assert(await product.locator('.spec-pop').isVisible(), 'the variant pop-up is there again on return')
})

test('the map fills the window under the bar at any width, the panel on its bottom', async ({ page, server, shot }) => {
  const place = input({ latitude: 30.25, longitude: 120.16, name: '湖滨', address: '湖滨路1号' })
  for (const [w, h] of [[390, 844], [320, 640], [430, 932]]) {
    await page.setViewportSize({ width: w, height: h })
    await page.goto(server.url + '/#/pages/zpublic/map-nav?params=' + place)
    // The address is the same in every turn, so the reload makes the page lay itself out from the
    // start at the new size.
    await page.reload()
    const map = topPage(page, 'pages/zpublic/map-nav')
    await map.locator('.map-nav__panel').waitFor()
    await page.waitForTimeout(300)
    // All edges are read in one call, so they belong to the same layout.
    const m = await map.evaluate((box) => ({
      over: box.scrollHeight - box.clientHeight,
      panel: box.querySelector('.map-nav__panel')!.getBoundingClientRect().bottom,
      bar: box.querySelector('.co-navbar')!.getBoundingClientRect().bottom,
      map: box.querySelector('.map-nav__map')!.getBoundingClientRect(),
    }))
    assert(m.over <= 0, `${w}x${h}: the page is ${m.over} px taller than the window`)
    // The map has to begin where the bar ends, and map and panel have to end with the window, each
    // within 1 px. At 320x640 both must end between 639 and 641.
    assert(Math.abs(m.panel - h) <= 1 && Math.abs(m.map.bottom - h) <= 1 && Math.abs(m.map.top - m.bar) <= 1, `${w}x${h}: map ${m.map.top}..${m.map.bottom}, panel ends at ${m.panel}`)
    if (w === 390) await shot('map-nav')
  }
})

test('a paged list that fits its window asks for its next page', async ({ page, server, shot }) => {
  const pages: string[] = []
  // Keeps the page numbers in the order they were asked, listening from before the sign-in so that
  // the first one is included.
  page.on('request', (r) => { if (r.url().includes('/api/integral/queryRequestList')) pages.push(new URL(r.url()).searchParams.get('pageNo') ?? '') })
  await signedIn(page, server.url)
  await page.goto(server.url + '/#/pages/welfare/welrecord')
  const list = topPage(page, 'pages/welfare/welrecord')
  await list.locator('.welrecord__row').first().waitFor()
  for (let i = 0; i < 30 && !pages.includes('2'); i++) await page.waitForTimeout(100)
  // The request is seen when it leaves, before its answer; the pause lets the new rows be drawn
  // before they are counted.
  await page.waitForTimeout(300)
  await shot('welrecord')
  const rows = await list.locator('.welrecord__row').count()
  // The test never scrolls, so page 2 can only have been asked by the list itself. The first entry
  // shows that it began with page 1.
  assert(pages[0] === '1' && pages.includes('2'), 'page 2 was asked without a scroll: ' + pages.join(','))
  // A request alone would not show that the answer was used; more than 10 rows must be on the
  // screen.
  assert(rows > 10, 'the rows of page 2 are shown: ' + rows)
})

test('page details: hotel header under the carousel, weekend control whole, grey coupon ground, favourite pictures, contact as typed', async ({ page, server, shot }) => {
  // the hotel header card leaves the carousel's dots uncovered, and shows no broken picture while the record is out
  await server.dev('fault', { path: '/api/hotel/list', delayMs: 1500, times: 1 })
  await page.goto(server.url + '/#/pages/hotels/hotels-detail?params=' + input({ id: 1 }))
  const hotel = topPage(page, 'pages/hotels/hotels-detail')
  await hotel.locator('.hotel-head').waitFor()
  // A picture still loading is not `complete`, while a failed one is and has a natural width of 0.
  // Those that take up no width are left out, as nobody would see them.
  const broken = () => hotel.evaluate((el) => [...el.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth === 0 && i.getBoundingClientRect().width > 0).map((i) => i.className || i.src))
  assert((await broken()).length === 0, 'no broken picture while the hotel is loading: ' + (await broken()).join(', '))
  // This line needs the delayed record, so the check above ran while it was still out and the
  // measuring below starts after it arrived.
  await hotel.locator('.hotel-head__line', { hasText: '所属商圈' }).waitFor()
  await page.waitForTimeout(600)
  const dots = await hotel.evaluate((el) => {
    const head = el.querySelector('.hotel-head')!.getBoundingClientRect()
    const ind = el.querySelector('.van-swipe__indicators, .co-swiper__dots, .co-swiper')!.getBoundingClientRect()
    return { head: head.top, dots: ind.bottom }
  })
  // Positions grow downwards, so the card must start at or below the end of the dots. With dots
  // ending at 240, a start at 239 still passes.
  assert(dots.head >= dots.dots - 1, `the header card starts at ${dots.head} px, below the carousel's dots ending at ${dots.dots} px`)
  await shot('hotel-detail-head')

  // the set-meal pop-up's cards on light grey
  await page.goto(server.url + '/#/pages/hotels/meal-detail?params=' + input({ id: 101 }))
  const meal = topPage(page, 'pages/hotels/meal-detail')
  await meal.locator('.co-coupon-strip__entry').click()
  const list = meal.locator('.co-coupon-pop__list')
  await list.waitFor()
  await page.waitForTimeout(400)
  // The computed colour comes in rgb form however the style sheet writes it, so this exact text
  // can be compared.
  assert(await list.evaluate((el) => getComputedStyle(el).backgroundColor) === 'rgb(245, 245, 245)', 'grey ground under the set-meal coupons')
  await shot('meal-coupons')

  await page.goto(server.url + '/#/pages/foods/super-weekend')
  const seg = topPage(page, 'pages/foods/super-weekend').locator('.offer-weekend__seg')
  await seg.locator('.van-tab').first().waitFor()
  const clip = await seg.evaluate((el) => ({ nav: el.querySelector('.van-tabs__nav')!.getBoundingClientRect().bottom, wrap: el.querySelector('.van-tabs__wrap')!.getBoundingClientRect().bottom }))
  // The bar lies inside a wrapper; reaching below its edge would mean the control is cut off. Half
  // a pixel is allowed for rounding.
  assert(clip.nav <= clip.wrap + 0.5, `the segmented control ends at ${clip.nav} px inside its box ending at ${clip.wrap} px`)
  await shot('super-weekend')

  await signedIn(page, server.url)
  // one favourite of the signed-in user, marked as the scenic page's heart would
  const marked = await page.evaluate(async () => {
    // Sent from inside the page, so the relative path goes to the test server and the user's token
    // is at hand. It is stored in base64 and has to be decoded for the header.
    const r = await fetch('/appv1.0.8/api/collect/insertCollect?valueId=1&type=13', { headers: { token: atob(localStorage.getItem('TOKEN') ?? '') } })
    return (await r.json()).code
  })
  // The loose comparison accepts the code as a number or as text.
  assert(marked == 200, 'the favourite was kept: ' + marked)
  await page.goto(server.url + '/#/pages/mine/mycollect')
  const pic = topPage(page, 'pages/mine/mycollect').locator('.my-collect__pic').first()
  await pic.waitFor()
  const size = await pic.evaluate((el) => { const r = el.getBoundingClientRect(); return [Math.round(r.width), Math.round(r.height)] })
  // 750 rpx span the window's width, here 390 px: 150 rpx become 78 px, and 120 rpx become 62.4,
  // rounded to 62.
  assert(size[0] === Math.round(150 * 390 / 750) && size[1] === Math.round(120 * 390 / 750), 'a favourite picture is 150 x 120 rpx: ' + size.join(' x '))
  await shot('favourites')

  await page.goto(server.url + '/#/pages/mine/complaint')
  const contact = topPage(page, 'pages/mine/complaint').getByPlaceholder('请输入联系方式')
  await contact.click()
  // Typed key by key, so whatever the field does on each input takes part; the hyphen and the
  // space would be lost if it kept digits only.
  await page.keyboard.type('0871-6123 4567')
  assert(await contact.inputValue() === '0871-6123 4567', 'the contact is kept as typed: ' + await contact.inputValue())
})
