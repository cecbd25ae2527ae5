/**
 * Hostile rich text from the server stays inside its own box: a full-screen fixed link in a
 * scenic place's introduction neither covers the navigation bar nor opens an outside address,
 * and even markup that slips past the sanitiser is clipped to the box.
 */
import type { Page } from 'playwright-core'
import { test, topPage, assert } from './lib'

const HOSTILE = '<p>介绍</p>'
  + '<a href="https://evil.example/" target="_top" style="position:fixed;inset:0;z-index:2147483647;display:block;background:rgba(255,0,0,.3)">全屏链接</a>'
  + '<div class="tv-webview" style="position:absolute;top:-2000px;left:0;width:100vw;height:4000px">遮挡</div>'
  + '<a href="javascript:alert(1)">脚本</a>'

/** Opens a scenic place from the scenic list with its `detail` and `bulletin` replaced by `html`. */
async function openHostile(page: Page, url: string, html: string): Promise<void> {
  await page.route('**/api/bookIn/scenicInfo?**', async (route) => {
    const r = await route.fetch()
    const body = await r.json()
    body.data.detail = html
    body.data.bulletin = html
    await route.fulfill({ response: r, json: body })
  })
  await page.goto(url + '/#/pages/scenic/index')
  await topPage(page, 'pages/scenic/index').getByText('青岚湖景区').click()
  await topPage(page, 'pages/scenic/scenic').getByText('全屏链接').first().waitFor()
}

/** What takes a tap at the centre of the back arrow. */
async function backArrowHit(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const b = document.querySelector('.tv-page:not(.tv-page--hidden) .co-navbar__back') as HTMLElement
    const r = b.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && b.contains(hit)
  })
}

test('hostile rich text cannot cover the back arrow nor open an outside address', async ({ page, context, server, shot }) => {
  const popups: string[] = []
  context.on('page', (p) => popups.push(p.url()))
  await openHostile(page, server.url, HOSTILE)
  const scenic = topPage(page, 'pages/scenic/scenic')
  await shot('rich-text-hostile')
  assert(await backArrowHit(page), 'the back arrow takes the tap')
  const link = scenic.getByText('全屏链接').first()
  const box = await link.boundingBox()
  assert(box && box.height < 100, 'the link is a line of text, not the whole screen: ' + JSON.stringify(box))
  // the link opens the web page viewer of the app, not a window of its own
  await link.click()
  await topPage(page, 'pages/zpublic/webview').waitFor()
  await page.goBack()
  await scenic.waitFor()
  await scenic.getByText('脚本').first().click()
  await page.waitForTimeout(300)
  assert(await topPage(page, 'pages/scenic/scenic').count() === 1, 'a javascript: link opens nothing')
  await scenic.locator('.co-navbar__back').click()
  await topPage(page, 'pages/scenic/index').waitFor()
  assert(popups.length === 0 && page.url().startsWith(server.url), 'no outside window or address was opened: ' + [...popups, page.url()].join(' '))
})

test('markup that slips past the sanitiser is clipped to the rich-text box', async ({ page, server }) => {
  await openHostile(page, server.url, '<p>全屏链接</p>')
  await page.evaluate(() => {
    const box = document.querySelector('.tv-page:not(.tv-page--hidden) .co-rich-text')!
    box.insertAdjacentHTML('beforeend', '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647;display:block;background:red">x</a>')
  })
  assert(await backArrowHit(page), 'a fixed block inside the box does not reach the navigation bar')
})
