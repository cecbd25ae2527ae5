/*
 * Covers the paged category list: loading further pages, retrying after a failure, and restarting
 * on pull-down. Tests fire page events by hand, flush, then compare the titles shown with the page
 * numbers recorded. Failures and delays are injected with setFault, where times: 1 limits the
 * fault to one request, so the following request succeeds.
 */
import { describe, expect, it } from 'vitest'
import { flush, fakes, openPage, pageEl, text, top } from '@/test/harness'
import { setFault } from '../../../devserver/index'
import { deBase64 } from '@/utils/util'
import { asked, fire, settle } from '../scenic/scenic-test-kit'

const LIST = '/api/convenient/queryConvenient'
const titles = () => [...pageEl().querySelectorAll('.conv-cat__title')].map((e) => e.textContent)
/**
 * Gives null when there is no footer, so a missing footer can be told from one in the wrong state.
 */
const footer = () => pageEl().querySelector('.co-load-more')?.className ?? null

describe('convenience service categories', () => {
  it('banner and the first page; pages on reaching the bottom until total, then asks nothing; a card opens its businesses', async () => {
    const sent = asked(LIST)
    await openPage('pages/convenient/index')
    expect(text()).toContain('便民服务')
    expect(pageEl().querySelectorAll('.co-swiper .van-swipe-item').length).toBeGreaterThan(0)
    expect(titles()).toHaveLength(10)
    expect(footer()).toContain('is-more')
    fire('reachBottom'); await flush()
    expect(titles()).toHaveLength(12)
    expect(footer()).toContain('is-over')
    // All 12 rows are loaded by now, so this third event must add no request; the list of two
    // pages below proves it.
    fire('reachBottom'); await flush()
    expect(sent.map((s) => [s.pageNo, s.pageSize])).toEqual([['1', '10'], ['2', '10']])
    pageEl().querySelectorAll<HTMLElement>('.conv-cat')[1]!.click(); await flush()
    expect([top()!.path, deBase64(top()!.query.params)]).toEqual(['pages/convenient/conv-list', { id: 2, title: '维修服务' }])
  })

  it('a failed further page is silent and asks for the same page again', async () => {
    const sent = asked(LIST)
    await openPage('pages/convenient/index')
    setFault({ path: LIST, code: 500, times: 1 })
    fire('reachBottom'); await flush()
    expect(fakes.feedback.toasts()).toEqual([])
    expect(footer()).toContain('is-more')
    fire('reachBottom'); await flush()
    // The page number may advance only after success: page 2 fails, is asked again, and brings the
    // count to 12. Advancing early would skip to 3 and lose two rows.
    expect(sent.map((s) => s.pageNo)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(12)
  })

  it('pull-down replaces the rows by the first page and stops its indicator however the request ends', async () => {
    await openPage('pages/convenient/index')
    fire('reachBottom'); await flush()
    // The empty object stands for a normal answer and sets no fault; the other two rounds fail by
    // code and by dropped request.
    for (const fault of [{}, { code: 500 }, { drop: true }]) {
      if (Object.keys(fault).length) setFault({ path: LIST, times: 1, ...fault })
      // Raised by hand before the event, so finding it false afterwards shows that the page itself
      // lowered it.
      top()!.refreshing.value = true
      fire('pullDown'); await flush()
      expect(top()!.refreshing.value).toBe(false)
    }
    // The last round was dropped, so the old rows are gone and nothing has replaced them.
    expect(titles()).toEqual([])
    top()!.refreshing.value = true
    fire('pullDown'); await flush()
    expect(titles()).toHaveLength(10)
  })

  it('drops a page asked before a pull-down', async () => {
    await openPage('pages/convenient/index')
    // The delay is spent on page 2, which is still out when the pull-down asks for page 1. Waiting
    // 250 ms outlasts the 150 ms delay, so the late answer has arrived before the check; had it
    // been accepted, there would be 12 rows instead of 10.
    setFault({ path: LIST, delayMs: 150, times: 1 })
    fire('reachBottom'); await flush(2)
    fire('pullDown'); await flush()
    await settle(250); await flush()
    expect(titles()).toHaveLength(10)
    expect(new Set(titles()).size).toBe(10)
  })
})
