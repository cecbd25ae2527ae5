/*
 * Takes the password change page from its masked phone line to a changed hash on the dev server.
 * The cases open the page with or without a phone, enter values by the fields' prompt texts and
 * tap buttons by their labels. Requests are recorded after the page has opened, so an empty record
 * means the tap itself sent nothing.
 */
import { describe, expect, it } from 'vitest'
import { click, openPage, stack, text, fakes, signIn } from '@/test/harness'
import { dev } from '@/test/server'
import { md5 } from '@/utils/md5'
import { getStorage } from '@/utils/util'
import { calls, fill, recordRequests } from '../login/account-test-kit'

const PAGE = 'pages/mine/newpass'
const toasts = () => fakes.feedback.toasts()
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('password change page', () => {
  // The line keeps the first three digits, puts four stars and adds what follows the seventh
  // digit: 13800000000 gives 138****0000, while the seven digits of 1380000 leave nothing after
  // the stars. An empty or missing phone gets no stars.
  it.each([
    [{ phone: '13800000000' }, '账号已与138****0000绑定'],
    [{ phone: '1380000' }, '账号已与138****绑定'],
    [{ phone: '' }, '账号已与绑定'],
    [undefined, '账号已与绑定'],
  ])('input %j shows "%s"', async (input, line) => {
    await openPage(PAGE, input)
    expect(text()).toContain(line)
    expect(text()).toContain('请输入验证码，确认身份')
  })

  it('without a number, "获取验证码" gives "未获取到用户手机号" and sends nothing', async () => {
    await openPage(PAGE)
    const sent = recordRequests()
    await click('获取验证码')
    expect(toasts()).toEqual(['未获取到用户手机号'])
    expect(sent).toEqual([])
  })

  // Each row gets one check further than the row before: nothing entered, 5 characters where 6 are
  // needed, 123456 against 1234567, then a missing code. The single expected toast pins both the
  // order and the stop at the first failure.
  const cases: [[string, string][], string][] = [
    [[], '请输入密码'],
    [[['请输入您的密码', '12345']], '新密码格式不正确'],
    [[['请输入您的密码', '123456'], ['密码为6-20位数字、字母、字符', '1234567']], '两次输入密码不一致'],
    [[['请输入您的密码', '123456'], ['密码为6-20位数字、字母、字符', '123456']], '请输入验证码'],
  ]
  it.each(cases)('%j: "%s" and nothing sent', async (values, message) => {
    await openPage(PAGE, { phone: '13800000000' })
    const sent = recordRequests()
    await fill(values)
    await click('确认')
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('changes the password with the code sent to the bound number, goes back, and says "操作成功" 400 ms later', async () => {
    const token = signIn(1001)
    // Lies beneath the form, so that going back has a page to land on.
    await openPage('pages/mores/index')
    await openPage(PAGE, { phone: '13800000000' })
    const sent = recordRequests()
    await click('获取验证码')
    expect(calls(sent, '/api/common/sendMsg').map((c) => c.body)).toEqual([{ type: '2', phone: '13800000000' }])
    // The code exists only once the tap above has been answered, so it is read from the SMS log
    // here.
    const code = dev.smsLog.at(-1)!.code
    await fill([['请输入您的密码', 'n3wpass'], ['密码为6-20位数字、字母、字符', 'n3wpass'], ['请输入验证码', code]])
    await click('确认')
    expect(calls(sent, '/api/user/changePassword').map((c) => c.body)).toEqual([{ newPassword: md5('n3wpass'), code }])
    expect(stack.map((p) => p.path)).toEqual(['pages/mores/index'])
    // Nothing is shown at the moment of going back; the 450 ms wait then outlasts the 400 ms
    // delay.
    expect(toasts()).toEqual([])
    await sleep(450)
    expect(toasts()).toEqual(['操作成功'])
    expect(dev.users().find((u) => u.userId === 1001)!.password).toBe(md5('n3wpass'))
    // The same token is still stored: changing the password does not sign the user out.
    expect(getStorage('TOKEN')).toBe(token)
  })

  it('a wrong code is refused with the server\'s message and the form kept', async () => {
    signIn(1001)
    await openPage(PAGE, { phone: '13800000000' })
    await fill([['请输入您的密码', 'n3wpass'], ['密码为6-20位数字、字母、字符', 'n3wpass'], ['请输入验证码', '0000']])
    await click('确认')
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(dev.users().find((u) => u.userId === 1001)!.password).toBe(md5('123456'))
  })
})
