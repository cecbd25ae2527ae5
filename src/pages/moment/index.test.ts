/*
 * Checks the moments feed: what a card shows, how it pages, how a search survives a visit to a
 * post, and where taps lead. Cases that need exact rows replace the list answer with servePosts
 * before the page opens; the search case relies on the dev server's own posts. Navigation is
 * judged by the top of the page stack, and requests by a recorder started before the feed loads.
 * Coming back to the feed loads it again, which several cases depend on.
 */
import { describe, expect, it } from 'vitest'
import { fakes, flush, openPage, relaunchPage, signIn, text, top, url } from '@/test/harness'
import { back } from '@/platform/stack'
import { all, calls, postRow, reachBottom, recordRequests, servePosts, sleep } from './moment-test-kit'

const cards = () => all('.moment__card')

describe('moments feed', () => {
  // Three rows cover the edges: post 1 has nothing to show, post 2 has more pictures and likers
  // than a card takes and the highest count shown in full, post 3 lacks a name and passes 99
  // comments.
  it('shows the first picture only, three likers, the like line and the comment badge', async () => {
    servePosts([
      postRow(1, { imgUrl: '', likerImgs: '', likeNum: 0, revNum: 0, hasLike: false }),
      postRow(2, { imgUrl: '/p1.png,/p2.png,/p3.png', likerImgs: '/1.png,/2.png,/3.png,/4.png,/5.png', likeNum: 5, revNum: 99, hasLike: true, topics: [{ name: '城市风光' }] }),
      postRow(3, { useName: '', revNum: 100 }),
    ])
    await relaunchPage('pages/moment/index')
    // Finds a card by part of its text, so no title may be the start of another: 标题1 would also
    // match 标题10.
    const byTitle = (t: string) => cards().find((c) => c.textContent!.includes(t))!
    const [a, b, c] = [byTitle('标题1'), byTitle('标题2'), byTitle('标题3')]
    expect(a.querySelector('.moment__banner')).toBeNull()
    expect(a.querySelectorAll('.moment__liker')).toHaveLength(0)
    expect(a.textContent).toContain('共0个赞')
    expect(a.querySelector('.moment__badge')).toBeNull()
    expect(a.querySelector('.moment__comment')!.classList.contains('is-on')).toBe(false)
    expect(a.querySelector('.moment__like')!.getAttribute('data-name')).toBe('like-o')

    // Of three pictures the first is kept, and of five likers the first three, in their stored
    // order. The like line still counts all 5, since it comes from likeNum and not from the list.
    expect([...b.querySelectorAll<HTMLImageElement>('.moment__banner')].map((i) => i.getAttribute('src'))).toEqual(['/p1.png'])
    expect([...b.querySelectorAll<HTMLImageElement>('.moment__liker')].map((i) => i.getAttribute('src'))).toEqual(['/1.png', '/2.png', '/3.png'])
    expect(b.textContent).toContain('共5个赞')
    expect(b.textContent).toContain('#城市风光#')
    expect(b.querySelector('.moment__badge')!.textContent).toBe('99')
    expect(b.querySelector('.moment__comment')!.classList.contains('is-on')).toBe(true)
    expect(b.querySelector('.moment__like')!.getAttribute('data-name')).toBe('like')

    // 99 is written out, 100 becomes 99+.
    expect(c.querySelector('.moment__badge')!.textContent).toBe('99+')
    expect(c.querySelector('.moment__name')!.textContent).toBe('--')
    // nothing is shown as markup
    expect(text()).not.toContain('<')
  })

  it('pages 25 posts in three trips, then sends nothing more; an empty feed has no footer', async () => {
    // With 10 rows a page, the trips bring 10, 10 and 5 rows, and the total of 25 is then reached.
    servePosts(Array.from({ length: 25 }, (_, i) => postRow(i + 1)))
    const sent = recordRequests()
    await relaunchPage('pages/moment/index')
    expect(cards()).toHaveLength(10)
    expect(calls(sent, '/api/post/getPostList')[0].body).toEqual({ pageNo: 1, pageSize: 10, searchWord: '' })
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(25)
    expect(text()).toContain('没有更多数据了')
    // A further scroll with everything loaded; the page numbers below would contain a 4 if it had
    // sent a request.
    await reachBottom()
    expect(calls(sent, '/api/post/getPostList').map((c) => c.body.pageNo)).toEqual([1, 2, 3])

    // A handler added later takes precedence in msw, so the 25 rows above no longer answer.
    servePosts([], 0)
    await relaunchPage('pages/moment/index')
    expect(cards()).toHaveLength(0)
    expect(all('.co-load-more')).toHaveLength(0)
  })

  it('a search stays in force when the page shows again after a post detail', async () => {
    const sent = recordRequests()
    await relaunchPage('pages/moment/index')
    const input = top()!.el.value!.querySelector<HTMLInputElement>('.moment__search input')!
    input.value = '夜景'
    // Setting the value from a script fires no event, so the input event has to be sent by hand
    // before the form is submitted.
    input.dispatchEvent(new Event('input'))
    input.closest('form')!.dispatchEvent(new Event('submit'))
    await flush()
    const lists = () => calls(sent, '/api/post/getPostList')
    expect(lists().slice(-1)[0].body).toEqual({ pageNo: 1, pageSize: 10, searchWord: '夜景' })
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => c.textContent!.includes('夜景'))).toBe(true)
    cards()[0].querySelector<HTMLElement>('.moment__body')!.click()
    await flush()
    expect(top()!.path).toBe('pages/moment/review')
    // Counted just before going back, so that the return is seen to add exactly one request, for
    // page 1 and with the search word kept.
    const before = lists().length
    await back(1)
    await flush()
    expect(lists().length).toBe(before + 1)
    expect(lists().slice(-1)[0].body).toEqual({ pageNo: 1, pageSize: 10, searchWord: '夜景' })
  })

  it('the more icon, the body and the icons open the post; "+" asks a signed-out user to sign in', async () => {
    servePosts([postRow(7)])
    await relaunchPage('pages/moment/index')
    // The card is looked up anew in each round because the feed has reloaded after back. Going
    // back also puts the feed on top again for the next tap.
    for (const sel of ['.moment__more', '.moment__body', '.moment__acts']) {
      cards()[0].querySelector<HTMLElement>(sel)!.click()
      await flush()
      expect(top()!.url).toBe(url('pages/moment/review', { id: 7 }))
      await back(1)
      await flush()
    }
    // the avatar and the like line open nothing
    cards()[0].querySelector<HTMLElement>('.moment__likes')!.click()
    await flush()
    expect(top()!.path).toBe('pages/moment/index')

    // Nobody is signed in here. The sign-in page opens at once, while its message follows later,
    // hence the empty list first and the 450 ms wait.
    all('.moment__add')[0].click()
    await flush()
    expect(top()!.path).toBe('pages/login/index')
    expect(fakes.feedback.toasts()).toEqual([])
    await sleep(450)
    expect(fakes.feedback.toasts()).toEqual(['请先登录'])
  })

  it('"+" opens the publishing form for a signed-in user', async () => {
    signIn()
    await openPage('pages/moment/index')
    all('.moment__add')[0].click()
    await flush()
    expect(top()!.path).toBe('pages/moment/mompub')
  })
})
