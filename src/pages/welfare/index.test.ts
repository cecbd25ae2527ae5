/*
 * Drives the welfare page through the test harness against faked answers and checks what is shown,
 * what is sent and where a tap leads. Tests sign in first, except the guest case, and may replace
 * an answer before the page opens. Arrays returned by asked fill up as requests go out, so where a
 * test calls it decides which loads are counted. Toasts, system settings and shares are read back
 * from the fakes and kit recorders.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { conf } from '@/config'
import { back } from '@/platform/stack'
import { answer, asked, fill, ok, recordShares, settle, shareToChat } from '../festival/festival-test-kit'

const PAGE = 'pages/welfare/index'
/**
 * Reads the second number card by position, so adding or moving a card on the page breaks the
 * tests that use it.
 */
const cash = () => pageEl().querySelectorAll('.welfare-card__num')[1].textContent
/**
 * Searches the whole document, and counts a pop-up that is in the DOM but has display none as
 * closed.
 */
const popupOpen = () => { const el = document.querySelector<HTMLElement>('.welfare-pop'); return !!el && el.style.display !== 'none' }

/**
 * Cash follows from the points at 1000 to one: 800 points give 0.8. Status may be a number or a
 * text, because the page has to treat both alike.
 */
function account(points: number, status: number | string = 0) {
  answer('get', '/api/integral/queryWithdraw', () => ok({ points, cash: points / 1000, withdrawFreez: 0, status, realName: '', payAccount: '' }))
}

describe('welfare centre', () => {
  it('a guest sends nothing and finds the sign-in page in its place', async () => {
    const profile = asked('/api/user/getUserInfo')
    const tasks = asked('/api/integral/queryCurr')
    await openPage('pages/mores/index')
    await openPage(PAGE)
    // The stack holds two entries, not three: sign-in replaces the welfare page, so going back
    // from it leads to the earlier page.
    expect(stack.map((p) => p.path)).toEqual(['pages/mores/index', 'pages/login/index'])
    expect([profile.length, tasks.length]).toEqual([0, 0])
  })

  it('loads the profile once, and the tasks and the account on every show', async () => {
    signIn()
    // Recording starts before the page opens, otherwise the requests of the first show would be
    // missed.
    const profile = asked('/api/user/getUserInfo')
    const tasks = asked('/api/integral/queryCurr')
    const acc = asked('/api/integral/queryWithdraw')
    await openPage(PAGE)
    expect(pageEl().querySelector('.welfare__nick')!.textContent).toBe('Quorlan游客')
    expect(pageEl().querySelector('.welfare__points')!.textContent).toBe('累计积分2680')
    expect(cash()).toBe('2.68元')
    await click('提现记录')
    expect(top()!.path).toBe('pages/welfare/welrecord')
    await back(1); await flush()
    // Going to the records and back makes a second show, so the tasks and the account stand at 2
    // while the profile stays at 1.
    expect([profile.length, tasks.length, acc.length]).toEqual([1, 2, 2])
  })

  // 499 and 500 pin the limit as inclusive. The frozen rows have 800 points, enough to pass the
  // limit, so their message can come from the status alone.
  it.each<[string, number, number | string, string | null]>([
    ['499 points', 499, 0, '积分小于500,无法提现'],
    ['500 points', 500, 0, null],
    ['frozen, 800 points', 800, 1, '积分被冻结,无法提现'],
    ['frozen as text', 800, '1', '积分被冻结,无法提现'],
  ])('"马上提现" with %s', async (_n, points, status, message) => {
    signIn()
    account(points, status)
    await openPage(PAGE)
    await click('马上提现')
    expect(fakes.feedback.toasts()).toEqual(message ? [message] : [])
    expect(popupOpen()).toBe(!message)
  })

  it('the form rules stop a request; a good one is sent with the whole account and closes the pop-up', async () => {
    signIn()
    const sent = asked('/api/integral/add')
    await openPage(PAGE)
    await click('马上提现')
    // The button is looked up from document.body, which covers a pop-up rendered outside the page
    // element.
    const submit = () => click('提交', document.body)
    await submit()
    await fill('.welfare-pop__name input', 'Li Lei')
    await fill('.welfare-pop__name input', '李雷')
    await settle(1250)
    await submit()
    // One message per step: the empty submit asks for the name, the Latin name fails the format
    // when filled in, and the submit with a valid name asks for the account. The valid name itself
    // adds no message.
    expect(fakes.feedback.toasts()).toEqual(['请输入姓名', '姓名格式不正确', '请输入支付宝账号'])
    expect(sent).toEqual([])
    await fill('.welfare-pop__account input', 'lilei@example.com')
    await settle(1250)
    await submit()
    // The two typed fields are merged into the account as loaded, so points, cash and status
    // travel back unchanged beside them.
    expect(sent).toEqual([{ type: 3, userId: 1001, cashInfo: { points: 2680, cash: 2.68, withdrawFreez: 0, status: 0, realName: '李雷', payAccount: 'lilei@example.com' } }])
    expect(fakes.feedback.toasts().at(-1)).toBe('提交成功,请等待审核')
    expect(popupOpen()).toBe(false)
    expect(cash()).toBe('2.68元')
  })

  it('task buttons by type; a done task shows "已完成" and does nothing', async () => {
    signIn()
    // The types cover each branch of the lookup. The number 5 is no match although the table has a
    // key 5, since only texts are looked up; it falls back to the general label and the festival
    // page. A missing type gets the same label but no action.
    answer('get', '/api/integral/queryCurr', () => ok([
      { type: '12', name: 'a', amount: 1, maxCode: '', isOver: false },
      { type: '3', name: 'b', amount: 1, maxCode: 5, isOver: false },
      { type: '99', name: 'c', amount: 1, isOver: false },
      { type: 5, name: 'd', amount: 1, isOver: false },
      { name: 'e', amount: 1, isOver: false },
      { type: '1', name: 'f', amount: 1, isOver: true },
    ]))
    await openPage(PAGE)
    const rows = () => [...pageEl().querySelectorAll<HTMLElement>('.welfare-task')]
    expect(rows().map((r) => r.querySelector('.welfare-task__btn, .welfare-task__done')!.textContent)).toEqual(['大牌盛典', '马上提现', '立即查看', '立即查看', '立即查看', '已完成'])
    expect(rows().map((r) => r.querySelector('.welfare-task__max')?.textContent ?? null)).toEqual([null, '最多 +5', null, null, null, null])
    const opened = []
    // Every page that opens is closed again before the next tap, so each row is tapped from the
    // welfare page. The rows are queried anew each time because a show reloads the tasks.
    for (const i of [0, 1, 2, 3, 4, 5]) {
      rows()[i].querySelector<HTMLElement>('.welfare-task__btn, .welfare-task__done')!.click(); await flush()
      opened.push(top()!.path === PAGE ? null : [top()!.path, top()!.query.params ?? null])
      if (top()!.path !== PAGE) { await back(1); await flush() }
    }
    expect(opened).toEqual([
      ['pages/festival/mainven', null], ['pages/festival/index', null], ['pages/festival/index', null], ['pages/festival/index', null], null, null,
    ])
  })

  it('notifications allowed: "已开启通知权限" at once, the tasks again, then "积分 +10" and the profile again', async () => {
    signIn()
    conf.hasNtAuth = true
    // conf is shared by the tests of this file, so the flag is put back even when an expectation
    // fails.
    onTestFinished(() => { conf.hasNtAuth = undefined })
    await openPage(PAGE)
    // Recording starts after the page has loaded, so the single tasks and profile requests counted
    // below come from the tap.
    const grant = asked('/api/integral/add')
    const tasks = asked('/api/integral/queryCurr')
    const profile = asked('/api/user/getUserInfo')
    await click('开启通知')
    expect(grant).toEqual([{ userId: 1001, type: '7', isOpen: true }])
    expect([tasks.length, profile.length]).toEqual([1, 1])
    expect(fakes.feedback.toasts()).toEqual(['已开启通知权限', '积分 +10'])
  })

  it('notifications not allowed: the system settings open and nothing is sent', async () => {
    signIn()
    conf.hasNtAuth = false
    await openPage(PAGE)
    const grant = asked('/api/integral/add')
    await click('开启通知')
    expect([grant, fakes.system.opened, fakes.feedback.toasts()]).toEqual([[], ['settings:ios'], []])
  })

  it('"马上邀请" shares the invitation link of the profile\'s user', async () => {
    signIn()
    const shared = recordShares()
    await openPage(PAGE)
    await click('马上邀请')
    await shareToChat()
    // The link is built from conf.webUrl, so the expectation follows the configured host.
    expect(shared[0]).toMatchObject({ title: '我抢到0.9元年货啦！', href: conf.webUrl + '/app/regis.html?code=MTAwMQ==' })
    expect(text()).toContain('福利中心')
  })
})
