import { test, topPage, assert } from './lib'
import type { Page } from 'playwright-core'

const LOGIN = 'pages/login/index'
const NEWPASS = 'pages/mine/newpass'
const params = Buffer.from(JSON.stringify({ phone: '13800000000' })).toString('base64')

/** The stored "TOKEN" (the storage keeps Base64 of the text). */
const storedToken = (page: Page) => page.evaluate(() => {
  // the test looks into the page's storage from outside
  const raw = localStorage.getItem('TOKEN')
  return raw ? new TextDecoder().decode(Uint8Array.from(atob(raw), (c) => c.charCodeAt(0))) : null
})

/** Taps "确认" of the password change page and gives the request it sends, with its answer. */
async function confirmChange(page: Page) {
  const req = page.waitForRequest((r) => r.url().includes('/api/user/changePassword'))
  await page.waitForTimeout(1300) // the button takes one tap per 1200 ms
  await topPage(page, NEWPASS).getByText('确认', { exact: true }).click()
  const request = await req
  const answer = await (await request.response())!.json()
  return { token: request.headers()['token'] ?? '', answer }
}

test('password sign-in; the token goes with the next request; a forgotten token signs out once with "请重新登录"', async ({ page, server, shot }) => {
  await page.goto(server.url + '/#/' + NEWPASS + '?params=' + params)
  const form = topPage(page, NEWPASS)
  await form.getByText('账号已与138****0000绑定').waitFor()
  await form.getByPlaceholder('请输入您的密码').fill('n3wpass')
  await form.getByPlaceholder('密码为6-20位数字、字母、字符').fill('n3wpass')
  await form.getByPlaceholder('请输入验证码').fill('1234')

  // signed out: the protected request opens the sign-in page
  const first = await confirmChange(page)
  assert(first.token === '' && first.answer.code === 401, 'signed out, the change is refused with 401')
  const login = topPage(page, LOGIN)
  await login.waitFor()
  await login.getByText('账号密码登录').click()
  await login.getByPlaceholder('请输入用户名').fill('13800000000')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.locator('.login-page__tick').click()
  await shot('account-sign-in')
  await login.getByText('登录', { exact: true }).click()
  await form.waitFor()
  assert(await page.locator(`.tv-page[data-page="${LOGIN}"]`).count() === 0, 'the sign-in page went back')
  const token = await storedToken(page)
  assert(token && token.length > 4, 'the token is stored')

  // the next request carries it and passes
  const second = await confirmChange(page)
  assert(second.token === token, 'the stored token goes with the request')
  assert(second.answer.code === 200, 'the signed-in change succeeds')
  await page.getByText('操作成功').waitFor()

  // the stand-in forgets the token: 401 clears storage and opens one sign-in page
  await server.dev('forget-tokens')
  await page.getByText('请重新登录').waitFor({ state: 'hidden' })
  const third = await confirmChange(page)
  assert(third.token === token && third.answer.code === 401, 'the forgotten token is refused with 401')
  await topPage(page, LOGIN).waitFor()
  await page.getByText('请重新登录').waitFor()
  assert(await page.evaluate(() => localStorage.length) === 0, 'storage is cleared')
  assert(await page.locator(`.tv-page[data-page="${LOGIN}"]`).count() === 1, 'one sign-in page')
  await shot('account-signed-out')
})
