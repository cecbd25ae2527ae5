/**
 * The road of a set-meal order: hotel list → hotel detail (coupon pop-up, introduction) →
 * set-meal detail → sign-in gate without a message → order form with quantity and coupon → cashier.
 */
import type { Page } from 'playwright-core'
import { test, topPage, assert } from './lib'

/**
 * The login page must already be on top, since topPage matches no hidden page. The password form
 * is chosen before its fields are filled, and the box is ticked before submitting. The text filter
 * matches substrings, so `.last()` settles which button is meant when several contain 登录. It
 * returns right after the click, so the caller has to wait for the outcome.
 */
async function signIn(page: Page): Promise<void> {
  const login = topPage(page, 'pages/login/index')
  await login.getByText('账号密码登录').click()
  await login.getByPlaceholder('请输入用户名').fill('13800000000')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.locator('.login-page__tick').click()
  await login.locator('.acc-dark__btn').filter({ hasText: '登录' }).last().click()
}

test('a hotel set meal: list, filters, detail, coupons, introduction, sign-in gate, order form, cashier', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/hotels/index')
  const list = topPage(page, 'pages/hotels/index')
  await list.locator('.hotel-card').first().waitFor()
  await page.waitForTimeout(500)
  await shot('hotel-list')

  await list.locator('.van-dropdown-menu__item').first().click()
  await list.locator('.van-dropdown-item__option', { hasText: '湖滨' }).click()
  // Waiting for the menu title to carry the district shows that the choice was taken over before
  // the picture is made.
  await list.locator('.van-dropdown-menu__title', { hasText: '湖滨' }).waitFor()
  await page.waitForTimeout(400)
  await shot('hotel-list-district')

  await list.locator('.hotel-card', { hasText: '湖光酒店' }).click()
  const detail = topPage(page, 'pages/hotels/hotels-detail')
  await detail.getByText('所属商圈：湖滨').waitFor()
  await page.waitForTimeout(500)
  await shot('hotel-detail')
  await detail.locator('.co-coupon-strip__entry').click()
  await page.locator('.co-coupon-pop .co-coupon-pop__card').first().waitFor()
  await page.waitForTimeout(400)
  await shot('hotel-detail-coupons')
  await page.locator('.co-coupon-pop__close').click()
  await page.waitForTimeout(400)

  await detail.locator('.hotel-sec__link').first().click()
  const intro = topPage(page, 'pages/hotels/hotels-policy')
  await intro.getByText('入住时间14:00').waitFor()
  await shot('hotel-intro')
  await page.goBack()

  await detail.getByText('湖光酒店标准间').click()
  const meal = topPage(page, 'pages/hotels/meal-detail')
  await meal.getByText('立即抢购').waitFor()
  await page.waitForTimeout(400)
  await shot('meal-detail')
  await meal.getByText('立即抢购').click()
  await topPage(page, 'pages/login/index').waitFor()
  // count() answers at once, so without this pause a message that appears slightly late would go
  // unnoticed.
  await page.waitForTimeout(600)
  assert(await page.locator('.van-toast:visible').count() === 0, 'the set-meal gate shows no message')
  await signIn(page)
  // The same locator works again because it is looked up at each use: it matches once the set-meal
  // page is back on top after the sign-in.
  await meal.waitFor()
  await page.waitForTimeout(1300)
  await meal.getByText('立即抢购').click()

  const form = topPage(page, 'pages/hotels/hoorder')
  await form.getByText('湖光酒店标准间').waitFor()
  await form.locator('.van-stepper__plus').click()
  // The total has to follow the stepper before a coupon is chosen, because the next amount is
  // worked out from it.
  await form.locator('.hoorder-foot__total', { hasText: '516.00' }).waitFor()
  await form.getByText('请选择优惠券').click()
  const coupons = topPage(page, 'pages/zpublic/select-coup')
  await coupons.getByText('民宿套餐立减15元').click()
  // 516.00 less the coupon's 15 gives 501. This also waits for the coupon page to leave, as `form`
  // matches only when it is on top.
  await form.locator('.hoorder-foot__total', { hasText: '501' }).waitFor()
  await shot('meal-order-coupon')
  await form.getByText('提交订单').click()
  const cashier = topPage(page, 'pages/zpublic/order-pay')
  await cashier.getByText('收银台').waitFor()
  await cashier.getByText('湖光酒店标准间').waitFor()
  await page.waitForTimeout(400)
  await shot('meal-cashier')
})
