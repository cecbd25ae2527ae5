/*
 * Drives the account routes from outside, sending requests through the server's `handle` and
 * checking the `code`, `desc` and `data` of the answers. The SMS flow is followed by asking for a
 * code, reading it back from `smsLog` and signing in with it. Sign-in answers supply the token
 * that later calls pass in the `token` header. Besides the answers, the tests look into `users()`
 * to see that a change or a new account was really stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handle, smsLog, users, API_PREFIX } from '../index'
import { md5 } from '@/utils/md5'

async function call(method: string, path: string, body?: Record<string, unknown>, token = '') {
  // The token header is left out altogether when no token is given, because the server answers a
  // missing token differently from an unknown one.
  const out = await handle({ method, path: API_PREFIX + path, query: {}, headers: token ? { token } : {}, body, rawBody: JSON.stringify(body ?? {}), files: [] })
  return out!.body as { code: number; desc: string; data: any }
}

/**
 * The code is not part of the answer, so it is read as the newest entry of smsLog, directly after
 * the send succeeded.
 */
const sendCode = async (phone: string, type: string) => {
  expect((await call('POST', '/api/common/sendMsg', { phone, type })).code).toBe(200)
  return smsLog.at(-1)!.code
}

afterEach(() => vi.useRealTimers())

describe('stand-in accounts', () => {
  it('a sent code counts once and only for its number and use, and expires after five minutes', async () => {
    const signIn = (code: string, mobile = '13800000000') => call('POST', '/api/user/loginNoPass', { mobile, code, type: '1' })
    const code = await sendCode('13800000000', '1')
    // This failed try with another number must not use the code up, or the next sign-in would fail
    // too.
    expect((await signIn(code, '13800000001')).code).toBe(500)
    expect((await signIn(code)).code).toBe(200)
    expect(await signIn(code)).toMatchObject({ code: 500, desc: '验证码错误或已过期' })
    // Only Date is faked; timers keep running normally, so the awaited calls still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    const late = await sendCode('13800000000', '1')
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1)
    expect((await signIn(late)).code).toBe(500)
    // This code was never sent and the clock is still past the expiry, so it passes as one of the
    // seed's fixed codes.
    expect((await signIn('1234')).code).toBe(200)
  })

  it('refuses bad numbers, taken numbers for registration and unknown numbers for a password change', async () => {
    expect(await call('POST', '/api/common/sendMsg', { phone: '1380000', type: '1' })).toMatchObject({ code: 500 })
    expect(await call('POST', '/api/common/sendMsg', { phone: '13800000000', type: '0' })).toMatchObject({ desc: '该手机号已注册' })
    expect(await call('POST', '/api/common/sendMsg', { phone: '13600000000', type: '2' })).toMatchObject({ desc: '该手机号未注册' })
  })

  it('a token works on protected routes until sign-out; a new SMS number becomes an account', async () => {
    const { data } = await call('POST', '/api/user/login', { userName: '13800000000', password: md5('123456') })
    expect((await call('POST', '/api/user/getUserInfo', undefined, data.token)).data).toMatchObject({ userId: 1001, phoneNumber: '13800000000' })
    expect((await call('POST', '/api/user/bindUserInfo', { nickName: '新名字', sex: 2 }, data.token)).code).toBe(200)
    expect(users()[0]).toMatchObject({ nickName: '新名字', sex: 2 })
    expect((await call('GET', '/api/user/logout', undefined, data.token)).code).toBe(200)
    expect((await call('POST', '/api/user/getUserInfo', undefined, data.token)).code).toBe(401)
    // The digest and the code would both pass the handler's checks, so the 401 comes from the
    // made-up token alone.
    expect((await call('POST', '/api/user/changePassword', { newPassword: md5('x'), code: '1234' }, 'made-up')).code).toBe(401)
    const fresh = await call('POST', '/api/user/loginNoPass', { mobile: '13500000000', code: '1234', type: '1' })
    expect(users().find((u) => u.phoneNumber === '13500000000')).toMatchObject({ userId: fresh.data.appUser.userId })
    expect(await call('POST', '/api/user/login', { userName: 'nobody', password: md5('123456') })).toMatchObject({ code: 500, desc: '用户名或密码错误' })
  })

  it('the questions the user centre asks on every show: no token at all is a plain failure, an unknown token 401', async () => {
    for (const [method, path] of [['POST', '/api/user/getUserInfo'], ['GET', '/api/signin/query']]) {
      expect((await call(method, path)).code).toBe(500)
      expect((await call(method, path, undefined, 'forgotten-token')).code).toBe(401)
    }
  })
})
