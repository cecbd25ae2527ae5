/*
 * Covers signing in through WeChat and tying that account to a phone number, with a demo driver in
 * place of the web one. The sign-in page posts the WeChat data; for an unbound account it opens
 * the binding page and hands the same data on, to be posted again together with phone and code. A
 * successful answer stores the login record and token and opens home, while a refused one stores
 * nothing and leaves the page in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, openPage, stack, text, top, fakes, findByText } from '@/test/harness'
import { http, HttpResponse } from 'msw'
import { dev, server } from '@/test/server'
import { demoWechat, setWechatDriver, webWechat } from '@/platform/wechat'
import { deBase64 } from '@/utils/util'
import { calls, fill, recordRequests, stored, tap } from './account-test-kit'

const BIND = 'pages/login/verificationPhone'
const toasts = () => fakes.feedback.toasts()

beforeEach(() => setWechatDriver(demoWechat))
// The driver is shared module state, and the first test fakes Date without restoring it, so both
// are put back here even after a failed expectation.
afterEach(() => { setWechatDriver(webWechat); vi.useRealTimers() })

/**
 * The pages opened here stay beneath whatever follows: mores, then sign-in. A modal answer other
 * than the default has to be set before the call.
 */
async function wechatSignIn() {
  fakes.system.state.platform = 'android'
  await openPage('pages/mores/index')
  await openPage('pages/login/index')
  await tap('.login-page__wx')
}

describe('WeChat sign-in and phone binding (demo WeChat driver)', () => {
  it('an unbound WeChat user binds a phone, lands on home signed in, and later signs in directly', async () => {
    const sent = recordRequests()
    await wechatSignIn()
    // the agreement tick is off: WeChat goes ahead anyway, after the platform's confirmation
    expect(fakes.feedback.modals()[0]).toMatchObject({ title: '模拟微信登录' })
    const request = calls(sent, '/api/user/loginByOther')[0].body
    expect(request).toEqual({
      errMsg: '', code: 0,
      userInfo: expect.objectContaining({ openId: 'demo-openid-0001', nickName: '微信游客', avatarUrl: '', unionId: 'demo-unionid-0001', source: 11 }),
    })
    expect(top()!.path).toBe(BIND)
    // The sign-in body travels Base64-encoded in the query, wrapped as data.
    expect(deBase64(top()!.query.params)).toEqual({ data: request })
    expect(stored().userinfo).toBeUndefined()
    expect(text()).toContain('请先绑定手机号')

    await fill([['请输入手机号码', '13900000000']])
    await click('获取验证码')
    const code = dev.smsLog.at(-1)!
    expect(code).toMatchObject({ phone: '13900000000', type: '1' })
    expect(text()).toContain('重新发送')
    await fill([['请输入验证码', code.code]])
    await click('绑定')
    const bind = calls(sent, '/api/user/bindMobile')
    // Binding sends the sign-in fields at the top level with code and mobile added, not nested
    // under data.
    expect(bind.map((c) => c.body)).toEqual([{ ...request, code: code.code, mobile: '13900000000' }])
    expect(stack.map((p) => p.path)).toEqual(['pages/mores/index', 'pages/login/index', BIND, 'pages/home/index'])
    const { userinfo, token } = stored()
    expect(userinfo).toMatchObject({ appUser: { userId: 1002 } })
    expect(token).toBe((userinfo as { token: string }).token)

    // the WeChat account is bound now: the next WeChat sign-in stores the record and opens home
    fakes.storage.clear()
    // Only Date is faked, so timers and requests run on while the clock jumps 1300 ms ahead
    // without a real wait.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 1300)
    await wechatSignIn()
    expect(top()!.path).toBe('pages/home/index')
    expect(stored().userinfo).toMatchObject({ appUser: { userId: 1002 } })
  })

  it('a refused binding stores nothing; the next attempt sends the new number and code; no input sends only those', async () => {
    const sent = recordRequests()
    await openPage(BIND)
    await click('绑定')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    await fill([['请输入手机号码', '13900000000']])
    await click('绑定')
    expect(toasts().at(-1)).toBe('请输入验证码')
    await fill([['请输入验证码', '12345']])
    await click('绑定')
    // the field keeps 4 characters; without WeChat data the stand-in refuses
    expect(calls(sent, '/api/user/bindMobile').map((c) => c.body)).toEqual([{ mobile: '13900000000', code: '1234' }])
    expect(toasts().at(-1)).toBe('微信授权信息不完整')
    expect(stored().userinfo).toBeUndefined()
    expect(top()!.path).toBe(BIND)
  })

  it('a wrong code is refused; the second attempt carries the new values', async () => {
    const sent = recordRequests()
    // Same shape as the sign-in page hands over, which lets this test start directly on the
    // binding page.
    await openPage(BIND, { data: { errMsg: '', code: 0, userInfo: { openId: 'wx-x', source: 11 } } })
    await fill([['请输入手机号码', '13700000000'], ['请输入验证码', '9999']])
    await click('绑定')
    expect(toasts()).toEqual(['验证码错误或已过期'])
    await fill([['请输入手机号码', '13700000001'], ['请输入验证码', '1234']])
    await click('绑定')
    // Both attempts are compared, since a body kept from the first would repeat 13700000000 and
    // 9999.
    expect(calls(sent, '/api/user/bindMobile').map((c) => [c.body.mobile, c.body.code])).toEqual([['13700000000', '9999'], ['13700000001', '1234']])
    expect(top()!.path).toBe('pages/home/index')
    expect(stored().userinfo).toMatchObject({ appUser: { nickName: '用户0001' } })
  })

  it('a cancelled WeChat confirmation shows "失败" and sends nothing', async () => {
    const sent = recordRequests()
    // Queued before the tap, because the confirmation opens during sign-in.
    fakes.feedback.answerModal(false)
    await wechatSignIn()
    expect(toasts()).toEqual(['失败'])
    expect(calls(sent, '/api/user/loginByOther')).toEqual([])
    expect(findByText('快捷登录')).not.toBeNull()
  })

  it('a binding answer without a token says "绑定失败", stores nothing and stays', async () => {
    // Code 200 alone is not enough: the answer has an appUser but no token, and the page treats it
    // as failed.
    server.use(http.post('*/api/user/bindMobile', () => HttpResponse.json({ code: 200, desc: '成功', data: { appUser: { userId: 7 } } })))
    await openPage(BIND, { data: { errMsg: '', code: 0, userInfo: { openId: 'wx-x', source: 11 } } })
    await fill([['请输入手机号码', '13700000000'], ['请输入验证码', '1234']])
    await click('绑定')
    expect(toasts()).toEqual(['绑定失败'])
    expect(stored()).toEqual({ userinfo: undefined, token: undefined })
    expect(top()!.path).toBe(BIND)
  })
})
