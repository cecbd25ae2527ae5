/*
 * Checks the scenic list page: the position it asks for first, the requests it then sends, and how
 * paging, filters, search and pull-down change them. Each test gets its own fake location driver,
 * while the test kit records requests, replaces answers and runs the page's hooks. A recorder
 * notes only what is sent after it is created, so where it stands in a test decides which requests
 * are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, openPage, pageEl, text, top } from '@/test/harness'
import { fakeLocation, setLocationDriver, webLocation } from '@/platform/location'
import { setFault } from '../../../devserver/index'
import { answer, asked, confirmSearch, fire, leaveSearch, settle } from './scenic-test-kit'

const LIST = '/api/bookIn/list'
const names = () => [...pageEl().querySelectorAll('.scenic-card__name')].map((e) => e.textContent)
/**
 * Gives the class names, not the text, since the load state is read from `is-more` or `is-over`;
 * null means that the line is not drawn.
 */
const footer = () => pageEl().querySelector('.co-load-more')?.className ?? null

/** 25 rows, 10 a page; the first `failures` requests for page 2 fail. */
function twentyFive(failures = 0): void {
  answer('post', LIST, (f) => {
    // The page check comes first, so other pages do not use up a failure. With failures = 1 the
    // first request for page 2 fails and the second one gets its rows.
    if (Number(f.pageNo) === 2 && failures-- > 0) return { code: 500, desc: '服务异常', data: null }
    const from = (Number(f.pageNo) - 1) * 10
    // Page 3 starts from 20 and gets min(10, 5) = 5 rows, ids 21 to 25; a page past the end gets
    // none.
    const rows = Array.from({ length: Math.max(0, Math.min(10, 25 - from)) }, (_, i) => ({ id: from + i + 1, name: `景点${from + i + 1}`, address: '地址', pic_url: '' }))
    return { code: 200, desc: '', data: { list: rows, total: 25 } }
  })
}

describe('scenic list', () => {
  let location = fakeLocation({ latitude: 30.25, longitude: 120.15 })
  // A new driver for each test, so its count of calls starts again.
  beforeEach(() => { location = fakeLocation({ latitude: 30.25, longitude: 120.15 }); setLocationDriver(location) })
  afterEach(() => { setLocationDriver(webLocation); vi.unstubAllGlobals() })

  it('asks the position once, then the first page with it; a tap on a card opens its detail page', async () => {
    const sent = asked(LIST)
    await openPage('pages/scenic/index')
    expect(text()).toContain('预约预定')
    // The exact match also shows that no request went out before the position was known.
    expect(sent).toEqual([{ pageNo: 1, pageSize: 10, searchWord: '', type: '', longitude: 120.15, latitude: 30.25, order: '' }])
    expect(names()).toHaveLength(10)
    expect(names()[0]).toBe('青岚湖景区')
    await click('青岚湖景区')
    expect(top()!.path).toBe('pages/scenic/scenic')
    expect(top()!.query.params).toBeTruthy()
  })

  it('with the position refused: "获取位置失败", and the list still loads without a position', async () => {
    setLocationDriver(fakeLocation(null))
    const sent = asked(LIST)
    await openPage('pages/scenic/index')
    expect(fakes.feedback.toasts()).toEqual(['获取位置失败'])
    // A refused position is sent as empty texts; the fields are not left out.
    expect(sent[0]).toMatchObject({ pageNo: 1, longitude: '', latitude: '' })
    expect(names().length).toBeGreaterThan(0)
  })

  it('while the position is awaited nothing is asked and the list does not claim to be empty', async () => {
    let give: (p: { latitude: number; longitude: number }) => void = () => {}
    // The promise stays open until the test calls `give`, which holds the page in its waiting
    // state for as long as the checks need.
    setLocationDriver({ getLocation: () => new Promise((resolve) => { give = resolve }) })
    const sent = asked(LIST)
    await openPage('pages/scenic/index')
    expect(sent).toEqual([])
    expect(text()).not.toContain('暂无数据')
    give({ latitude: 30.25, longitude: 120.15 })
    await flush()
    expect(sent).toHaveLength(1)
    expect(names().length).toBeGreaterThan(0)
  })

  it.each([
    ['the menus drawn', false],
    ['the bar tapped before its menus came', true],
  ])('choosing "文化场馆" sends type "3", shows it as the title and starts again from page 1 (%s)', async (_, early) => {
    // no frame comes: the bar stays the stand-in until it is tapped
    if (early) vi.stubGlobal('requestAnimationFrame', () => 1)
    twentyFive()
    await openPage('pages/scenic/index')
    expect(!!pageEl().querySelector('.van-dropdown-item')).toBe(!early)
    // Moves on to page 2 first; otherwise the page number 1 expected below would prove no restart.
    fire('reachBottom'); await flush()
    // Created after the paging, so that the list holds the filter's request alone.
    const sent = asked(LIST)
    await click('全部')
    await click('文化场馆')
    expect(sent).toEqual([expect.objectContaining({ pageNo: 1, type: '3', order: '' })])
    expect(pageEl().querySelector('.van-dropdown-menu__title')!.textContent).toBe('文化场馆')
    expect(names()[0]).toBe('景点1')
    expect(names()).toHaveLength(10)
  })

  it('pages on to "over" at 25 rows; later bottom reaches ask nothing; a failed page can be asked again', async () => {
    twentyFive(1)
    const sent = asked(LIST)
    await openPage('pages/scenic/index')
    fire('reachBottom'); await flush()
    expect(names()).toHaveLength(10)
    expect(footer()).toContain('is-more')
    fire('reachBottom'); await flush()
    fire('reachBottom'); await flush()
    expect(names()).toHaveLength(25)
    expect(footer()).toContain('is-over')
    fire('reachBottom'); await flush()
    // Page 2 stands twice because its first request failed; after the five rows of page 3 the last
    // bottom reach sends nothing.
    expect(sent.map((s) => s.pageNo)).toEqual([1, 2, 2, 3])
  })

  it('a text left in the search bar without confirming goes with the pull-down, which stops its indicator', async () => {
    const sent = asked(LIST)
    await openPage('pages/scenic/index')
    leaveSearch('博物馆')
    await flush()
    // Leaving the field only keeps the text; no search is sent until the pull-down.
    expect(sent).toHaveLength(1)
    // `fire` runs the hooks and nothing else, so the test turns the indicator on itself.
    top()!.refreshing.value = true
    fire('pullDown'); await flush()
    expect(sent[1]).toMatchObject({ pageNo: 1, searchWord: '博物馆' })
    expect(top()!.refreshing.value).toBe(false)
    // The refresh uses the position it already has and does not ask for it again.
    expect(location.calls).toBe(1)
    expect(names()).toEqual(['城市博物馆'])
  })

  it('a confirmed search with no match shows "暂无数据" and no load-state line', async () => {
    await openPage('pages/scenic/index')
    confirmSearch('不存在的地方')
    await flush()
    expect(names()).toEqual([])
    expect(text()).toContain('暂无数据')
    expect(footer()).toBeNull()
  })

  it('drops the answer of a page asked before the filter changed', async () => {
    await openPage('pages/scenic/index')
    // Set once the first page is in, so the delay hits the pull-down's request and the filter's
    // own request is answered without it.
    setFault({ path: LIST, delayMs: 150, times: 1 })
    top()!.refreshing.value = true
    fire('pullDown'); await flush(2)
    await click('全部')
    await click('文化场馆')
    // Waits beyond the 150 ms delay; checked earlier, the names would be right even if the late
    // answer were to replace them afterwards.
    await settle(250); await flush()
    expect(names()).toEqual(['城市博物馆', '非遗展示馆', '南屏晚钟', '湿地公园'])
    // The indicator must stop although the answer to the pull-down itself was dropped.
    expect(top()!.refreshing.value).toBe(false)
  })
})
