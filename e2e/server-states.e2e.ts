/**
 * States of the stand-in's data that only a real browser walks: a payment cancelled in the
 * provider's dialog leaves the order payable, the home carousel's video item plays, and a user
 * whose team is complete is led to cash out.
 */
import { test, topPage, assert, signIn } from './lib'

test('a cancelled payment leaves the order unpaid and payable from my orders; paying it then succeeds', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/login/index')
  await signIn(page)
  await page.waitForTimeout(300)
  const card = async () => {
    await page.goto(server.url + '/#/pages/mine/myorder')
    const orders = topPage(page, 'pages/mine/myorder')
    await orders.locator('.my-order__head').getByText('景区', { exact: true }).first().click()
    const c = orders.locator('.my-order__card', { hasText: '云栖湖景区·夜游票' })
    await c.waitFor()
    return c
  }
  let order = await card()
  await order.getByText('立即支付').click()
  const cashier = topPage(page, 'pages/zpublic/order-pay')
  await cashier.getByText('云栖湖景区·夜游票').waitFor()
  await cashier.locator('.cashier__pay').click()
  await page.locator('.van-dialog').getByText('取消').click()
  await page.waitForTimeout(500)
  assert(await cashier.isVisible(), 'the cashier stays after a cancelled payment')

  // a fresh list, as the server has it: still unpaid
  order = await card()
  await order.getByText('立即支付').waitFor()
  await shot('cancelled-payment-payable')
  await order.getByText('立即支付').click()
  await cashier.locator('.cashier__pay').click()
  await page.locator('.van-dialog').getByText('确定').click()
  await topPage(page, 'pages/zpublic/order-result').getByText('支付成功').waitFor()
  order = await card()
  assert(await order.getByText('立即支付').count() === 0, 'a paid order is not offered for payment again')
})

test('the home carousel plays its video item', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/home/index')
  const home = topPage(page, 'pages/home/index')
  await home.locator('img[src*="closeHome"]').click()
  const item = home.locator('.home__banner .co-swiper__item', { has: page.locator('.co-swiper__play') })
  // the carousel turns by itself; wait until the video item is the one in view
  await page.waitForFunction(() => {
    const el = document.querySelector('.home__banner .co-swiper__play')?.closest('.co-swiper__item')
    const box = el?.getBoundingClientRect()
    return !!box && box.left >= 0 && box.right <= window.innerWidth + 1
  }, undefined, { timeout: 15000 })
  await item.click()
  const video = home.locator('.co-swiper__video')
  await video.waitFor()
  assert((await video.getAttribute('src'))?.endsWith('/obs/static/video/city.webm'), 'the video item plays its url')
  await shot('home-video')
})

test('a complete team: the invitation button leads to cashing out in the welfare centre', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/login/index')
  await signIn(page, '13700000000')
  await page.waitForTimeout(300)
  await page.goto(server.url + '/#/pages/festival/index')
  const venue = topPage(page, 'pages/festival/index')
  const button = venue.getByText('组队成功,立即提现')
  await button.waitFor()
  await shot('festival-team-complete')
  await button.click()
  await topPage(page, 'pages/welfare/index').waitFor()
})
