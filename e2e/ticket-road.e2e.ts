/**
 * The road of a ticket order: home → scenic list → place → ticket item → sign-in → order form
 * (day, slot, phone, travellers, coupon, price) → cashier → demo payment → result → order details.
 * A free ticket skips the cashier.
 */
import type { Page } from 'playwright-core'
import { test, topPage, assert, signIn } from './lib'

/**
 * Pads to two digits, so 3 becomes "03" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local calendar fields, as toISOString() would give the UTC day, which can differ
 * around midnight. getMonth() counts from 0, hence the + 1. The text has to equal the server's
 * date strings and the calendar's data-date exactly.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** An identity card number with a valid check digit. */
function idNumber(body17: string): string {
  // One weight per digit of the 17-digit body; the weighted sum modulo 11 picks the last
  // character. For 33010619900307451 the sum is 258, 258 % 11 is 5, and index 5 of the string is
  // "7", giving 330106199003074517.
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = body17.split('').reduce((s, c, i) => s + Number(c) * w[i], 0)
  return body17 + '10X98765432'[sum % 11]
}

/**
 * first() keeps the locator to one element when several toasts carry the text, since Playwright's
 * strict mode refuses to act on more than one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).first()

/** Opens the calendar and picks `date`, moving months from today's as needed. */
async function pickDay(page: Page, date: string): Promise<void> {
  const now = new Date()
  const [y, m] = date.split('-').map(Number)
  // Months between today and the target, across year ends: December to the next January is 12 + (1
  // - 12) = 1 tap. This holds only if the calendar shows today's month, so the pop-up has to be
  // freshly opened.
  const steps = (y - now.getFullYear()) * 12 + (m - (now.getMonth() + 1))
  for (let i = 0; i < steps; i++) await page.locator('.mivo-calendar__nav[aria-label="下个月"]').click()
  await page.locator(`.mivo-calendar__cell[data-date="${date}"]`).click()
}

/** A bookable and a non-bookable day of a ticket item, from the stand-in. */
async function daysOf(url: string, siteId: number): Promise<{ open: string; closed: string | null }> {
  const r = await fetch(`${url}/appv1.0.8/api/bookIn/siteInfo?siteId=${siteId}`).then((x) => x.json())
  const dates: string[] = r.data.dates
  const d = new Date()
  let closed: string | null = null
  // Walks up to 40 days from today and stops at the first one the server does not list; closed
  // stays null when all 40 are bookable.
  for (let i = 0; i < 40 && !closed; i++, d.setDate(d.getDate() + 1)) if (!dates.includes(dayText(d))) closed = dayText(d)
  // Prefers the second listed day and falls back to the first when only one is listed.
  return { open: dates[1] ?? dates[0], closed }
}

/**
 * Trimmed the same way as the text in the waitForFunction check below, so the two can be compared.
 */
const footPrice = async (page: Page) => (await topPage(page, 'pages/scenic/scorder').locator('.co-order-foot__total').textContent())?.trim()

test('a paid ticket: sign-in gate, day, slot, travellers, coupon, cashier, result and order details', async ({ page, server, shot }) => {
  await page.goto(server.url + '/')
  await topPage(page, 'pages/guid/index').waitFor()
  const home = topPage(page, 'pages/home/index')
  // Nothing is tapped on the guide page: the app has to move on to home by itself within 12
  // seconds.
  await home.waitFor({ timeout: 12000 })
  // the home page's ad pop-up, when it shows, closes with a tap on its mask
  await home.locator('.home__mask').click({ position: { x: 10, y: 10 }, timeout: 3000 }).catch(() => undefined)
  await home.getByText('景区门票').first().click()

  const list = topPage(page, 'pages/scenic/index')
  await list.getByText('青岚湖景区').waitFor()
  await shot('scenic-list')
  await list.getByText('青岚湖景区').click()

  const detail = topPage(page, 'pages/scenic/scenic')
  await detail.getByText('青岚湖成人票').waitFor()
  await detail.getByText('立即抢购').waitFor()
  await shot('scenic-detail')
  // the sticky tab row scrolls a section to 80 px below the top
  await detail.evaluate((el) => { el.scrollTop = 200; el.dispatchEvent(new Event('scroll')) })
  await detail.locator('.scenic-tabs__item', { hasText: '预订须知' }).click()
  // Distance from the top of the page element to its fourth section, measured after the tab tap
  // has scrolled it.
  const offset = await detail.evaluate((el) => {
    const heads = [...el.querySelectorAll('.scenic-sec')]
    return Math.round(heads[3].getBoundingClientRect().top - el.getBoundingClientRect().top)
  })
  // Allows 1 px for rounding. A page already scrolled to its end passes too, as its last sections
  // cannot rise as far as 80 px below the top.
  assert(Math.abs(offset - 80) <= 1 || (await detail.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)), `notes section 80 px below the top (was ${offset})`)
  await shot('scenic-detail-tabs')
  await detail.evaluate((el) => { el.scrollTop = 0 })

  // signed out: the sign-in page, then "请先登录"
  await detail.locator('.ticket-card__btn').first().click()
  await topPage(page, 'pages/login/index').waitFor()
  await toast(page, '请先登录').waitFor()
  await signIn(page)
  await detail.waitFor()
  // Signing in returns to the detail page but does not resume the order, so the button is tapped
  // again.
  await detail.locator('.ticket-card__btn').first().click()

  const form = topPage(page, 'pages/scenic/scorder')
  await form.getByText('订单填写').waitFor()
  await form.getByText('剩余预约量：50').waitFor()
  // Asked of the same server the app uses, so the test follows whatever days are bookable when it
  // runs.
  const days = await daysOf(server.url, 101)
  assert(days.closed, 'a day the item cannot be booked')
  await form.getByPlaceholder('请选择预约日期').click()
  await page.locator('.mivo-calendar__info').first().waitFor()
  await page.waitForTimeout(500)
  await shot('scorder-calendar')
  await pickDay(page, days.closed)
  await toast(page, '此日期不可预约！').waitFor()
  assert(await page.locator('.scorder-day .mivo-calendar').isVisible(), 'the calendar stays open')
  // a tap outside closes the pop-up; it opens again on today's month
  await page.mouse.click(195, 100)
  // The pop-up must be gone before it is opened again, because pickDay counts its month taps from
  // a newly opened calendar.
  await page.locator('.scorder-day').waitFor({ state: 'hidden' })
  await form.getByPlaceholder('请选择预约日期').click()
  await pickDay(page, days.open)
  assert(await form.getByPlaceholder('请选择预约日期').inputValue() === days.open, 'the bookable day is taken')

  await form.getByPlaceholder('请选择预约时间段').click()
  await page.locator('.van-picker-column__item', { hasText: '10:00-12:00' }).click()
  await page.locator('.van-picker__confirm').click()
  assert(await form.getByPlaceholder('请选择预约时间段').inputValue() === '10:00-12:00', 'the slot is taken')
  await form.getByPlaceholder('请输入手机号').fill('13800000000')

  // travellers: add one on the way
  await form.locator('.co-order-trav__add').click()
  const sel = topPage(page, 'pages/zpublic/traveler-sel')
  await sel.getByText('林晓岚').waitFor()
  await sel.getByText('新增').click()
  const add = topPage(page, 'pages/zpublic/traveler-add')
  await add.getByPlaceholder('请输入姓名').fill('陈一舟')
  // The body goes through idNumber so that the form receives a number with a correct check digit.
  await add.getByPlaceholder('请输入身份证号').fill(idNumber('33010619900307451'))
  await add.getByPlaceholder('请输入手机号').fill('13700001111')
  await add.getByText('确认').click()
  await sel.getByText('陈一舟').waitFor()
  // The new traveller and the existing one are both chosen, which is why the form must then show 2
  // tickets.
  await sel.getByText('陈一舟').click()
  await sel.getByText('林晓岚').click()
  await sel.getByText('确认选择').click()
  await form.getByText('陈一舟').waitFor()
  await form.getByText('2张').waitFor()
  await form.locator('.co-order-foot__total', { hasText: '70' }).waitFor()
  // Read only once the total for two travellers has appeared; an earlier reading could make the
  // coupon check pass on the travellers' change alone.
  const before = await footPrice(page)

  // a coupon changes the price
  await form.getByText('请选择优惠券').click()
  const coup = topPage(page, 'pages/zpublic/select-coup')
  await coup.locator('.sel-coup__card').first().click()
  await form.waitFor()
  await form.locator('.co-order-coupon__value.is-on').waitFor()
  // Waits for the total to differ before it is read again, as the form can be visible before the
  // new price is drawn. The function runs in the browser, so the old price is handed in as b.
  await page.waitForFunction((b) => {
    const el = document.querySelector('.tv-page[data-page="pages/scenic/scorder"] .co-order-foot__total')
    return el && el.textContent?.trim() !== b
  }, before)
  const after = await footPrice(page)
  assert(after !== before, `the price changes with the coupon (${before} → ${after})`)
  await shot('scorder-filled')

  await form.getByText('提交订单').click()
  const pay = topPage(page, 'pages/zpublic/order-pay')
  await pay.getByText('收银台').waitFor()
  await pay.getByText('青岚湖成人票').waitFor()
  await shot('cashier')
  await pay.locator('.cashier__pay').click()
  await page.locator('.van-dialog').getByText('确定').click()

  const result = topPage(page, 'pages/zpublic/order-result')
  await result.getByText('支付成功').waitFor()
  await shot('pay-result')
  await result.getByText('核销使用，立得积分').click()
  const info = topPage(page, 'pages/mine/myorderinfo')
  await info.getByText('青岚湖成人票').waitFor()
  // The day and slot chosen on the form must come back in the order details.
  await info.getByText(days.open).waitFor()
  await info.getByText('10:00-12:00').waitFor()
  await shot('order-info')
})

test('a free ticket lands on the result page without the cashier', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/pages/login/index')
  // Starts listening before signIn, since a response that arrived earlier would be missed.
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/user/login'))
  await signIn(page)
  await signedIn
  await page.waitForTimeout(200)
  // The page takes its parameters as base64 of JSON: {"id":1} becomes eyJpZCI6MX0=.
  const params = Buffer.from(JSON.stringify({ id: 1 })).toString('base64')
  await page.goto(server.url + '/#/pages/scenic/scenic?params=' + params)
  // The goto above changes only the hash, which does not load the document again; the reload
  // starts the app afresh at this address, so the sign-in has to outlast it.
  await page.reload()
  const detail = topPage(page, 'pages/scenic/scenic')
  await detail.getByText('青岚湖免费预约（65岁以上）').waitFor()
  await detail.locator('.ticket-card').filter({ hasText: '免费预约' }).getByText('立即预定').click()

  const form = topPage(page, 'pages/scenic/scorder')
  await form.getByText('免票开放').waitFor()
  // Item 103 is the free ticket, where the paid test asks for 101.
  const days = await daysOf(server.url, 103)
  await form.getByPlaceholder('请选择预约日期').click()
  await pickDay(page, days.open)
  await form.getByPlaceholder('请输入手机号').fill('13800000000')
  await form.locator('.co-order-trav__add').click()
  const sel = topPage(page, 'pages/zpublic/traveler-sel')
  await sel.getByText('林晓岚').click()
  await sel.getByText('确认选择').click()
  await form.getByText('1张').waitFor()
  await form.getByText('提交订单').click()

  const result = topPage(page, 'pages/zpublic/order-result')
  await result.getByText('支付成功').waitFor()
  await shot('free-ticket-result')
  // count() reads the DOM at once without waiting, so it comes after the result page has appeared.
  assert(await page.locator('.tv-page[data-page="pages/zpublic/order-pay"]').count() === 0, 'the cashier never opened')
})
