/**
 * The platform's pop-ups through the real kit: page tests drive them through a recording
 * driver, which cannot show the kit's own event order (the sheet reports its close before the
 * chosen entry) nor what happens when their code cannot be fetched.
 */
import { test, topPage, assert, signIn } from './lib'
import type { Page, Request } from 'playwright-core'

const BRANCHVEN = 'pages/festival/branchven'
/**
 * `:visible` leaves out a closed sheet that is still in the document, so waiting for the hidden
 * state works whether the kit removes the sheet or only hides it.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')

/** The merchant requests the page sends from now on. */
function merchantRequests(page: Page): Request[] {
  // The array is handed out while the listener keeps filling it, so callers compare its length
  // before and after a step.
  const seen: Request[] = []
  page.on('request', (r) => { if (r.url().includes('/api/sf/getActivityBrand')) seen.push(r) })
  return seen
}
const typeOf = (r: Request) => new URL(r.url()).searchParams.get('type')

test('the sort sheet: a chosen entry reaches the request; "取消" and the mask send nothing', async ({ page, server, shot }) => {
  // Listening starts before the page opens, so the requests of the first load are in the list too.
  const sent = merchantRequests(page)
  await page.goto(server.url + '/#/' + BRANCHVEN)
  const brands = topPage(page, BRANCHVEN)
  await page.waitForResponse((r) => r.url().includes('/api/sf/getActivityBrand'))
  const sortButton = brands.getByLabel('排序')

  // Each entry is paired with the `type` its request must carry: 离我最近 sends type=1, 人气最高 sends
  // type=6.
  for (const [entry, type] of [['离我最近', '1'], ['人气最高', '6']] as const) {
    await sortButton.click()
    await sheet(page).getByText(entry).waitFor()
    if (type === '1') await shot('kit-sort-sheet')
    // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
    // request that had already left.
    const req = page.waitForRequest((r) => r.url().includes('/api/sf/getActivityBrand') && typeOf(r) === type)
    await sheet(page).getByText(entry).click()
    await req
    // The sheet and its mask must be gone before the next turn, or they would take the tap meant
    // for the sort button.
    await sheet(page).waitFor({ state: 'hidden' })
  }

  for (const dismiss of ['cancel', 'mask'] as const) {
    // Counted anew in each turn, so the requests of the load and of the two choices above do not
    // matter.
    const before = sent.length
    await sortButton.click()
    await sheet(page).getByText('人气最高').waitFor()
    // `exact` accepts only an element whose whole text is 取消. For the mask, the click is moved to
    // a point near the top left corner, because the default centre could lie under the sheet.
    if (dismiss === 'cancel') await sheet(page).getByText('取消', { exact: true }).click()
    else await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await sheet(page).waitFor({ state: 'hidden' })
    // A request that must not happen cannot be waited for; the pause gives a wrong one time to
    // show up in `sent`.
    await page.waitForTimeout(300)
    assert(sent.length === before, `${dismiss} sends nothing`)
  }
  // the sheet opens again after a dismissal, and its choice still counts
  await sortButton.click()
  // The last choice that counted was type 6, so a request with type 1 can only come from this new
  // choice.
  const again = page.waitForRequest((r) => r.url().includes('/api/sf/getActivityBrand') && typeOf(r) === '1')
  await sheet(page).getByText('离我最近').click()
  await again
})

const MINE = 'pages/mine/index'
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * Tells only that a non-empty token is stored, which is how these tests recognise a signed-in
 * user; the server is not asked.
 */
const tokenKept = (page: Page) => page.evaluate(() => !!localStorage.getItem('TOKEN'))

/** Counts the sign-out requests the page sends from now on. */
function logoutCounter(page: Page): () => number {
  // The count lives in the closure, and the returned function reads its value at the time of the
  // call.
  let n = 0
  page.on('request', (r) => { if (r.url().includes('/logout')) n++ })
  return () => n
}

/** Signs in on the sign-in page, then opens the user centre. */
async function signedInMine(page: Page, url: string) {
  await page.goto(url + '/#/pages/login/index')
  await signIn(page)
  // signIn returns after its last click, so the token has to be awaited before moving on;
  // otherwise the user centre could open signed out.
  await page.waitForFunction(() => !!localStorage.getItem('TOKEN'))
  // Changing only the hash keeps the document loaded, so code already fetched, or refused, stays
  // that way for the steps that follow.
  await page.evaluate(() => { window.location.hash = '#/pages/mine/index' })
  const mine = topPage(page, MINE)
  await mine.getByText('退出登录').waitFor()
  return mine
}

test('the modal: a dialog whose code cannot be fetched answers as a cancel and says so; the next one shows; "取消" keeps the user, "确定" signs out', async ({ page, server, shot }) => {
  const logouts = logoutCounter(page)
  // Blocked before the first page loads, so the dialog's code cannot have been fetched earlier.
  // The star stands for the rest of the built file's name.
  await page.route('**/assets/feedback-dialog-*', (r) => r.abort('internetdisconnected'))
  const mine = await signedInMine(page, server.url)

  await mine.getByText('退出登录').click()
  await toast(page, '请检查网络连接').waitFor()
  // Checked only once the message is there: by then the failed fetch has been dealt with, so a
  // missing dialog is a result and not merely a delay.
  assert(await dialog(page).count() === 0 && await tokenKept(page), 'no dialog, still signed in')

  await page.unroute('**/assets/feedback-dialog-*')
  // The document was not reloaded, so this tap shows that one failed fetch does not spoil later
  // attempts.
  await mine.getByText('退出登录').click()
  await dialog(page).getByText('您确定退出登录吗?').waitFor()
  await shot('kit-sign-out-dialog')
  await dialog(page).locator('.van-dialog__cancel').click()
  await dialog(page).waitFor({ state: 'hidden' })
  await page.waitForTimeout(300)
  // The counter has run since the start, so zero covers the tap whose dialog never came as well as
  // the cancelled one.
  assert(logouts() === 0 && await tokenKept(page), '"取消" sends nothing and keeps the user')

  await mine.getByText('退出登录').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await topPage(page, 'pages/home/index').waitFor()
  // Three taps on 退出登录 in all: one without a dialog, one cancelled, one confirmed. Only the last
  // may send a request, hence exactly 1.
  assert(logouts() === 1 && !(await tokenKept(page)), '"确定" signs out once')
})

test('offline: the first messages are lost, not the app: dialogs settle, and messages, dialogs and pages come back online', async ({ page, context, server }) => {
  const logouts = logoutCounter(page)
  // the feedback code cannot be fetched from the start of the session
  await page.route('**/assets/feedback-web-*', (r) => r.abort('internetdisconnected'))
  const mine = await signedInMine(page, server.url)
  await mine.getByText('退出登录').click()
  // There is no message to wait for here, because the code that would show it is blocked too; a
  // fixed pause takes its place.
  await page.waitForTimeout(500)
  assert(await dialog(page).count() === 0 && await tokenKept(page), 'the dialog that cannot show answers as a cancel')

  await page.unroute('**/assets/feedback-web-*')
  await mine.getByText('退出登录').click()
  await dialog(page).getByText('您确定退出登录吗?').waitFor()
  await dialog(page).locator('.van-dialog__cancel').click()
  await dialog(page).waitFor({ state: 'hidden' })

  // a page whose code and style sheet cannot be fetched: the app says so and stays where it was
  const MYINFO = 'pages/mine/myInfo'
  await context.setOffline(true)
  await mine.getByText('编辑查看更多用户信息').click()
  await toast(page, '请检查网络连接').waitFor()
  // The plain selector is used instead of topPage, so that a page left hidden underneath would be
  // found as well.
  assert(await page.locator(`.tv-page[data-page="${MYINFO}"]`).count() === 0, 'no dead page opened')
  assert(await topPage(page, MINE).count() === 1, 'the user centre stays on top')

  await context.setOffline(false)
  await toast(page, '请检查网络连接').waitFor({ state: 'hidden' })
  await mine.getByText('编辑查看更多用户信息').click()
  const info = topPage(page, MYINFO)
  await info.waitFor()
  // its style sheets came with it, though the first attempt had failed on them (a failed sheet is empty)
  await page.waitForFunction(() => {
    // `every` is true for an empty list, so the length is checked too. Inline sheets have no href
    // and are skipped. Reading the rules of an unreadable sheet throws, which counts as not
    // loaded, and the wait tries again until its 5 seconds are over.
    const own = [...document.styleSheets].filter((s) => s.href?.includes('/myInfo-'))
    return own.length > 0 && own.every((s) => { try { return s.cssRules.length > 0 } catch { return false } })
  }, undefined, { timeout: 5000 })
  assert(logouts() === 0, 'nothing signed the user out')
})

test('a picker: the region cascader of the address form fills the field, level by level', async ({ page, server, shot }) => {
  const ADDRESS = 'pages/zpublic/add-address'
  // The page takes its input from the address, as base64 of a JSON text under `params`.
  await page.goto(server.url + '/#/' + ADDRESS + '?params=' + Buffer.from(JSON.stringify({ add: true, form: '' })).toString('base64'))
  const form = topPage(page, ADDRESS)
  const field = form.locator('input[name="address"]')
  await field.click()
  const picker = page.locator('.van-cascader:visible')
  // Each click waits for its option to appear, so a level drawn only after the one above was
  // chosen needs no pause.
  for (const level of ['江苏省', '苏州市']) {
    await picker.locator('.van-cascader__option', { hasText: level }).click()
  }
  await picker.locator('.van-cascader__option', { hasText: '吴中区' }).waitFor()
  await shot('kit-region-picker')
  await picker.locator('.van-cascader__option', { hasText: '吴中区' }).click()
  await picker.waitFor({ state: 'hidden' })
  assert(await field.inputValue() === '江苏省 / 苏州市 / 吴中区', 'the three levels fill the field')

  // closing without a choice keeps what was there
  await field.click()
  await picker.locator('.van-cascader__close-icon').click()
  await picker.waitFor({ state: 'hidden' })
  assert(await field.inputValue() === '江苏省 / 苏州市 / 吴中区', 'a closed picker changes nothing')
})

test('a pop-up: the hotel coupon pop-up opens on its picture, closes on its cross and on the mask, and a card opens its page', async ({ page, server, shot }) => {
  const DETAIL = 'pages/hotels/hotels-detail'
  await page.goto(server.url + '/#/' + DETAIL + '?params=' + Buffer.from(JSON.stringify({ id: 1 })).toString('base64'))
  const detail = topPage(page, DETAIL)
  // Since only a visible pop-up matches, a count of 0 below means none on the screen, even if its
  // element is still in the document.
  const pop = page.locator('.co-coupon-pop:visible')
  const entry = detail.locator('.co-coupon-strip__entry')
  await entry.click()
  await pop.locator('.co-coupon-pop__card').first().waitFor()
  await pop.locator('.co-coupon-pop__close').click()
  await pop.waitFor({ state: 'hidden' })
  await entry.click()
  await pop.locator('.co-coupon-pop__card').first().waitFor()
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await pop.waitFor({ state: 'hidden' })

  await entry.click()
  // Cards marked `is-gift` are passed over, because the step after this expects the coupon page.
  await pop.locator('.co-coupon-pop__card:not(.is-gift) .co-coupon-pop__text').first().click()
  await topPage(page, 'pages/coupon/coupinfo').waitFor()
  await page.waitForTimeout(500)
  await shot('kit-coupon-card-opened')
  assert(await pop.count() === 0, 'the pop-up does not stay above the page it opened')
  // it closed before the page opened: back on the detail page, the page itself shows
  await page.goBack()
  await detail.waitFor()
  await page.waitForTimeout(400)
  assert(await pop.count() === 0, 'the pop-up stays closed on return')
  // Opening it once more shows that leaving through a card did not block the entry.
  await entry.click()
  await pop.locator('.co-coupon-pop__card').first().waitFor()
})

test('offline at the start: the splash waits for the connection; a link to a page that cannot load keeps the address of the page shown', async ({ page, context, server }) => {
  // the error page: a first page without timers of its own
  await page.route('**/assets/error-*', (r) => r.abort('internetdisconnected'))
  await page.goto(server.url + '/#/pages/zpublic/error')
  // A fixed pause, since the two checks below are about nothing having changed.
  await page.waitForTimeout(800)
  assert(await page.locator('#splash').isVisible(), 'the splash stays')
  assert(await page.locator('.tv-page').count() === 0, 'no page without its code')
  await page.unroute('**/assets/error-*')
  // Lifting the block alone tells the page nothing. Going offline and back makes the browser fire
  // its `online` event, the sign that the connection has returned.
  await context.setOffline(true)
  await context.setOffline(false)
  const first = topPage(page, 'pages/zpublic/error')
  await first.waitFor()
  await page.locator('#splash').waitFor({ state: 'detached' })

  const startAddress = await page.evaluate(() => location.hash)
  await context.setOffline(true)
  await page.evaluate(() => { location.hash = '#/pages/mores/index' })
  await toast(page, '请检查网络连接').waitFor()
  // The hash was just set to the other page, so this waits until the app has put the old address
  // back.
  await page.waitForFunction((h) => location.hash === h, startAddress)
  assert(await first.count() === 1, 'the page shown stays')
  await context.setOffline(false)
  // Setting a hash to the value it already has fires no event; this second try works because the
  // address was put back before.
  await page.evaluate(() => { location.hash = '#/pages/mores/index' })
  await topPage(page, 'pages/mores/index').waitFor()
})
