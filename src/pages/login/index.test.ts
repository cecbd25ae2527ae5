/*
 * Runs the sign-in page on a real page stack against the mock server, from the form checks through
 * the request to the stored record and the step back. Requests are captured by `recordRequests`,
 * the stored side is read through `stored`, and `dev.smsLog` gives the code that was sent, so a
 * test can type it in. Where a test depends on time, it fakes only the functions it needs, because
 * requests and flushing still have to run in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { click, flush, openPage, stack, text, top, fakes, findByText } from '@/test/harness'
import { server, dev } from '@/test/server'
import { demoWechat, setWechatDriver, webWechat } from '@/platform/wechat'
import { back } from '@/platform/stack'
import { md5 } from '@/utils/md5'
import { setStorage } from '@/utils/util'
import { calls, fill, recordRequests, stored, tap } from './account-test-kit'

const LOGIN = 'pages/login/index'

async function openLogin() {
  // Quick sign-in is hidden on iOS, so the tests that tap the WeChat entry need another platform
  // before the page opens.
  fakes.system.state.platform = 'android'
  // Gives the stack a page underneath, so that a successful sign-in has somewhere to go back to.
  await openPage('pages/mores/index')
  await openPage(LOGIN)
}

const toPasswordForm = () => click('账号密码登录')
const tick = () => tap('.login-page__tick')
const toasts = () => fakes.feedback.toasts()

// The driver outlives a single test and one test switches to `demoWechat`, so it is set again each
// time.
beforeEach(() => setWechatDriver(webWechat))
afterEach(() => vi.useRealTimers())

describe('sign-in page: form rules and the agreement tick', () => {
  // The cases fix the order of the checks: fields from top to bottom, the agreement last, so an
  // unticked form with a bad field reports the field. Passwords of 5 and 17 characters lie just
  // outside the range of 6 to 16, and "12345678901" is refused although it has eleven digits.
  it.each([
    ['password', [], false, '请输入用户名'],
    ['password', [['请输入用户名', 'u']], false, '请输入密码'],
    ['password', [['请输入用户名', 'u'], ['请输入密码', '12345']], true, '密码须是6～16位字符'],
    ['password', [['请输入用户名', 'u'], ['请输入密码', '1'.repeat(17)]], true, '密码须是6～16位字符'],
    ['password', [['请输入用户名', 'u'], ['请输入密码', '123456']], false, '请阅读《服务政策》和《隐私协议》'],
    ['sms', [], false, '请输入正确的手机号'],
    ['sms', [['请输入手机号码', '12345678901']], true, '请输入正确的手机号'],
    ['sms', [['请输入手机号码', '13800000000']], true, '请输入验证码'],
    ['sms', [['请输入手机号码', '13800000000'], ['请输入验证码', '1234']], false, '请阅读《服务政策》和《隐私协议》'],
  ] as const)('%s form %j, tick %s: "%s" and nothing sent', async (formName, values, ticked, message) => {
    await openLogin()
    const sent = recordRequests()
    if (formName === 'password') await toPasswordForm()
    // Copies the read-only tuples made by `as const` into the mutable pairs that `fill` accepts.
    await fill(values.map(([p, v]): [string, string] => [p, v]))
    if (ticked) await tick()
    await click('登录')
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
    expect(top()!.path).toBe(LOGIN)
    if (message.startsWith('请阅读')) expect(fakes.feedback.events.find((e) => e.kind === 'toast')!.opts).toEqual({ icon: 'none', duration: 2000 })
  })

  it('the tick is one value for both forms and survives a visit to the agreement page', async () => {
    await openLogin()
    await tick()
    await toPasswordForm()
    expect(document.querySelector('.login-page__tick')!.getAttribute('aria-checked')).toBe('true')
    await click('《服务协议》')
    expect(top()!.path).toBe('pages/login/agreement')
    await back(1)
    await flush()
    expect(top()!.path).toBe(LOGIN)
    // This is the link shown on the password form, so finding it means that the chosen form has
    // survived the visit as well.
    expect(text()).toContain('手机验证码登录')
    expect(document.querySelector('.login-page__tick')!.getAttribute('aria-checked')).toBe('true')
    await click('《隐私政策》')
    expect(top()!.path).toBe('pages/login/privacy')
  })
})

describe('sign-in page: signing in stores the login record and goes back one page', () => {
  it('password sign-in sends the MD5 digest, stores USERINFO whole and TOKEN, and goes back once for a double tap', async () => {
    await openLogin()
    const sent = recordRequests()
    await toPasswordForm()
    await fill([['请输入用户名', '13800000000'], ['请输入密码', '123456']])
    await tick()
    // The button is looked up once and clicked twice without waiting, so the second click falls
    // before the first answer.
    const btn = findByText('登录')!
    btn.click()
    btn.click()
    await flush()
    const logins = calls(sent, '/api/user/login')
    expect(logins.map((c) => c.body)).toEqual([{ userName: '13800000000', password: md5('123456') }])
    const { userinfo, token } = stored()
    expect(userinfo).toMatchObject({ appUser: { userId: 1001, nickName: 'Quorlan游客' } })
    // The same token is kept in two places: inside the stored record and alone under "TOKEN".
    expect(token).toBe((userinfo as { token: string }).token)
    expect(stack.map((p) => p.path)).toEqual(['pages/mores/index'])
    expect(toasts()).toEqual([])
  })

  it('a wrong password shows the server\'s message and stores nothing', async () => {
    await openLogin()
    await toPasswordForm()
    await fill([['请输入用户名', '13800000000'], ['请输入密码', 'wrong-pass']])
    await tick()
    await click('登录')
    expect(toasts()).toEqual(['用户名或密码错误'])
    expect(stored()).toEqual({ userinfo: undefined, token: undefined })
    expect(top()!.path).toBe(LOGIN)
  })

  it('SMS sign-in with a sent code signs in; a wrong code is refused', async () => {
    await openLogin()
    await fill([['请输入手机号码', '13800000000']])
    await click('获取验证码')
    const code = dev.smsLog.at(-1)!
    expect(code).toMatchObject({ phone: '13800000000', type: '1' })
    await tick()
    // Picks a code that is certain to differ from the one sent, even when that happens to be 9999.
    await fill([['请输入验证码', code.code === '9999' ? '9998' : '9999']])
    await click('登录')
    expect(toasts()).toEqual(['验证码错误或已过期'])
    // Replaces only `Date`, so real timers keep running for the requests. The clock jumps 1300 ms
    // ahead to set the second press apart from the first, unlike a double tap.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 1300)
    await fill([['请输入验证码', code.code]])
    await click('登录')
    expect(stored().userinfo).toMatchObject({ appUser: { userId: 1001 } })
    expect(top()!.path).toBe('pages/mores/index')
  })

  it('an answer without a token replaces USERINFO and keeps the earlier TOKEN; "登录失败" without desc', async () => {
    // The stored token is what lets the sign-in below count: `saveLoginRecord` refuses a record
    // without a token only when "TOKEN" is empty too.
    setStorage('TOKEN', 'earlier')
    setStorage('USERINFO', JSON.stringify({ token: 'earlier', appUser: { userId: 1 } }))
    // The handler reads this variable on every request, so assigning it later changes the second
    // reply.
    let answer: object = { code: 500 }
    server.use(http.post('*/api/user/loginNoPass', () => HttpResponse.json(answer)))
    await openLogin()
    await fill([['请输入手机号码', '13800000000'], ['请输入验证码', '1234']])
    await tick()
    await click('登录')
    expect(toasts()).toEqual(['登录失败'])
    // The code is text here and still counts as success, because `succeeded` compares it as a
    // string. The empty token is not fresh, so "TOKEN" stays "earlier" while "USERINFO" is
    // replaced whole, `extra` included.
    answer = { code: '200', data: { token: '', appUser: { userId: 7 }, extra: 'kept' } }
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 1300)
    await click('登录')
    expect(stored()).toEqual({ userinfo: { token: '', appUser: { userId: 7 }, extra: 'kept' }, token: 'earlier' })
    expect(top()!.path).toBe('pages/mores/index')
  })
})

describe('sign-in page: an answer that signs nobody in', () => {
  // In all three cases there is neither a new token nor a stored one, so `saveLoginRecord` returns
  // false before writing anything. The toast is the page's own text, not the "成功" of the answer.
  it.each<[string, unknown]>([
    ['an empty token', { token: '', appUser: { userId: 7 } }],
    ['no token', { appUser: { userId: 7 } }],
    ['no data', null],
  ])('signed out, a 200 answer with %s says "登录失败", stores nothing and stays', async (_n, data) => {
    server.use(http.post('*/api/user/loginNoPass', () => HttpResponse.json({ code: 200, desc: '成功', data })))
    await openLogin()
    await fill([['请输入手机号码', '13800000000'], ['请输入验证码', '1234']])
    await tick()
    await click('登录')
    expect(toasts()).toEqual(['登录失败'])
    expect(stored()).toEqual({ userinfo: undefined, token: undefined })
    expect(top()!.path).toBe(LOGIN)
  })

  it('a WeChat sign-in answer without a token says "登录失败" and opens nothing', async () => {
    setWechatDriver(demoWechat)
    // The data names a user but has no token, so the rule of the SMS form holds here too.
    server.use(http.post('*/api/user/loginByOther', () => HttpResponse.json({ code: 200, data: { isNeedBind: 0, appUser: { userId: 7 } } })))
    await openLogin()
    await tap('.login-page__wx')
    expect(toasts()).toEqual(['登录失败'])
    expect(stored()).toEqual({ userinfo: undefined, token: undefined })
    expect(top()!.path).toBe(LOGIN)
  })
})

describe('sign-in page: the SMS code row', () => {
  it('counts down 60 s after a sent code, then offers the link again; a double tap sends one request', async () => {
    await openLogin()
    // Installed after the page has opened but before the link is clicked, so the count-down runs
    // on the fake interval. `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await fill([['请输入手机号码', '13800000000']])
    // Keeps the element, because the link gives way to the count-down once the code is sent.
    const link = findByText('获取验证码')!
    link.click()
    link.click()
    await flush()
    expect(dev.smsLog).toHaveLength(1)
    expect(text()).toContain('重新发送60s')
    expect(findByText('获取验证码')).toBeNull()
    // After 59 ticks the text shows 60 - 59 = 1; the next tick brings the link back.
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(text()).toContain('重新发送1s')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(text()).not.toContain('重新发送')
    expect(findByText('获取验证码')).not.toBeNull()
    expect(toasts()).toEqual([])
  })

  it('switching to the password form and back shows a fresh count-down from 60 s', async () => {
    await openLogin()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await fill([['请输入手机号码', '13800000000']])
    await click('获取验证码')
    vi.advanceTimersByTime(20_000)
    await flush()
    expect(text()).toContain('重新发送40s')
    await toPasswordForm()
    await click('手机验证码登录')
    // Before the switch the row stood at 40; coming back starts it at 60 instead of continuing.
    expect(text()).toContain('重新发送60s')
  })

  it('a rejected number sends nothing; a refused request shows desc and keeps the link; the code field takes 4 characters', async () => {
    await openLogin()
    await fill([['请输入手机号码', '1380000']])
    await click('获取验证码')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(dev.smsLog).toHaveLength(0)
    // The fault lasts for one request, and its toast "服务异常" comes from the answer, not from the
    // fallback "获取验证码失败".
    dev.setFault({ path: '/api/common/sendMsg', code: 500, times: 1 })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 1300)
    await fill([['请输入手机号码', '13800000000'], ['请输入验证码', '123456']])
    await click('获取验证码')
    expect(toasts()).toEqual(['请输入正确的手机号', '服务异常'])
    expect(findByText('获取验证码')).not.toBeNull()
    // `fill` assigns the value from code, which a `maxlength` attribute does not limit, so the cut
    // from six characters to four has to happen in the page's input handling.
    expect((document.querySelector('input[placeholder="请输入验证码"]') as HTMLInputElement).value).toBe('1234')
  })
})

describe('sign-in page: quick sign-in', () => {
  it('is hidden on iOS; elsewhere the WeChat entry reports the web platform\'s failure with "失败"', async () => {
    // Opened without setting a platform, so the harness default applies, and the entry is hidden
    // under it. The page is opened again after the change to get a fresh instance.
    await openPage(LOGIN)
    expect(text()).not.toContain('快捷登录')
    fakes.system.state.platform = 'android'
    await openPage(LOGIN)
    expect(text()).toContain('快捷登录')
    const sent = recordRequests()
    await tap('.login-page__wx')
    expect(toasts()).toEqual(['失败'])
    // The web driver fails before anything reaches the server.
    expect(sent).toEqual([])
  })

  it('the register link opens the registration page', async () => {
    await openLogin()
    await toPasswordForm()
    await click('注册')
    expect(top()!.path).toBe('pages/login/register')
  })
})
