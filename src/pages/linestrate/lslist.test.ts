/*
 * Drives the mounted list page through the test harness: a test sets an answer for the list
 * request or leaves it to the dev server, opens the page, then clicks, types or fires page events
 * and flushes. Results are read from two sides, the rendered rows, menus and footer, and the
 * queries that `asked` has recorded. The recorder is set up before the page opens, because the
 * first request already goes out on opening. Menu entries exist in the page only after their menu
 * has been opened once, so reading or picking them goes through `openMenus`.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, text, top } from '@/test/harness'
import { setFault } from '../../../devserver/index'
import seed from '../../../devserver/seed/strategy.json'
import { deBase64 } from '@/utils/util'
import { answer, asked, fire, settle } from '../scenic/scenic-test-kit'

const LIST = '/api/strategy/getMoreByClassifyIdOrByCondition'
const names = () => [...pageEl().querySelectorAll('.ls-row__name')].map((e) => e.textContent)
const menuTitles = () => [...pageEl().querySelectorAll('.van-dropdown-menu__title')].map((e) => e.textContent)
/**
 * Reads the entries of both menus together, sort entries before themes, so one array can hold a
 * mark from each menu.
 */
const marked = () => [...pageEl().querySelectorAll('.ls-list__option.is-on')].map((e) => e.textContent)
/**
 * Null means that no footer line is drawn at all; otherwise the class text tells `is-more` from
 * `is-over`.
 */
const footer = () => pageEl().querySelector('.co-load-more')?.className ?? null
const filters = (s: Record<string, unknown>) => ({ pageNo: s.pageNo, keywords: s.keywords, themeId: s.themeId, routeType: s.routeType, sort: s.sort })

/** `n` rows in all, 10 a page, named after the search word; the first `failures` requests for page 2 fail. */
function rows(n: number, failures = 0): void {
  // The handler closes over `failures`, so the count runs down across the requests of one test.
  answer('get', LIST, (f) => {
    // The page test stands first, so only requests for page 2 use up a failure. With `failures` 1,
    // the first such request sees 1 > 0 and fails, the second sees 0 and gets its rows.
    if (Number(f.pageNo) === 2 && failures-- > 0) return { code: 500, desc: '列表异常' }
    const from = (Number(f.pageNo) - 1) * 10
    // The length is clamped at both ends: for n = 15, page 2 starts from 10 and gets min(10, 5) =
    // 5 rows, ids 11 to 15, and n = 0 gives an empty page. The name carries the search word of its
    // own request, which shows later which request brought a row.
    const records = Array.from({ length: Math.max(0, Math.min(10, n - from)) }, (_, i) => ({ id: from + i + 1, name: `${f.keywords || '线路'}${from + i + 1}`, keywords: '' }))
    return { code: 200, data: { routeTheme: null, routes: { records, total: n } } }
  })
}

/** Opens both menus once, so that their entries are drawn. */
async function openMenus(): Promise<void> {
  // Flushes after each click, so one menu has finished drawing before the next is clicked.
  for (const t of [...pageEl().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')]) { t.click(); await flush() }
}

async function pick(option: string): Promise<void> {
  await openMenus()
  // Searches both menus by exact trimmed text, which works because no entry text occurs in both.
  // An unknown option makes the click below throw.
  const el = [...pageEl().querySelectorAll<HTMLElement>('.ls-list__option')].find((o) => o.textContent?.trim() === option)!
  el.click()
  await flush()
}

function typeSearch(value: string, event: 'blur' | 'confirm'): void {
  const input = pageEl().querySelector<HTMLInputElement>('.co-search__input')!
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the page to
  // notice the text. The caller has to flush afterwards.
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (event === 'blur') input.dispatchEvent(new Event('blur'))
  else pageEl().querySelector<HTMLFormElement>('.co-search__form')!.dispatchEvent(new Event('submit'))
}

describe('route guide list', () => {
  it('without input: nothing narrows, no sort entry is marked; rows show tags and "0 人收藏"; a row opens its detail', async () => {
    // The theme is an empty object here, whereas `rows` answers null; neither may produce a theme
    // header.
    answer('get', LIST, () => ({ code: 200, data: { routeTheme: {}, routes: { total: 2, records: [
      { id: 7, name: '三词', keywords: '亲子,美食,夜游', collectCount: 4 },
      { id: 8, name: '无词', keywords: '' },
    ] } } }))
    const sent = asked(LIST)
    await openPage('pages/linestrate/lslist')
    expect(text()).toContain('游玩攻略')
    // Query values arrive as text, and filters that are not set are sent as empty strings instead
    // of being left out.
    expect(sent).toEqual([{ pageNo: '1', pageSize: '10', keywords: '', themeId: '', routeType: '', sort: '' }])
    expect(menuTitles()).toEqual(['综合排序', '全部主题'])
    await openMenus()
    // The sort menu shows "综合排序" as its title, yet that entry is not marked while no sort has been
    // picked.
    expect(marked()).toEqual(['全部主题'])
    expect([...pageEl().querySelectorAll('.ls-list__option')].map((e) => e.textContent)).toEqual(['综合排序', '收藏人数', '全部主题', '经典必玩', '深度体验', '季节限定'])
    expect(pageEl().querySelector('.ls-list__theme')).toBeNull()
    const [a, b] = [...pageEl().querySelectorAll('.ls-row')]
    expect([...a!.querySelectorAll('.ls-row__tag')].map((t) => t.textContent)).toEqual(['亲子', '美食', '夜游'])
    expect(a!.textContent).toContain('4 人收藏')
    expect(b!.querySelectorAll('.ls-row__tag')).toHaveLength(0)
    expect(b!.textContent).toContain('0 人收藏')
    expect(footer()).toContain('is-over')
    await click('三词')
    // The input of the opened page travels as Base64 in `params`; decoded, it holds just the row's
    // id.
    expect([top()!.path, deBase64(top()!.query.params)]).toEqual(['pages/linestrate/lsinfo', { id: 7 }])
  })

  it('from a theme\'s "更多": that theme from the first request, its header, its entry marked under "全部主题"; routeType stays', async () => {
    const sent = asked(LIST)
    await openPage('pages/linestrate/lslist', { themeId: 2, routeType: '3', tabCur: 1 })
    expect(pageEl().querySelector('.ls-list__theme')!.textContent).toContain('深度体验')
    // The theme given on opening marks its entry but does not change the menu title; only a pick
    // further down does.
    expect(menuTitles()).toEqual(['综合排序', '全部主题'])
    await openMenus()
    expect(marked()).toEqual(['深度体验'])
    await pick('收藏人数')
    expect(menuTitles()[0]).toBe('收藏人数')
    await pick('季节限定')
    expect(menuTitles()[1]).toBe('季节限定')
    expect(marked()).toEqual(['收藏人数', '季节限定'])
    await pick('全部主题')
    expect(pageEl().querySelector('.ls-list__theme')).toBeNull()
    // One request for the opening and one for each of the three picks. Every pick goes back to
    // page 1 and keeps the other filters: the sort "3" outlives both theme changes.
    expect(sent.map(filters)).toEqual([
      { pageNo: '1', keywords: '', themeId: '2', routeType: '3', sort: '' },
      { pageNo: '1', keywords: '', themeId: '2', routeType: '3', sort: '3' },
      { pageNo: '1', keywords: '', themeId: '3', routeType: '3', sort: '3' },
      { pageNo: '1', keywords: '', themeId: '', routeType: '3', sort: '3' },
    ])
  })

  it('pages on reaching the bottom until the rows reach total; then nothing more is asked', async () => {
    rows(15)
    const sent = asked(LIST)
    await openPage('pages/linestrate/lslist')
    expect(footer()).toContain('is-more')
    fire('reachBottom'); await flush()
    expect(names()).toHaveLength(15)
    expect(footer()).toContain('is-over')
    fire('reachBottom'); await flush()
    expect(sent.map((s) => s.pageNo)).toEqual(['1', '2'])
  })

  it('a failed further page shows its message and asks for the same page next time', async () => {
    // With 25 rows, the list is still incomplete after page 2, so the retry ends at 20 rows.
    rows(25, 1)
    const sent = asked(LIST)
    await openPage('pages/linestrate/lslist')
    fire('reachBottom'); await flush()
    expect(fakes.feedback.toasts()).toEqual(['列表异常'])
    expect(names()).toHaveLength(10)
    expect(footer()).toContain('is-more')
    fire('reachBottom'); await flush()
    // The failure must not advance the page number, otherwise rows 11 to 20 would be skipped.
    expect(sent.map((s) => s.pageNo)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(20)
  })

  it('a text left in the field goes with the next page, appended to the rows found before; the search key starts again', async () => {
    rows(25)
    const sent = asked(LIST)
    await openPage('pages/linestrate/lslist')
    typeSearch('古城', 'blur'); await flush()
    expect(sent).toHaveLength(1)
    fire('reachBottom'); await flush()
    // Index 9 is the last row of page 1, fetched without a word, and index 10 the first of page 2,
    // fetched with "古城".
    expect(names().slice(9, 11)).toEqual(['线路10', '古城11'])
    typeSearch('湖', 'confirm'); await flush()
    expect(names()[0]).toBe('湖1')
    expect(sent.map((s) => [s.pageNo, s.keywords])).toEqual([['1', ''], ['2', '古城'], ['1', '湖']])
  })

  it('pull-down starts again and its indicator stops however the request ends', async () => {
    await openPage('pages/linestrate/lslist')
    // Three rounds: an error code, a dropped connection and a normal answer. Each fault is set for
    // one request, so it does not reach into the next round.
    for (const fault of [{ code: 500 }, { drop: true }, {}]) {
      if (Object.keys(fault).length) setFault({ path: '/api/strategy/getMore', times: 1, ...fault })
      // Set by hand before the event, so that the false read afterwards has to come from the page
      // ending its refresh.
      top()!.refreshing.value = true
      fire('pullDown'); await flush()
      expect(top()!.refreshing.value).toBe(false)
    }
    // Still one page of rows after three restarts: page 1 replaces the list and is not appended to
    // it.
    expect(names()).toHaveLength(10)
  })

  it('an answer to a request made before the list started again is dropped', async () => {
    await openPage('pages/linestrate/lslist')
    // Only the next request, the one for page 2, is held back by 150 ms; the request for the
    // picked theme is answered at once and overtakes it.
    setFault({ path: '/api/strategy/getMore', delayMs: 150, times: 1 })
    fire('reachBottom'); await flush(2)
    await pick('季节限定')
    // Waits longer than the 150 ms delay, so the late answer has come in before the rows are
    // compared. Without this wait the test would pass even if that answer were appended.
    await settle(250); await flush()
    expect(names()).toEqual(seed.guides.filter((g) => g.themeId === 3).map((g) => g.name))
    expect(pageEl().querySelector('.ls-list__theme')!.textContent).toContain('季节限定')
  })

  it('no rows: "暂无数据" and no footer line; a failed theme menu offers only "全部主题"', async () => {
    // With an empty `desc` the toast falls back to "请求错误". The list request itself succeeds, so
    // this is the only toast.
    answer('get', '/api/strategy/getHomePage', () => ({ code: 500, desc: '' }))
    rows(0)
    await openPage('pages/linestrate/lslist')
    expect(text()).toContain('暂无数据')
    expect(footer()).toBeNull()
    await openMenus()
    // Both sort entries and "全部主题" remain, since they do not depend on the failed request.
    expect([...pageEl().querySelectorAll('.ls-list__option')].map((e) => e.textContent)).toEqual(['综合排序', '收藏人数', '全部主题'])
    expect(fakes.feedback.toasts()).toEqual(['请求错误'])
  })
})
