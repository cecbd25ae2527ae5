/*
 * Drives the mounted registration page as a user would: values are typed by placeholder, buttons
 * pressed by label, and the outcome is read from toasts, the page stack, recorded requests and the
 * test server's users. The cases share one valid set of entries and change a single entry where a
 * refusal is wanted. Requests are recorded after the page has opened, so the list holds what the
 * form itself sends.
 */
import { describe, expect, it } from 'vitest'
import { click, openPage, stack, top, fakes } from '@/test/harness'
import { dev } from '@/test/server'
import { md5 } from '@/utils/md5'
import { calls, fill, field, recordRequests, stored, tap } from './account-test-kit'

const REG = 'pages/login/register'
const toasts = () => fakes.feedback.toasts()

/**
 * Puts a sign-in page underneath first, which is why the stack shows two sign-in entries once
 * registration has been replaced.
 */
async function openRegister() {
  await openPage('pages/login/index')
  await openPage(REG)
}

/**
 * Pairs instead of an object, because both password fields have the same placeholder and one key
 * would swallow the other.
 */
const good: [string, string][] = [['请输入用户名', 'newbie'], ['请输入密码', 'abc12345'], ['请输入密码', 'abc12345'], ['请输入手机号码', '13600000000'], ['请输入验证码', '1234']]
/**
 * but(3, '1360000000') copies the list with a ten-digit phone at index 3; good itself stays
 * unchanged.
 */
const but = (i: number, v: string): [string, string][] => good.map((g, j) => (j === i ? [g[0], v] : g))

describe('registration page', () => {
  // Index 2 is the repeated password: abc12346 against abc12345 gives the mismatch message, and so
  // does leaving it empty.
  it.each([
    [but(0, ''), '请输入用户名'],
    [but(1, ''), '请输入密码'],
    [but(1, '12345'), '密码须是6～16位字符'],
    [but(2, 'abc12346'), '两次输入密码不一致'],
    [but(2, ''), '两次输入密码不一致'],
    [but(3, '1360000000'), '请输入正确手机号'],
    [but(4, ''), '请输入验证码'],
  ])('%j: "%s" and nothing sent', async (values, message) => {
    await openRegister()
    const sent = recordRequests()
    await fill(values)
    await click('立即注册')
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('registers with a sent code: MD5 of the repeated password, then a new sign-in page, no message, nothing stored', async () => {
    await openRegister()
    const sent = recordRequests()
    await fill([['请输入手机号码', '1360000']])
    await click('获取验证码')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    await fill(good)
    await new Promise((r) => setTimeout(r, 1250))
    await click('获取验证码')
    // One entry, though the button was pressed twice: the seven-digit number was refused before
    // sending.
    expect(calls(sent, '/api/common/sendMsg').map((c) => c.body)).toEqual([{ type: '0', phone: '13600000000' }])
    const code = dev.smsLog.at(-1)!.code
    await fill([['请输入验证码', code]])
    await click('立即注册')
    expect(calls(sent, '/api/user/register').map((c) => c.body)).toEqual([
      { nickName: '', userName: 'newbie', password: md5('abc12345'), type: '0', mobile: '13600000000', code },
    ])
    expect(stack.map((p) => p.path)).toEqual(['pages/login/index', 'pages/login/index'])
    // Still the one toast from the seven-digit number, so success adds none.
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(stored()).toEqual({ userinfo: undefined, token: undefined })
    expect(dev.users().find((u) => u.userName === 'newbie')).toMatchObject({ phoneNumber: '13600000000', password: md5('abc12345') })
  })

  it('a taken number is refused on the code request; a taken user name on registration; the form keeps its values', async () => {
    await openRegister()
    await fill(but(3, '13800000000'))
    await click('获取验证码')
    expect(toasts()).toEqual(['该手机号已注册'])
    await fill(but(0, '13800000000'))
    await click('立即注册')
    expect(toasts()).toEqual(['该手机号已注册', '用户名已存在'])
    expect(top()!.path).toBe(REG)
    expect(field('请输入用户名').value).toBe('13800000000')
  })

  it('the eye icons show each password field in plain text; "登录" replaces the page by the sign-in page', async () => {
    await openRegister()
    expect(field('请输入密码', 0).type).toBe('password')
    await tap('.acc-form__eye')
    expect(field('请输入密码', 0).type).toBe('text')
    expect(field('请输入密码', 1).type).toBe('password')
    await click('登录')
    expect(stack.map((p) => p.path)).toEqual(['pages/login/index', 'pages/login/index'])
  })
})
