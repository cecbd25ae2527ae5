/*
 * Opens the traveller list in its choosing and viewing modes and checks ticks, rows and messages.
 * The input travellers decide the first ticks, taps change them, and confirming sends the ticked
 * records over the event bus as the page closes. Returning from the editor loads the list afresh
 * and starts again from the input.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, signIn, stack, text, top } from '@/test/harness'
import { dev } from '@/test/server'
import * as bus from '@/platform/bus'
import { all, calls, recordRequests, sleep, type } from './checkout-test-kit'

/**
 * Reads only the first child node of the name element, so a tag after the name, such as the one
 * for the account holder, stays out of the result.
 */
const ticked = () => all('.trav-sel__row').filter((r) => r.querySelector('.van-checkbox__icon--checked')).map((r) => r.querySelector('.trav-sel__name')!.childNodes[0].textContent)
/**
 * Matches by prefix because the element's full text may go on after the name. With no match the
 * result is undefined and the caller's next access throws.
 */
const rowOf = (name: string) => all('.trav-sel__row').find((r) => r.querySelector('.trav-sel__name')?.textContent?.startsWith(name))!

describe('traveller list', () => {
  it('ticks the input travellers by id, number or text, and answers with the ticked rows in list order', async () => {
    signIn()
    await openPage('pages/zpublic/error')
    const sent = recordRequests()
    // The text '2' must match the numeric id 2, and the empty id must match nobody.
    await openPage('pages/zpublic/traveler-sel', { curId: [{ id: '2', name: 'x' }, { id: 4 }, { id: '' }] })
    expect(text()).toContain('选择出行人')
    expect(calls(sent, '/api/traveler/list')[0].body).toEqual({ pageNo: 1, pageSize: 100 })
    expect(ticked()).toEqual(['周明远', '吴建国'])
    expect(text()).toContain('本人')
    expect(text()).toContain('身份证：110105199506180023')
    // a tap on the texts toggles; the edit icon does not
    rowOf('陈雨桐').querySelector<HTMLElement>('.trav-sel__texts')!.click()
    rowOf('周明远').querySelector<HTMLElement>('.trav-sel__name')!.click()
    await flush()
    expect(ticked()).toEqual(['陈雨桐', '吴建国'])
    const answers: unknown[][] = []
    // Must be registered before the click: the bus calls the handlers present at that moment and
    // keeps nothing for later ones.
    bus.on('updateTraveler', (p: unknown[]) => answers.push(p))
    await click('确认选择')
    expect(top()!.path).toBe('pages/zpublic/error')
    // One event with one array. The row with id 3 was ticked last yet comes before id 4, so list
    // order counts, not tap order.
    expect(answers).toEqual([[
      { id: 3, name: '陈雨桐', codeNum: '330106201209100047', phone: '13687654321', self: false, checked: true },
      { id: 4, name: '吴建国', codeNum: '440305197001010051', phone: '15000001111', self: false, checked: true },
    ]])
  })

  it('view mode lists without check boxes or confirmation; new and edit still open the editor', async () => {
    signIn()
    await openPage('pages/zpublic/traveler-sel', { pageType: 1 })
    expect(text()).toContain('查看出行人')
    expect(all('.van-checkbox')).toHaveLength(0)
    expect(text()).not.toContain('确认选择')
    expect(text()).toContain('没有更多数据了')
    rowOf('周明远').querySelector<HTMLElement>('.trav-sel__edit')!.click()
    await flush()
    expect(top()!.path).toBe('pages/zpublic/traveler-add')
    expect(text()).toContain('编辑出行人')
  })

  it('a failed list shows the empty state, and confirming with nothing ticked stays with a message', async () => {
    signIn()
    dev.setFault({ path: '/api/traveler/list', code: 500 })
    await openPage('pages/zpublic/traveler-sel')
    expect(text()).toContain('暂未添加出行人')
    // The failed load is silent, so the toast checked below comes from the confirm click alone.
    expect(fakes.feedback.toasts()).toEqual([])
    await click('确认选择')
    expect(fakes.feedback.toasts()).toEqual(['请选择出行人'])
    expect(top()!.path).toBe('pages/zpublic/traveler-sel')
  })

  it('coming back from the editor reloads the list and ticks it from the input again', async () => {
    signIn()
    await openPage('pages/zpublic/traveler-sel', { curId: [{ id: 1 }] })
    rowOf('陈雨桐').querySelector<HTMLElement>('.trav-sel__texts')!.click()
    await flush()
    // The first tick comes from the input, the second from the tap; only the first survives the
    // reload below.
    expect(ticked()).toEqual(['林晓岚', '陈雨桐'])
    await click('新增')
    expect(text()).toContain('新增出行人')
    await type('姓名:', '孙小北')
    await type('身份证号:', '110105199001010029')
    await type('手机号:', '13711112222')
    await click('确认')
    await flush()
    expect(top()!.path).toBe('pages/zpublic/traveler-sel')
    // Five rows include the traveller just added, which shows that the list was fetched again.
    expect(all('.trav-sel__row')).toHaveLength(5)
    expect(ticked()).toEqual(['林晓岚'])
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['添加成功'])
    expect(stack.length).toBe(1)
  })
})
