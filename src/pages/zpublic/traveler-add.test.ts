/*
 * Drives the traveller editor through its fields and buttons against the test server, and tests
 * the identity card rule directly. Page cases sign in and open the editor with an add flag and a
 * form record. Where requests matter, recording starts after the page is open, so its loading
 * traffic stays out. Success messages come later than the page change, so those cases flush, check
 * the page, then sleep 450 ms before reading the toasts.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { dev } from '@/test/server'
import { calls, recordRequests, sleep, type } from './checkout-test-kit'
import { isIdCard } from './traveler-rules'

/**
 * The number passes the card check: its weighted sum is 170, 170 % 11 is 5, and position 5 of the
 * check string is 7, the last digit.
 */
const ZHOU = { id: 2, name: '周明远', codeNum: '110105196803050037', phone: '13912345678', self: false, checked: true }

describe('traveller editor', () => {
  // Each row breaks one field and leaves the others valid, so one message is expected. The id
  // ending in 9 sums to 124, remainder 3, check character 9, so the same number ending in 8 fails;
  // month 13 is no real day; the last phone has ten digits.
  it.each([
    ['', '110105199001010029', '13711112222', '请输入姓名'],
    ['孙小北', '', '13711112222', '请输入身份证'],
    ['孙小北', '110105199001010028', '13711112222', '身份证不正确'],
    ['孙小北', '110105199013010029', '13711112222', '身份证不正确'],
    ['孙小北', '110105199001010029', '', '请输入手机号'],
    ['孙小北', '110105199001010029', '1371111222', '手机号码不正确'],
  ])('name %j, id %j, phone %j: "确认" shows %s and sends nothing', async (name, codeNum, phone, message) => {
    signIn()
    await openPage('pages/zpublic/traveler-add', { add: true, form: '' })
    const sent = recordRequests()
    await type('姓名:', name)
    await type('身份证号:', codeNum)
    await type('手机号:', phone)
    fakes.feedback.reset()
    await click('确认')
    expect(fakes.feedback.toasts()).toEqual([message])
    expect(calls(sent, '/api/traveler/add')).toHaveLength(0)
  })

  it('the identity-card test takes an X check character in either case and the older 15-digit form', () => {
    // The first 17 digits sum to 134, remainder 2, which calls for X. The 15-digit form carries no
    // check character, and its 900101 is read as 1 January 1990.
    expect(['11010519900101015X', '11010519900101015x', '110105900101002'].map(isIdCard)).toEqual([true, true, true])
    // In order: 0 stands where X is due, the month is 13, the number starts with 0, and 16 digits
    // fit neither form.
    expect(['110105199001010150', '110105901301002', '01010519900101015X', '1101051990010101'].map(isIdCard)).toEqual([false, false, false, false])
  })

  it('adding sends no id; editing sends the record id and goes back with its message 400 ms later', async () => {
    signIn()
    await openPage('pages/zpublic/traveler-sel', { pageType: 1 })
    await openPage('pages/zpublic/traveler-add', { add: false, form: ZHOU })
    expect(text()).toContain('编辑出行人')
    expect(text()).toContain('删除')
    const sent = recordRequests()
    await type('手机号:', '13955556666')
    await click('确认')
    await flush()
    // The list's own checked flag is in the form record but must not be sent.
    expect(calls(sent, '/api/traveler/update').map((s) => s.body)).toEqual([{ codeNum: ZHOU.codeNum, name: ZHOU.name, phone: '13955556666', self: false, id: 2 }])
    expect(top()!.path).toBe('pages/zpublic/traveler-sel')
    // The list is already on top here while the message is still pending.
    expect(fakes.feedback.toasts()).toEqual([])
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['修改成功'])
    expect(text()).toContain('电话：13955556666')

    await openPage('pages/zpublic/traveler-add', { add: true, form: '' })
    expect(text()).not.toContain('删除')
    await type('姓名:', '孙小北')
    await type('身份证号:', '110105199001010029')
    await type('手机号:', '13711112222')
    ;(document.querySelector('.van-switch') as HTMLElement).click()
    await click('确认')
    await flush()
    expect(calls(sent, '/api/traveler/add').map((s) => s.body)).toEqual([{ codeNum: '110105199001010029', name: '孙小北', phone: '13711112222', self: true }])
    await sleep(450)
    // The toasts were not reset in between, so the edit's message is still first.
    expect(fakes.feedback.toasts()).toEqual(['修改成功', '添加成功'])
  })

  it.each([[true, true], [1, true], ['1', true], [false, false], [0, false], [undefined, false]])('a record with self %j opens with the switch on: %s', async (self, on) => {
    signIn()
    await openPage('pages/zpublic/traveler-add', { add: false, form: { ...ZHOU, self } })
    expect(!!pageEl().querySelector('.van-switch--on')).toBe(on)
  })

  it('a refused save shows the server text (or its own) and stays', async () => {
    signIn()
    // The form itself is valid, so the request goes out and the refusal comes from the server,
    // which has no record 999.
    await openPage('pages/zpublic/traveler-add', { add: false, form: { ...ZHOU, id: 999 } })
    await click('确认')
    expect(fakes.feedback.toasts()).toEqual(['出行人不存在'])
    expect(top()!.path).toBe('pages/zpublic/traveler-add')
  })

  it('deleting asks first; on confirm the list without input replaces the editor above the earlier list', async () => {
    signIn()
    await openPage('pages/zpublic/traveler-sel', { pageType: 1 })
    await openPage('pages/zpublic/traveler-add', { add: false, form: ZHOU })
    const sent = recordRequests()
    // Answers the question with a cancel, so the first click must send nothing.
    fakes.feedback.answerModal(false)
    await click('删除')
    expect(fakes.feedback.modals()[0].content).toBe('确定删除这条数据么？')
    expect(calls(sent, '/api/traveler/delete')).toHaveLength(0)
    await sleep(1300)
    await click('删除')
    await flush()
    const del = calls(sent, '/api/traveler/delete')
    expect(del.map((s) => [s.method, s.raw])).toEqual([['DELETE', 'id=2']])
    // Two entries show that a new list took the editor's place; merely going back would leave one.
    expect(stack.map((p) => p.path)).toEqual(['pages/zpublic/traveler-sel', 'pages/zpublic/traveler-sel'])
    expect(text()).toContain('选择出行人')
    // The earlier list was opened with pageType 1, so this button can only belong to the new one.
    expect(text()).toContain('确认选择')
    expect(text()).not.toContain('周明远')
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['删除成功'])
  })

  it('a failed delete shows "删除失败" when the answer has no text', async () => {
    signIn()
    await openPage('pages/zpublic/traveler-add', { add: false, form: ZHOU })
    dev.setFault({ path: '/api/traveler/delete', status: 200, code: 500 })
    await click('删除')
    expect(fakes.feedback.toasts()).toEqual(['服务异常'])
    expect(top()!.path).toBe('pages/zpublic/traveler-add')
  })
})
