/*
 * Exercises the list of the user's own posts, with its paging, its empty state and the sheet from
 * which a post is deleted. Posts come either from servePosts, where a test needs an exact number,
 * or from the default data, where it compares against the count seen before the action. Recorded
 * requests tell a reload from a mere change on screen. Deletion has a delayed message, so those
 * tests wait in real time before they look at the toasts.
 */
import { describe, expect, it } from 'vitest'
import { fakes, flush, openPage, signIn, text, top, url } from '@/test/harness'
import { back } from '@/platform/stack'
import { all, answer, calls, postRow, reachBottom, recordRequests, servePosts, sleep } from '../moment/moment-test-kit'

const cards = () => all('.mymoment__card')
/**
 * Matches the label exactly; a missing item gives undefined, and the test fails at the click.
 */
const sheetItem = (label: string) => [...document.querySelectorAll<HTMLElement>('.mymoment__sheet [role="button"]')].find((e) => e.textContent === label)!
/**
 * The sheet's element must exist even while it is closed, so openness is read from its computed
 * display and not from its presence.
 */
const sheetOpen = () => getComputedStyle(document.querySelector<HTMLElement>('.mymoment__sheet')!).display !== 'none'

describe('my posts', () => {
  it('lists the signed-in user\'s posts with their user id, 10 then 2, and opens a card\'s post', async () => {
    signIn(1001)
    // The five characters repeated 20 times make titles of 100, far longer than the prefix checked
    // below.
    servePosts(Array.from({ length: 12 }, (_, i) => postRow(i + 1, { title: '很长的标题'.repeat(20) })))
    const sent = recordRequests()
    await openPage('pages/mine/mymoment')
    expect(calls(sent, '/api/post/getPostList')[0].body).toEqual({ pageNo: 1, pageSize: 10, searchWord: '', userId: 1001 })
    expect(cards()).toHaveLength(10)
    expect(text()).toContain('上拉显示更多')
    expect(cards()[0].textContent).toContain('发布帖子：很长的标题')
    await reachBottom()
    expect(cards()).toHaveLength(12)
    expect(text()).toContain('没有更多数据了')
    cards()[0].querySelector<HTMLElement>('.mymoment__main')!.click()
    await flush()
    expect(top()!.url).toBe(url('pages/moment/review', { id: 1 }))
    await back(1)
    await flush()
    // shown again: nothing reloaded
    expect(calls(sent, '/api/post/getPostList')).toHaveLength(2)
  })

  it.each([
    ['a user without posts', true],
    ['a signed-out user', false],
  ])('%s sees "暂未发布信息" and no footer', async (_n, signedIn) => {
    if (signedIn) signIn(1001)
    if (signedIn) servePosts([])
    const sent = recordRequests()
    await openPage('pages/mine/mymoment')
    expect(text()).toContain('暂未发布信息')
    expect(all('.co-load-more')).toHaveLength(0)
    // Without a login there is no user id to ask for, so the empty state appears with no request
    // at all.
    expect(calls(sent, '/api/post/getPostList')).toHaveLength(signedIn ? 1 : 0)
  })

  it('deleting a post sends its id, reloads from page 1, closes the sheet and says so 400 ms later', async () => {
    signIn(1001)
    const sent = recordRequests()
    await openPage('pages/mine/mymoment')
    const before = cards().length
    // The second card is the one deleted, so the default data has to hold at least two.
    expect(before).toBeGreaterThan(1)
    // Read before the deletion, because afterwards position 1 holds another post, if one is left.
    const title = cards()[1].querySelector('.mymoment__title')!.textContent
    cards()[1].querySelector<HTMLElement>('.mymoment__arrow')!.click()
    await flush()
    expect(sheetOpen()).toBe(true)
    sheetItem('删除').click()
    await flush()
    const del = calls(sent, '/api/post/delPost')
    expect(del).toHaveLength(1)
    expect(del[0].method).toBe('DELETE')
    expect(del[0].raw).toMatch(/^id=\d+$/)
    expect(cards()).toHaveLength(before - 1)
    expect(cards().map((c) => c.querySelector('.mymoment__title')!.textContent)).not.toContain(title)
    // Page 1 twice: the opening and the reload after the deletion.
    expect(calls(sent, '/api/post/getPostList').map((c) => c.body.pageNo)).toEqual([1, 1])
    expect(sheetOpen()).toBe(false)
    // The sheet is already closed at this point while the message comes 400 ms later, hence the
    // wait of 450.
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['删除成功'])
  })

  it('a refused deletion says nothing and keeps the sheet open; "取消" closes it', async () => {
    signIn(1001)
    await openPage('pages/mine/mymoment')
    const before = cards().length
    cards()[0].querySelector<HTMLElement>('.mymoment__arrow')!.click()
    await flush()
    answer('delete', '/api/post/delPost', 500)
    sheetItem('删除').click()
    await flush()
    // Outlasts the delay of the success message, so the empty toast list rules out a late one too.
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual([])
    expect(sheetOpen()).toBe(true)
    expect(cards()).toHaveLength(before)
    sheetItem('取消').click()
    await flush()
    expect(sheetOpen()).toBe(false)
  })
})
