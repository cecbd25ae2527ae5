/*
 * Drives the pager through its public calls, with a fetch whose answers are settled by hand. That
 * makes the moments between request and answer observable: a second call while one is out, a reset
 * before the answer, or answers arriving in the wrong order. The stack module is mocked, so
 * stopping the pull-down indicator can be counted without a real page.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePager, type PageRows } from './pager'

// Vitest hoists this call above the imports, so the pager already receives the mocked functions
// when it loads.
vi.mock('@/platform/stack', () => ({ stopPullDownRefresh: vi.fn(), reachBottomIfShort: vi.fn() }))
import { stopPullDownRefresh } from '@/platform/stack'

/** a fetch whose answers the test hands out one by one */
function controlled<T>() {
  // Calls are kept in the order they were made: calls[1] is the second request, whichever one is
  // answered first.
  const calls: { pageNo: number; resolve(v: PageRows<T> | null): void; reject(e: unknown): void }[] = []
  const fetch = vi.fn((pageNo: number) => new Promise<PageRows<T> | null>((resolve, reject) => { calls.push({ pageNo, resolve, reject }) }))
  return { fetch, calls }
}

describe('usePager', () => {
  it('appends pages and ends when the loaded rows reach total', async () => {
    const { fetch, calls } = controlled<number>()
    const p = usePager({ fetch, pageSize: 2 })
    const first = p.next()
    expect(p.status.value).toBe('loading')
    calls[0].resolve({ rows: [1, 2], total: 3 }); await first
    // Two of three rows are loaded, so the list goes on; the third row in the next answer reaches
    // the total and ends it.
    expect(p.list.value).toEqual([1, 2]); expect(p.status.value).toBe('more'); expect(p.pageNo.value).toBe(2)
    const second = p.next()
    calls[1].resolve({ rows: [3], total: 3 }); await second
    expect(fetch.mock.calls.map((c) => c.slice(0, 2))).toEqual([[1, 2], [2, 2]])
    expect(p.list.value).toEqual([1, 2, 3]); expect(p.status.value).toBe('over')
    // With the list over, next returns before fetching, so the count stays at two.
    await p.next()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('sends no second request while one is out', async () => {
    const { fetch, calls } = controlled<number>()
    const p = usePager({ fetch })
    const a = p.next(); void p.next(); void p.next()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].resolve({ rows: [1], total: 5 }); await a
    void p.next()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a null answer', (c: { resolve(v: null): void }) => c.resolve(null)],
    ['a rejected request', (c: { reject(e: unknown): void }) => c.reject(new Error('net'))],
  ])('%s keeps the page number and leaves the footer on "more"', async (_n, fail) => {
    const { fetch, calls } = controlled<number>()
    const p = usePager({ fetch })
    let r = p.next(); calls[0].resolve({ rows: [1], total: 9 }); await r
    r = p.next(); fail(calls[1] as never); await r
    // Page 2 failed, so the number stays at 2 and the next call asks for the same page again,
    // leaving no gap in the rows.
    expect(p.pageNo.value).toBe(2); expect(p.status.value).toBe('more'); expect(p.list.value).toEqual([1])
    r = p.next(); calls[2].resolve({ rows: [2], total: 9 }); await r
    expect(calls[2].pageNo).toBe(2); expect(p.list.value).toEqual([1, 2])
  })

  it('an empty page ends the list even when total says more', async () => {
    const { fetch, calls } = controlled<number>()
    const p = usePager({ fetch })
    // Zero loaded rows are below the total of 40, so it is the empty page alone that ends the list
    // here; otherwise it would keep asking.
    const r = p.next(); calls[0].resolve({ rows: [], total: 40 }); await r
    expect(p.status.value).toBe('over'); expect(p.list.value).toEqual([])
  })

  it('drops answers to requests made before a reset', async () => {
    const { fetch, calls } = controlled<string>()
    const p = usePager({ fetch })
    const old = p.next()
    p.reset()
    expect(p.status.value).toBe('more')
    const fresh = p.next() // allowed at once: the old request no longer counts
    expect(fetch).toHaveBeenCalledTimes(2)
    calls[1].resolve({ rows: ['new'], total: 1 }); await fresh
    // The older request is answered last. Its generation was taken before the reset and no longer
    // matches, so 'old' neither replaces nor joins the fresh row.
    calls[0].resolve({ rows: ['old'], total: 1 }); await old
    expect(p.list.value).toEqual(['new']); expect(p.status.value).toBe('over')
  })

  it('refresh stops the pull-down indicator however the request ends', async () => {
    const stop = vi.mocked(stopPullDownRefresh); stop.mockClear()
    const { fetch, calls } = controlled<number>()
    const p = usePager({ fetch })
    let r = p.refresh(); calls[0].resolve({ rows: [1], total: 1 }); await r
    expect(stop).toHaveBeenCalledTimes(1)
    // The first refresh left the list over, yet this one does fetch, because it resets the status
    // before asking for page 1.
    r = p.refresh(); calls[1].reject(new Error('x')); await r
    expect(stop).toHaveBeenCalledTimes(2)
    // a refresh overtaken by a reset still stops
    r = p.refresh(); p.reset(); calls[2].resolve({ rows: [9], total: 1 }); await r
    // The late row 9 is dropped, but refresh stops the indicator in a finally block, which also
    // runs when next discards its answer.
    expect(stop).toHaveBeenCalledTimes(3); expect(p.list.value).toEqual([])
  })
})
