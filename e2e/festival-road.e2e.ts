/**
 * The road of a festival purchase: main venue → flash-sale pack → sign-in gate without a
 * message → the pack again → cashier; and the venue cards to the sub-venue page and its sections.
 */
import { test, topPage, assert, signIn } from './lib'

test('festival: main venue, flash-sale pack, sign-in gate, cashier; venue card to the sections', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/festival/index')
  const venue = topPage(page, 'pages/festival/index')
  await venue.locator('.fest-goods').first().waitFor()
  await page.waitForTimeout(500)
  await shot('festival-main')

  await venue.locator('.fest-goods').nth(1).click()
  const gift = topPage(page, 'pages/festival/actgift')
  await gift.getByText('年货节限时秒杀大礼包').waitFor()
  await page.waitForTimeout(400)
  await shot('festival-gift')
  await gift.getByText('立即抢购').click()
  await topPage(page, 'pages/login/index').waitFor()
  await page.waitForTimeout(600)
  // The pause before this gives a late message time to appear; counting at once could pass too
  // early.
  assert(await page.locator('.van-toast:visible').count() === 0, 'the purchase gate shows no message')
  await signIn(page)
  await gift.waitFor()
  // The gift page is the same one that was tapped before sign-in, so the pause lets its button
  // accept a second tap.
  await page.waitForTimeout(1300)
  await gift.getByText('立即抢购').click()
  const cashier = topPage(page, 'pages/zpublic/order-pay')
  await cashier.getByText('收银台').waitFor()
  await cashier.getByText('年货节限时秒杀大礼包').waitFor()
  await page.waitForTimeout(400)
  await shot('festival-cashier')

  // The cashier lies on the gift page and that on the venue, so two steps back are needed, each
  // waited for before the next.
  await page.goBack()
  await gift.waitFor()
  await page.goBack()
  await venue.waitFor()
  await venue.locator('.fest-venue', { hasText: '火锅盛典' }).click()
  const sections = topPage(page, 'pages/festival/mainven')
  await sections.locator('.fest-section[data-code="4"] .fest-card').first().waitFor()
  // The tab sits in section 2 but scrolls to section 3, whose position is measured below.
  await sections.locator('.fest-section[data-code="2"] .fest-section__tab', { hasText: '超级神券' }).click()
  await page.waitForTimeout(400)
  const top = await sections.locator('.fest-section[data-code="3"]').evaluate((el) => el.getBoundingClientRect().top)
  // The top is measured from the window's edge: 41.5 passes, 42 fails.
  assert(Math.abs(top - 40) < 2, `the section rests 40 px below the top (${top})`)
  await shot('festival-coupon-section')
})
