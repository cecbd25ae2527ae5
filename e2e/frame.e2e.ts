import { test, topPage, assert, everyPageSignedIn } from './lib'

test('starts on the launch page; the error page relaunches on home; a deep link opens its page', async ({ page, server, shot }) => {
  await page.goto(server.url + '/')
  await topPage(page, 'pages/guid/index').waitFor()
  await page.goto(server.url + '/#/pages/zpublic/error')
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
  await page.evaluate(() => { window.location.hash = '#/pages/nowhere' })
  await topPage(page, 'pages/guid/index').waitFor()
})

test('each of the 87 paths opens from its address', async ({ page, server }) => {
  const paths = await everyPageSignedIn(page, server.url, async (p) => {
    assert(await page.locator('.tv-page').first().getAttribute('data-page') === p, p + ' is the page the address opened')
  })
  assert(paths.length === 87, 'the page list has 87 paths')
})
