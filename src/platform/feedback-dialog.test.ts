/*
 * Mounts the real pop-ups in the document, acts on them as a user would and checks both the answer
 * and the clean-up. A case opens the pop-up, waits for it to render, clicks, awaits the promise,
 * then waits for the closing transition before looking for leftovers. Pop-ups hang on the body, so
 * elements are looked up there.
 */
import { describe, expect, it } from 'vitest'
import { actionSheet, modal } from './feedback-dialog'

// the kit's pop-ups close through a transition; a few frames let it end
const frames = async (n = 10) => { for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 20)) }
const el = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const byText = (sel: string, text: string) => [...document.body.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === text)

describe('the kit\'s action sheet', () => {
  // The expected value is the index in the list passed below, so the second entry gives 1. The
  // other rows give null, which keeps a dismissal apart from index 0.
  it.each([
    ['a chosen entry reaches the caller, though the kit closes the sheet first', () => byText('.van-action-sheet__item', '人气最高')!.click(), 1],
    ['"取消" is a dismissal', () => el('.van-action-sheet__cancel')!.click(), null],
    ['a tap on the mask is a dismissal', () => el('.van-overlay')!.click(), null],
    ['the browser\'s back button closes it as a dismissal', () => window.dispatchEvent(new PopStateEvent('popstate')), null],
  ])('%s', async (_name, act, expected) => {
    const answer = actionSheet(['离我最近', '人气最高'])
    await frames(2)
    expect(byText('.van-action-sheet__item', '离我最近')).toBeTruthy()
    act()
    await expect(answer).resolves.toBe(expected)
    await frames()
    // The element goes only after the transition has ended, later than the answer; a leftover
    // would be found by the next case's lookups.
    expect(el('.van-action-sheet')).toBeNull()
  })
})

describe('the kit\'s modal', () => {
  // Exactly one of the two flags is true in an answer.
  it.each([
    ['the confirm button', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['the cancel button', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('%s answers', async (_name, button, expected) => {
    const answer = modal({ content: '您确定退出登录吗?', showCancel: true, confirmText: '重启' })
    await frames(2)
    expect(el('.van-dialog__message')!.textContent).toBe('您确定退出登录吗?')
    expect(el('.van-dialog__confirm')!.textContent).toBe('重启')
    el(button)!.click()
    await expect(answer).resolves.toEqual(expected)
    await frames()
    expect(el('.van-dialog')).toBeNull()
  })

  it('two dialogs at once both settle, and one closed by the browser\'s back button answers as a cancel', async () => {
    const first = modal({ content: 'one', showCancel: true })
    const second = modal({ content: 'two', showCancel: false })
    await frames(2)
    // Both stand side by side because a dialog gets its own mounted instance; a shared one would
    // leave the first promise open.
    expect(document.body.querySelectorAll('.van-dialog')).toHaveLength(2)
    // Picks the dialog by its message, as the button selectors alone would match both.
    const dialogOf = (text: string) => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes(text))!
    dialogOf('two').querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    // Only the first is still unanswered. Its close settles it as a cancel, and the second keeps
    // its answer because only the first settle counts.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  })
})
