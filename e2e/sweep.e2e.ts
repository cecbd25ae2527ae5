/**
 * Every page of the page list, signed in, at 390×844, with the input its callers give it: no
 * error, no picture that failed to load, nothing wider than the window, fixed and sticky blocks
 * still in the window at the bottom of the page; and the pages opened from a pop-up, sheet or
 * menu have nothing left over them.
 */
import type { Page } from 'playwright-core'
import { test, assert, signIn } from './lib'
import { eachPage, tooWide, Tab } from './tabs'
import { query, alsoBare } from './page-inputs'

/** what a page is allowed to show that the checks would count as a fault, with the reason */
const allowed: Record<string, { text: RegExp; why: string }[]> = {
  'pages/home/index': [{ text: /fixed <div\.home__bg>|fixed block wider than the window: <div\.home__bg>/, why: 'the blurred cover behind the page is drawn 4% larger than the window so that its blurred edges stay outside' }],
}

/** Pictures on the top page that failed or have no source (an <img>, a kit image, a CSS background that was asked for). */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.tv-page:not(.tv-page--hidden)')
    if (!top) return []
    const out: string[] = []
    // An element with display none, itself or through an ancestor, has no client rects. One with
    // visibility hidden keeps its rects, so that needs a test of its own.
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    for (const img of Array.from(top.querySelectorAll('img'))) {
      if (!shown(img)) continue
      const src = img.getAttribute('src')
      // A missing and an empty src both count here, and this is asked before the load state,
      // because an image without a source also reports itself complete with a natural width of 0.
      // A picture still loading is not complete and is not reported.
      if (!src) out.push(`<img class="${img.className}"> has no source`)
      else if (img.complete && img.naturalWidth === 0) out.push(`<img> ${src.replace(location.origin, '')} failed to load`)
    }
    for (const el of Array.from(top.querySelectorAll('.van-image__error'))) if (shown(el)) out.push(`a kit image shows the broken-picture icon (${el.parentElement?.className})`)
    // A loading placeholder beside an img is a picture still on its way; only one without an img
    // counts as having no source.
    for (const el of Array.from(top.querySelectorAll('.van-image__loading'))) if (shown(el) && !el.parentElement?.querySelector('img')) out.push(`a kit image has no source (${el.parentElement?.className})`)
    return out
  })
}

/** Fixed and sticky blocks of the top page that are drawn but not inside the window. */
function strayBlocks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.tv-page:not(.tv-page--hidden)')
    if (!top) return []
    const out: string[] = []
    const W = window.innerWidth
    const H = window.innerHeight
    for (const el of Array.from(top.querySelectorAll('*'))) {
      const cs = getComputedStyle(el)
      if (cs.position !== 'fixed' && cs.position !== 'sticky') continue
      if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) === 0) continue
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) continue
      // One pixel of slack absorbs fractional layout: in a window 844 high a bottom edge at 844.6
      // passes, one at 846 is reported.
      if (r.top < -1 || r.bottom > H + 1 || r.left < -1 || r.right > W + 1) {
        // The className of an SVG element is an object rather than a string, so such a block is
        // named by its tag alone.
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
        out.push(`${cs.position} <${el.tagName.toLowerCase()}.${cls}> at top ${Math.round(r.top)}, bottom ${Math.round(r.bottom)}`)
      }
    }
    return out
  })
}

/** Scrolls the top page to its bottom, letting the next pages of a list load, then settles. */
async function scrollToBottom(tab: Tab): Promise<boolean> {
  let scrolls = false
  // Each round jumps to the present bottom and waits; rows loaded meanwhile make the page longer,
  // so the next round can move again. Four rounds bound a list that keeps growing.
  for (let i = 0; i < 4; i++) {
    const moved = await tab.page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.tv-page:not(.tv-page--hidden)')
      if (!el) return false
      const before = el.scrollTop
      el.scrollTop = el.scrollHeight
      // The browser clamps scrollTop to the largest possible offset, so an unchanged value means
      // the page was already at its bottom. A page that fits the window gives false in the first
      // round, and the whole function then returns false.
      return el.scrollTop !== before
    })
    if (!moved) break
    scrolls = true
    await tab.quiet()
  }
  return scrolls
}

test('every page of the page list: no error, no broken picture, nothing wider than the window, fixed blocks stay in view', async ({ page, context, server }) => {
  const { pagePaths } = await import('../src/page-list')
  await page.goto(server.url + '/#/pages/login/index')
  await signIn(page)
  // eachPage copies the storage of this context once, at its start, so the token must be stored by
  // then or the tabs would open signed out.
  await page.waitForFunction(() => !!localStorage.getItem('TOKEN'))
  const faults: string[] = []
  const notes: string[] = []
  const still: string[] = []
  // The suffix makes query return no input, and Tab.visit strips it again, so
  // pages/grouptour/gtlist is visited twice: once with its input and once without.
  const visits = [...pagePaths, ...alsoBare.map((p) => p + '#bare')]
  // Six tabs draw from one queue and push into the same arrays, so faults and notes come in order
  // of completion, not of the page list.
  await eachPage(context, visits, 6, async (tab, name) => {
    let mine: string[] = []
    await tab.visit(name, server.url)
    const path = tab.path
    // The checks look at whatever page is on top; without this test the faults of a page that took
    // over would be written down under the wrong path.
    const onTop = await tab.topPath()
    if (onTop !== path) {
      notes.push(`${path}: not judged, it replaced itself with ${onTop}`)
      return
    }
    const pictures = await brokenPictures(tab.page)
    const wide = await tooWide(tab.page)
    const scrolls = await scrollToBottom(tab)
    if (!scrolls) still.push(name)
    if (await tab.topPath() !== path) notes.push(`${path}: left the page while scrolling, judged at the top only`)
    else {
      // Scrolling may have brought in new rows and pictures, so both checks run a second time and
      // add to the results from the top of the page.
      pictures.push(...await brokenPictures(tab.page))
      wide.push(...await tooWide(tab.page))
      mine.push(...(await strayBlocks(tab.page)).map((s) => (scrolls ? 'at the bottom: ' : 'the page does not scroll: ') + s))
    }
    // The same fault is often seen both before and after scrolling, hence the sets. The tab's own
    // list is read only now, so that pictures failing during the scroll are included.
    mine.push(...new Set([...tab.pictures, ...pictures]))
    mine.push(...new Set(wide))
    mine.push(...tab.errors)
    const pass = allowed[path] ?? []
    // The notes must be taken before the filter below removes the very lines they refer to.
    for (const a of pass) if (mine.some((m) => a.text.test(m))) notes.push(`${path}: not counted: ${a.why}`)
    mine = mine.filter((m) => !pass.some((a) => a.text.test(m)))
    // The origin does not matter here: the query is only tested for being empty, which tells the
    // two visits of one path apart.
    if (mine.length) faults.push(`${path}${query(name, '') ? ' (with input)' : ''}:\n    ` + mine.join('\n    '))
  })
  for (const n of notes) console.log('    note: ' + n)
  console.log(`    note: ${still.length} pages fit the window and do not scroll; their fixed and sticky blocks are judged where they stand: ${still.sort().join(', ')}`)
  for (const f of faults) console.log('    fault: ' + f)
  console.log(`    sweep: ${pagePaths.length} pages, ${visits.length} visits, ${faults.length} with faults`)
  assert(!faults.length, `${faults.length} pages with faults (listed above)`)
})

/** A tap: a selector on the top page, or in the document (pop-ups are drawn outside the page). */
interface Tap { sel: string; text?: string; inBody?: boolean; at?: { x: number; y: number } }
interface Road { from: string; what: string; taps: Tap[]; to: string }

/**
 * The first tap opens the pop-up from the page, the second picks a card inside it; `card` is a
 * selector that separates the gift pack from ordinary coupons.
 */
const couponPop = (card: string): Tap[] => [{ sel: '.co-coupon-strip__entry' }, { sel: `.co-coupon-pop ${card} .co-coupon-pop__text`, inBody: true }]

/** the pages that open a page from a pop-up, a sheet or a menu */
const roads: Road[] = [
  { from: 'pages/home/index', what: 'the ad pop-up', taps: [{ sel: '.home__ad' }], to: 'pages/festival/index' },
  { from: 'pages/home/index', what: 'the menu, once the ad pop-up is closed', taps: [{ sel: '.home__mask', at: { x: 10, y: 10 } }, { sel: '.home__nav .co-menu__cell', text: '景区门票' }], to: 'pages/scenic/index' },
  { from: 'pages/hotels/hotels-detail', what: 'a coupon of the coupon pop-up', taps: couponPop('.co-coupon-pop__card:not(.is-gift)'), to: 'pages/coupon/coupinfo' },
  { from: 'pages/hotels/hotels-detail', what: 'the gift pack of the coupon pop-up', taps: couponPop('.co-coupon-pop__card.is-gift'), to: 'pages/coupon/giftinfo' },
  { from: 'pages/hotels/meal-detail', what: 'a coupon of the coupon pop-up', taps: couponPop('.co-coupon-pop__card:not(.is-gift)'), to: 'pages/coupon/coupinfo' },
  { from: 'pages/hotels/meal-detail', what: 'the gift pack of the coupon pop-up', taps: couponPop('.co-coupon-pop__card.is-gift'), to: 'pages/coupon/giftinfo' },
  { from: 'pages/specialty/detil', what: 'buying from the variant pop-up', taps: [{ sel: '.spec-bar .spec-bar__btn.is-buy' }, { sel: '.spec-pop .spec-bar__btn.is-buy', inBody: true }], to: 'pages/specialty/order-list' },
]

test('a page opened from a pop-up, sheet or menu has nothing left over it', async ({ page, context, server }) => {
  await page.goto(server.url + '/#/pages/login/index')
  await signIn(page)
  await page.waitForFunction(() => !!localStorage.getItem('TOKEN'))
  const faults: string[] = []
  let n = 0
  // Several roads start at the same page, so the queue holds indexes instead of paths. They are
  // strings because eachPage stops at a falsy entry: the number 0 would end the queue at once,
  // while "0" does not.
  await eachPage(context, roads.map(() => String(n++)), 4, async (tab, i) => {
    const road = roads[Number(i)]
    const name = `${road.from} → ${road.what} → ${road.to}`
    // A road that fails is recorded and the tab goes on to the next; an error leaving this
    // callback would reject eachPage and close all tabs.
    try {
      await tab.visit(road.from, server.url)
      const from = tab.page.locator(`.tv-page[data-page="${road.from}"]`)
      for (const t of road.taps) {
        const base = t.inBody ? tab.page.locator('body') : from
        const target = base.locator(t.sel, t.text ? { hasText: t.text } : {}).first()
        // Without `at` the click lands on the centre of the element; the home mask is tapped 10
        // pixels from its top left corner instead.
        await target.click({ timeout: 5000, position: t.at })
      }
      await tab.page.locator(`.tv-page[data-page="${road.to}"]:not(.tv-page--hidden)`).waitFor({ timeout: 5000 })
      await tab.quiet()
      // the pop-up's closing transition
      await tab.page.waitForTimeout(400)
      // Only one point is probed: at 390×844 that is (195, 422). An empty string means the topmost
      // element there belongs to the target page; otherwise the text names what lies over it.
      const hit = await tab.page.evaluate((to) => {
        const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
        if (el?.closest(`.tv-page[data-page="${to}"]`)) return ''
        const cls = el && typeof el.className === 'string' ? el.className : ''
        return el ? `<${el.tagName.toLowerCase()} class="${cls}"> of ${el.closest('.tv-page')?.getAttribute('data-page') ?? 'no page'}` : 'nothing'
      }, road.to)
      if (hit) faults.push(`${name}: the window's centre is ${hit}`)
    } catch (e) {
      faults.push(`${name}: could not be walked: ${String((e as Error).message).split('\n')[0]}`)
    }
    // This stands outside the try, so page errors are reported for a road that broke off as well;
    // visit empties the list when the next road starts.
    if (tab.errors.length) faults.push(`${name}: ${tab.errors.join('; ')}`)
  })
  for (const f of faults) console.log('    fault: ' + f)
  console.log(`    pop-up roads: ${roads.length} walked, ${faults.length} faults`)
  assert(!faults.length, `${faults.length} faults on the pop-up roads (listed above)`)
})
