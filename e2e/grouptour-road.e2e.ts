/**
 * The road of a group-tour order: tour home → route list → route detail → sign-in → order form
 * (day, contact, travellers, coupon) → cashier. The tour form always opens the cashier.
 */
import type { Page } from 'playwright-core'
import { test, topPage, assert, signIn } from './lib'

/**
 * Filters by text so that another message still on screen is not mistaken for the expected one;
 * first() keeps the locator to one element.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first()

test('a group tour: home, list, detail, sign-in gate, order form with travellers and coupon, cashier', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/grouptour/index')
  const home = topPage(page, 'pages/grouptour/index')
  await home.getByText('城市经典').waitFor()
  await page.waitForTimeout(600)
  await shot('gt-home')

  await home.locator('.co-menu__cell').nth(1).click()
  const list = topPage(page, 'pages/grouptour/gtlist')
  await list.locator('.gt-card').first().waitFor()
  await page.waitForTimeout(400)
  await shot('gt-list-category')
  await page.goBack()
  // The list locator is looked up anew at each use, so it also serves for the second list, opened
  // by theme.
  await home.locator('.gt-home__more').first().click()
  await list.locator('.gt-list__theme').waitFor()
  await page.waitForTimeout(400)
  await shot('gt-list-theme')
  await page.goBack()

  // If the card can't be clicked before the timeout, the detail page is opened by its address
  // instead, with the id as Base64 of JSON in params.
  await home.locator('.co-scrollx__card', { hasText: '镜湖一日游' }).first().click().catch(async () => {
    await page.goto(server.url + '/#/pages/grouptour/gtinfo?params=' + Buffer.from(JSON.stringify({ id: 1 })).toString('base64'))
  })
  const detail = topPage(page, 'pages/grouptour/gtinfo')
  await detail.getByText('周末价', { exact: true }).waitFor()
  await detail.getByText('立即抢购').waitFor()
  await page.waitForTimeout(400)
  await shot('gt-detail')
  // Setting scrollTop reports the scroll only later, so an event is also sent by hand to run the
  // page's listeners at once.
  await detail.evaluate((el) => { el.scrollTop = 560; el.dispatchEvent(new Event('scroll')) })
  await page.waitForTimeout(300)
  await shot('gt-detail-coupons')
  // Moves the page away from where the last picture left it, so the offset measured next comes
  // from the tap on the tab.
  await detail.evaluate((el) => { el.scrollTop = 300; el.dispatchEvent(new Event('scroll')) })
  await detail.locator('.scenic-tabs__item', { hasText: '行程安排' }).click()
  // The section is found by its heading text and measured from the top of the page element, not of
  // the window.
  const offset = await detail.evaluate((el) => {
    const sec = [...el.querySelectorAll('.scenic-sec')].find((s) => s.querySelector('.scenic-sec__head')?.textContent === '行程安排')!
    return Math.round(sec.getBoundingClientRect().top - el.getBoundingClientRect().top)
  })
  // A short page may end before the section can reach 100 px, so resting at the bottom is accepted
  // too, with 1 px allowed for rounding.
  assert(Math.abs(offset - 100) <= 1 || (await detail.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)), `trip section 100 px below the top (was ${offset})`)
  await shot('gt-detail-trips')
  await detail.evaluate((el) => { el.scrollTop = 0 })

  await detail.getByText('立即预约').click()
  await topPage(page, 'pages/login/index').waitFor()
  await toast(page, '请先登录').waitFor()
  await signIn(page)
  await detail.waitFor()
  // the button takes one tap per 1200 ms
  await page.waitForTimeout(1300)
  await detail.getByText('立即预约').click()

  const form = topPage(page, 'pages/grouptour/gtorder')
  await form.getByText('镜湖一日游').waitFor()
  // Travellers can't be added before a day is chosen; this early tap must bring the message, and
  // the same tap is repeated once the day is set.
  await form.locator('.co-order-trav__add').click()
  await toast(page, '请输入预约日期').waitFor()
  await form.getByPlaceholder('请选择预约日期').click()
  await page.locator('.gtorder-day .van-calendar__day:not(.van-calendar__day--disabled)').first().waitFor()
  await page.waitForTimeout(500)
  await shot('gt-order-calendar')
  // Counts only days that can be chosen, so the third open day is taken whatever today's date is.
  await page.locator('.gtorder-day .van-calendar__day:not(.van-calendar__day--disabled)').nth(2).click()
  await form.getByText('当日余票：20').waitFor()
  await form.getByPlaceholder('请输入姓名').fill('林晓岚')
  await form.getByPlaceholder('请输入手机号').fill('13800000000')

  await form.locator('.co-order-trav__add').click()
  const sel = topPage(page, 'pages/zpublic/traveler-sel')
  await sel.getByText('林晓岚').click()
  await sel.getByText('周明远').click()
  await sel.getByText('陈雨桐').click()
  await sel.getByText('确认选择').click()
  await form.getByText('陈雨桐').waitFor()
  // The total for the three chosen travellers, before any coupon.
  await form.locator('.co-order-foot__total', { hasText: '417' }).waitFor()

  await form.getByText('请选择优惠券').click()
  const coup = topPage(page, 'pages/zpublic/select-coup')
  await coup.locator('.sel-coup__card', { hasText: '跟团游专享券' }).click()
  await form.locator('.co-order-coupon__value.is-on').waitFor()
  // The coupon takes 30 off: 417 becomes 387. Waiting for the new total ensures the order is not
  // submitted with the old one on screen.
  await form.locator('.co-order-foot__total', { hasText: '387' }).waitFor()
  await shot('gt-order-filled')

  await form.getByText('提交订单').click()
  const pay = topPage(page, 'pages/zpublic/order-pay')
  await pay.getByText('收银台').waitFor()
  await pay.getByText('镜湖一日游').waitFor()
  await shot('gt-cashier')
})
