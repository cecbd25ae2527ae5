/**
 * The road of a route guide: guide home → a theme's list → route detail (tab bar, a stop) and the
 * activity calendar → an activity → the map page.
 */
import { test, topPage, assert } from './lib'

test('route guides: home, a theme\'s list, the detail with its tab bar and a stop', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/linestrate/index')
  const home = topPage(page, 'pages/linestrate/index')
  await home.getByText('深度体验').waitFor()
  await home.locator('.ls-home__more').nth(1).click()
  const list = topPage(page, 'pages/linestrate/lslist')
  await list.locator('.ls-list__theme', { hasText: '深度体验' }).waitFor()
  await list.locator('.ls-row').first().waitFor()
  await shot('ls-list-theme')
  await list.locator('.ls-row__name').first().click()
  const info = topPage(page, 'pages/linestrate/lsinfo')
  await info.locator('.ls-trip').first().waitFor()
  await page.locator('.tv-page[data-page="pages/linestrate/lsinfo"]').evaluate((el) => el.scrollTo(0, 200))
  await info.locator('.scenic-tabs__item', { hasText: '行程安排' }).click()
  await page.waitForTimeout(300)
  // the stops are near the end of a short page: the page scrolls as far as it can towards them
  const box = page.locator('.tv-page[data-page="pages/linestrate/lsinfo"]')
  const [top, max] = await box.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight])
  assert(top > 200 && top <= max, 'the tab scrolled the page: ' + top)
  await shot('ls-info-tabs')
  await info.locator('.ls-trip').first().click()
  await topPage(page, 'pages/scenic/scenic').waitFor()
})

test('activities: the calendar, an activity of the coming list and its place on the map', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/activity/index')
  const cal = topPage(page, 'pages/activity/index')
  await cal.getByText('近期活动').waitFor()
  await cal.locator('.act-coming').first().waitFor()
  await shot('act-calendar')
  await cal.locator('.act-coming').first().click()
  const detail = topPage(page, 'pages/activity/act-detail')
  await detail.locator('.act-detail__name').filter({ hasText: /\S/ }).waitFor()
  await detail.getByText('到这去').click()
  await topPage(page, 'pages/zpublic/map-nav').waitFor()
})
