/*
 * Checks the frame that holds the pages: which page an address opens, how the stack grows and
 * shrinks, what happens to a covered page and what is fetched ahead of time. The tests drive the
 * app through its hash addresses, taps and the browser's back button, then read the .tv-page
 * elements, whose data-page names the path. Where a test taps something on home, it first taps the
 * mask there.
 */
import { test, topPage, assert, everyPageSignedIn } from './lib'

test('starts on the launch page; the error page relaunches on home; a deep link opens its page', async ({ page, server, shot }) => {
  await page.goto(server.url + '/')
  await topPage(page, 'pages/guid/index').waitFor()
  await page.goto(server.url + '/#/pages/zpublic/error')
  // Going to an address that differs only in its hash loads no new document, so the reload makes
  // the app start on the error page.
  await page.reload()
  const err = topPage(page, 'pages/zpublic/error')
  await err.getByText('服务器出了点小问题！').waitFor()
  await shot('error-page')
  await err.getByText('重新加载').click()
  await topPage(page, 'pages/home/index').waitFor()
  assert(await page.locator('.tv-page').count() === 1, 'one page on the stack after the relaunch')
  await page.goto(server.url + '/#/pages/mores/index')
  await topPage(page, 'pages/mores/index').getByText('所谓伊人，在水一方').waitFor()
  await shot('mores-page')
})

test('the browser back button goes back one page; an unknown address opens the entry page', async ({ page, server }) => {
  await page.goto(server.url + '/#/pages/home/index')
  const home = topPage(page, 'pages/home/index')
  await home.locator('.home__mask').click({ position: { x: 10, y: 10 } })
  await home.locator('.home__nav .co-menu__cell', { hasText: '景区门票' }).click()
  await topPage(page, 'pages/scenic/index').waitFor()
  assert(page.url().endsWith('#/pages/scenic/index'), 'the address names the page on top: ' + page.url())
  await page.goBack()
  await home.waitFor()
  assert(await page.locator('.tv-page').count() === 1, 'back closed the scenic list')
  await page.goto(server.url + '/#/pages/parking/index')
  await topPage(page, 'pages/parking/index').getByText('智慧停车').waitFor()
  // Setting the hash inside the running app tests its own handling of an unknown path, without a
  // page load.
  await page.evaluate(() => { window.location.hash = '#/pages/nowhere' })
  await topPage(page, 'pages/guid/index').waitFor()
})

test('a covered page is left out of drawing and comes back where it was scrolled to', async ({ page, server }) => {
  await page.goto(server.url + '/#/pages/home/index')
  const home = topPage(page, 'pages/home/index')
  await home.locator('.home__mask').click({ position: { x: 10, y: 10 } })
  await home.locator('.feed__item').nth(5).waitFor()
  await home.evaluate((el) => { el.scrollTop = 700 })
  await page.waitForTimeout(200)
  // The browser limits scrollTop to the scrollable range, so the value reached is read back
  // instead of assuming 700.
  const at = await home.evaluate((el) => el.scrollTop)
  // The click is fired inside the page because Playwright's own click would scroll the cell into
  // view and change the position under test.
  await home.locator('.home__nav .co-menu__cell', { hasText: '景区门票' }).evaluate((el) => (el as HTMLElement).click())
  await topPage(page, 'pages/scenic/index').waitFor()
  const covered = page.locator('.tv-page[data-page="pages/home/index"]')
  const skipped = await covered.evaluate((el) => [...el.children].map((c) => getComputedStyle(c).contentVisibility))
  // The length check matters: every() is true for an empty list, so a page without children would
  // otherwise pass.
  assert(skipped.length > 0 && skipped.every((v) => v === 'hidden'), 'the covered page is not drawn: ' + skipped.join())
  await page.goBack()
  await home.waitFor()
  const back = await home.evaluate((el) => [el.scrollTop, getComputedStyle(el.firstElementChild!).contentVisibility])
  assert(back[0] === at && back[1] === 'visible', `home is drawn again at ${at}: ${back.join()}`)
})

test('each of the 87 paths opens from its address', async ({ page, server }) => {
  const paths = await everyPageSignedIn(page, server.url, async (p) => {
    // Looks at the first page in the document, so a page that opens another one on top of itself
    // still passes.
    assert(await page.locator('.tv-page').first().getAttribute('data-page') === p, p + ' is the page the address opened')
  })
  assert(paths.length === 87, 'the page list has 87 paths')
})

test('while home is idle the pages it opens are fetched ahead, with the icon font they draw: opening mine fetches no file', async ({ page, server }) => {
  await page.goto(server.url + '/#/pages/home/index')
  const home = topPage(page, 'pages/home/index')
  await home.locator('.home__mask').click({ position: { x: 10, y: 10 } })
  // fetching ahead is done when no file has come for two seconds
  await page.waitForFunction(() => {
    const files = performance.getEntriesByType('resource').filter((e) => /\.(js|css|woff2?)(\?|$)/.test(e.name))
    const w = window as unknown as { lastCount?: number; lastAt?: number }
    // The count and its time are kept on window between polls, and each change restarts the two
    // seconds. If the last file is noticed at 5000 ms, the wait ends at the first poll after 7000
    // ms.
    if (files.length !== w.lastCount) { w.lastCount = files.length; w.lastAt = performance.now() }
    return performance.now() - (w.lastAt ?? 0) > 2000
  }, undefined, { timeout: 30000, polling: 200 })
  // The family name may come with quotes around it, so they are removed before comparing.
  const font = await page.evaluate(() => { const s: string[] = []; document.fonts.forEach((f) => { s.push(f.family.replace(/"/g, '') + ' ' + f.status) }); return s })
  assert(font.includes('vant-icon loaded'), 'the icon font was fetched ahead: ' + font.join())
  const files: string[] = []
  // Listening starts only after the quiet period, so files fetched ahead are not counted and only
  // those requested from here on are.
  page.on('request', (r) => { if (/\.(js|css|woff2?)(\?|$)/.test(r.url())) files.push(r.url()) })
  await home.locator('.co-tabbar .van-tabbar-item').nth(3).click()
  await topPage(page, 'pages/mine/index').getByText('我的积分').waitFor()
  // Leaves time for a request that starts after the text is drawn.
  await page.waitForTimeout(300)
  assert(files.length === 0, 'mine opened with no file fetched: ' + files.join(' '))
})
