/**
 * Pages whose blocks are drawn from a late answer: with that answer held back, nothing on the
 * screen moves while the page fills in (layout shift below 0.02, as the browser counts it).
 */
import { test, assert, topPage, signIn } from './lib'

/**
 * Gives the whole query with its `?params=`, so a row without input can hold an empty string and
 * the address is still joined the same way.
 */
const input = (v: unknown) => '?params=' + Buffer.from(JSON.stringify(v)).toString('base64')

// [page, its input, the answer held back, signed in]
const pages: [string, string, string, boolean][] = [
  ['pages/festival/index', '', '/api/sf/getGiftCoupons', false],
  ['pages/festival/mainven', '', '/api/sf/getGiftCoupons', false],
  ['pages/hotels/hotels-detail', input({ id: 1 }), '/api/hotel/list', false],
  ['pages/hotels/hotels-policy', input({ id: 1 }), '/api/hotel/list', false],
  ['pages/foods/food-detail', input({ id: 1 }), '/api/food/getShopInfo/', false],
  ['pages/foods/index', '', '/api/food/topicItemList', false],
  ['pages/foods/specialty', input({ id: 1 }), '/api/food/topic/', false],
  ['pages/linestrate/lsinfo', input({ id: 1 }), '/api/strategy/getRouteById', false],
  ['pages/activity/index', '', '/api/activitycalendar/getActivityCalendar', false],
  ['pages/moment/review', input({ id: 1 }), '/api/post/getPostInfo', false],
  ['pages/grouptour/index', '', '/api/route/getCategory', false],
  ['pages/grouptour/gtorder', input({ id: 1 }), '/api/route/getRouteById', false],
  ['pages/coupon/giftinfo', '', '/api/coupon/getCouponGiftDetail', false],
  ['pages/coupon/coupinfo', input({ id: 1 }), '/api/coupon/getCouponDetail', false],
  ['pages/advert/ad-detail', input({ id: 1 }), '/api/advertMain/getAdvertDetailsById', false],
  ['pages/lightup/lightinfo', '', '/api/lightup/getLightup', false],
  ['pages/mine/index', '', '/api/user/getUserInfo', true],
  ['pages/welfare/index', '', '/api/user/getUserInfo', true],
]

test('pages filling in from a late answer move nothing on the screen', async ({ context, server }) => {
  // Collected over all rows and checked at the end, so one run names every page that moved.
  const moved: string[] = []
  // The pages of one context share their storage, so one sign-in serves both rows that need it.
  // Those rows stand last, which leaves the ones before them signed out.
  let signedIn = false
  for (const [path, query, held, needsUser] of pages) {
    const page = await context.newPage()
    // Runs in each new document before the app's own scripts, so the sum starts at 0 and misses no
    // early shift.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        // Shifts shortly after a user's input are not counted. The rest add up: 0.012 and 0.009
        // make 0.021, which is too much.
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    if (needsUser && !signedIn) {
      await page.goto(server.url + '/#/pages/login/index')
      await signIn(page)
      await page.waitForFunction(() => !!localStorage.getItem('TOKEN'))
      signedIn = true
      // From the sign-in page, the next address would change only the hash and keep the document
      // with its sum. The blank page forces a fresh load.
      await page.goto('about:blank')
    }
    // Set after the sign-in, whose own requests could otherwise meet the delay.
    await server.dev('fault', { path: held, delayMs: 900, times: 1 })
    await page.goto(server.url + '/#/' + path + query)
    await topPage(page, path).waitFor()
    // Twice the 900 ms delay, which leaves time to draw the late answer; the line above waits for
    // the page only.
    await page.waitForTimeout(1800)
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
    if (shift >= 0.02) moved.push(`${path}: ${shift.toFixed(3)}`)
    // A delay that was not used must not reach the next row; the first two rows hold back the same
    // answer.
    await server.dev('clear-faults')
    await page.close()
  }
  assert(moved.length === 0, 'pages that moved while filling in: ' + moved.join('; '))
})
