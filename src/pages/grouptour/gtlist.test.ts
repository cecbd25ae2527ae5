/*
 * Tests the group-tour route list: how tabs, menus, search text and input narrow the request, and
 * how paging, refreshing and failures change the rows. Most tests record the list requests before
 * opening the page, trigger events, and compare the recorded fields with what is on screen. Each
 * change of filter has to restart at page 1 while keeping the other filters, and a late or failed
 * answer must not spoil the current state. The tests without their own answer rely on the routes
 * and themes of the development server.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, findByText, flush, openPage, pageEl, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { answer, asked, confirmSearch, fire, leaveSearch, settle } from '../scenic/scenic-test-kit'
import { tagsOf } from './tour'
import { back, open } from '@/platform/stack'
import { setFault } from '../../../devserver/index'

const LIST = '/api/route/getMoreByClassifyIdOrByCondition'
const names = () => [...pageEl().querySelectorAll('.gt-card__name')].map((e) => e.textContent)
/**
 * Gives -1 when no tab is marked, which is the expected state for a page opened without readable
 * input.
 */
const marked = () => [...pageEl().querySelectorAll('.co-tab__item')].findIndex((e) => e.classList.contains('is-cur'))
const menuTitles = () => [...pageEl().querySelectorAll('.van-dropdown-menu__title')].map((e) => e.textContent)
const footer = () => pageEl().querySelector('.co-load-more')?.className ?? ''
/**
 * Picks out the fields that select rows and leaves pageSize aside, so that request sequences
 * compare compactly.
 */
const narrowing = (s: Record<string, unknown>) => ({ pageNo: s.pageNo, keywords: s.keywords, themeId: s.themeId, routeType: s.routeType, sort: s.sort })

/** `n` rows in all, 10 a page; the first `failures` requests for page 2 fail. */
function rows(n: number, failures = 0): void {
  answer('get', LIST, (f) => {
    // The `&&` stops at other pages, so only requests for page 2 use up `failures`. The counter
    // lives in this closure and lasts until `rows` is called again.
    if (Number(f.pageNo) === 2 && failures-- > 0) return { code: 500, desc: '列表异常' }
    const from = (Number(f.pageNo) - 1) * 10
    // For 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 records with ids 21 to 25. Past the
    // end the difference turns negative and is raised to 0, giving an empty page.
    const records = Array.from({ length: Math.max(0, Math.min(10, n - from)) }, (_, i) => ({ id: from + i + 1, name: `线路${from + i + 1}`, keywords: '', minPrice: 10, collectCount: 1 }))
    return { code: 200, data: { routeTheme: null, routes: { records, total: n } } }
  })
}

/**
 * `title` is the text the menu shows now, not a fixed name: after a choice the menu carries the
 * chosen option, so the next call must use that.
 */
async function chooseMenu(title: string, option: string): Promise<void> {
  await click(title)
  const el = [...pageEl().querySelectorAll<HTMLElement>('.filter-menu__option')].find((o) => o.textContent?.trim() === option)!
  el.click()
  await flush()
}

describe('group-tour route list', () => {
  it.each([
    ['文化,古城', ['文化', '古城']],
    ['a,b,,c', ['a', 'b', '', 'c']],
    ['徒步', ['徒步']],
    ['', []],
    [undefined, []],
  ])('tags of %j', (k, want) => { expect(tagsOf(k)).toEqual(want) })

  it('without input: no tab marked, no narrowing, "综合排序" while sort goes empty; a card opens its detail', async () => {
    const sent = asked(LIST)
    await openPage('pages/grouptour/gtlist')
    expect(text()).toContain('跟团游')
    // The title 综合排序 is only a label; what is sent is an empty sort. Exactly one request on
    // opening is part of the check.
    expect(sent).toEqual([{ pageNo: '1', pageSize: '10', keywords: '', themeId: '', routeType: '', sort: '' }])
    expect(marked()).toBe(-1)
    expect(pageEl().querySelectorAll('.co-tab__item')).toHaveLength(4)
    expect(menuTitles()).toEqual(['综合排序', '全部主题'])
    expect(pageEl().querySelector('.gt-list__theme')).toBeNull()
    expect(names()).toHaveLength(10)
    const first = pageEl().querySelector('.gt-card')!
    expect(first.textContent).toContain('人收藏')
    expect(first.querySelector('.gt-card__price')!.textContent).toMatch(/^¥\d+起$/)
    await click(names()[0]!)
    expect(top()!.path).toBe('pages/grouptour/gtinfo')
    expect(deBase64(top()!.query.params)).toEqual({ id: 1 })
  })

  it.each([
    ['a category at index 0', { tabCur: 0, routeType: '1' }, 0, { routeType: '1', themeId: '' }],
    ['a category at index 2', { tabCur: 2, routeType: '3' }, 2, { routeType: '3', themeId: '' }],
    ['a theme\'s "更多" (no tabCur: the first tab is marked, nothing narrows by category)', { themeId: '2' }, 0, { routeType: '', themeId: '2' }],
  ])('opened from %s', async (_, input, tab, want) => {
    const sent = asked(LIST)
    await openPage('pages/grouptour/gtlist', input)
    expect(marked()).toBe(tab)
    // Looks at the very first request: the input must narrow it from the start, not through a
    // second load.
    expect(sent[0]).toMatchObject(want)
    expect(menuTitles()[1]).toBe('全部主题')
  })

  it('an unreadable input counts as none: no tab marked, no narrowing', async () => {
    const sent = asked(LIST)
    // The params text cannot be decoded, and the page must still open and load the full list.
    await openPage('pages/grouptour/gtlist?params=%%%')
    expect(marked()).toBe(-1)
    expect(sent[0]).toMatchObject({ themeId: '', routeType: '' })
  })

  it('from a theme: the theme header shows, and themeId goes with every request until another theme is picked', async () => {
    const sent = asked(LIST)
    await openPage('pages/grouptour/gtlist', { themeId: '2' })
    expect(pageEl().querySelector('.gt-list__theme')!.textContent).toContain('山水之间')
    await chooseMenu('综合排序', '低价优先')
    expect(menuTitles()).toEqual(['低价优先', '全部主题'])
    // A pull-down must repeat the current filters; it accounts for the third request below, which
    // equals the second.
    fire('pullDown'); await flush()
    await chooseMenu('全部主题', '文化研学')
    expect(menuTitles()[1]).toBe('文化研学')
    expect(pageEl().querySelector('.gt-list__theme')!.textContent).toContain('文化研学')
    await chooseMenu('文化研学', '全部主题')
    expect(pageEl().querySelector('.gt-list__theme')).toBeNull()
    // The sort value "2" survives the refresh and both theme changes, while themeId goes from "2"
    // to "3" and then empty.
    expect(sent.map(narrowing)).toEqual([
      { pageNo: '1', keywords: '', themeId: '2', routeType: '', sort: '' },
      { pageNo: '1', keywords: '', themeId: '2', routeType: '', sort: '2' },
      { pageNo: '1', keywords: '', themeId: '2', routeType: '', sort: '2' },
      { pageNo: '1', keywords: '', themeId: '3', routeType: '', sort: '2' },
      { pageNo: '1', keywords: '', themeId: '', routeType: '', sort: '2' },
    ])
  })

  it('a late answer for the theme picked before neither brings back its header nor its rows', async () => {
    // Only the answer for theme 2 is held back by 60 ms, so it arrives after the answer to the
    // later request without a theme.
    answer('get', LIST, async (f) => {
      const slow = f.themeId === '2'
      if (slow) await settle(60)
      const records = [{ id: slow ? 2 : 1, name: slow ? '山水线路' : '全部线路', keywords: '', minPrice: 1, collectCount: 0 }]
      return { code: 200, data: { routeTheme: slow ? { title: '山水之间', subtitle: '', picUrl: '' } : null, routes: { records, total: 1 } } }
    })
    await openPage('pages/grouptour/gtlist')
    await click('全部主题')
    findByText('山水之间', pageEl())!.click()
    await chooseMenu('山水之间', '全部主题')
    // 90 ms is longer than the 60 ms delay, so the outdated answer has arrived by the time the
    // header and rows are checked.
    await settle(90); await flush()
    expect(pageEl().querySelector('.gt-list__theme')).toBeNull()
    expect(names()).toEqual(['全部线路'])
    expect(menuTitles()[1]).toBe('全部主题')
  })

    it('"全部" in the sort menu is its title and sends sort empty; a tab narrows by its category from page 1', async () => {
    rows(25)
    const sent = asked(LIST)
    await openPage('pages/grouptour/gtlist')
    fire('reachBottom'); await flush()
    // Choosing 全部 leaves the sort value empty as before, yet it must still reload, and from page 1
    // although page 2 was already loaded.
    await chooseMenu('综合排序', '全部')
    expect(menuTitles()[0]).toBe('全部')
    await click('亲子游')
    expect(marked()).toBe(3)
    expect(sent.map(narrowing)).toEqual([
      { pageNo: '1', keywords: '', themeId: '', routeType: '', sort: '' },
      { pageNo: '2', keywords: '', themeId: '', routeType: '', sort: '' },
      { pageNo: '1', keywords: '', themeId: '', routeType: '', sort: '' },
      { pageNo: '1', keywords: '', themeId: '', routeType: '4', sort: '' },
    ])
    // Two pages had been loaded earlier, so ten names show that the new answer replaced the rows
    // instead of being added to them.
    expect(names()).toHaveLength(10)
  })

  it('a pull-down answered while another page is on top stops the indicator of the list, not of that page', async () => {
    await openPage('pages/grouptour/gtlist')
    const list = top()!
    // Slows a single list request. It is set after opening, so it hits the pull-down and not the
    // first load.
    setFault({ path: LIST, delayMs: 60, times: 1 })
    // Raised by hand, so that false at the end proves the list page cleared its own indicator,
    // though it was not on top when the answer came.
    list.refreshing.value = true
    fire('pullDown')
    await open('/pages/mores/index')
    await settle(120); await flush()
    await back(1); await flush()
    expect(top()).toBe(list)
    expect(list.refreshing.value).toBe(false)
  })

  it('leaving the search field stores its text; confirming reloads; a pull-down uses the text and stops its indicator', async () => {
    const sent = asked(LIST)
    await openPage('pages/grouptour/gtlist')
    leaveSearch('古城')
    await flush()
    // Leaving the field only stores the text, so the opening request is still the only one; the
    // pull-down then sends it.
    expect(sent).toHaveLength(1)
    top()!.refreshing.value = true
    fire('pullDown'); await flush()
    expect(top()!.refreshing.value).toBe(false)
    expect(sent[1]).toMatchObject({ pageNo: '1', keywords: '古城' })
    confirmSearch('徒步')
    await flush()
    expect(sent.at(-1)).toMatchObject({ pageNo: '1', keywords: '徒步' })
    expect(names()).toEqual(['古城文化之旅', '山间徒步两日游', '湿地观鸟', '海岛亲子游'])
  })

  it('pages on to "over"; a failed page shows its message and can be asked again', async () => {
    rows(25, 1)
    const sent = asked(LIST)
    await openPage('pages/grouptour/gtlist')
    fire('reachBottom'); await flush()
    expect(fakes.feedback.toasts()).toEqual(['列表异常'])
    expect(names()).toHaveLength(10)
    expect(footer()).toContain('is-more')
    // Asks for page 2 again, as the failed attempt must not move the page number on; the following
    // event asks for page 3.
    fire('reachBottom'); await flush()
    fire('reachBottom'); await flush()
    expect(names()).toHaveLength(25)
    expect(footer()).toContain('is-over')
    // With all 25 rows loaded this must send nothing, which is why the recorded pages end at "3".
    fire('reachBottom'); await flush()
    expect(sent.map((s) => s.pageNo)).toEqual(['1', '2', '2', '3'])
  })

  it('ten routes or fewer end the list at once; no routes show "暂无数据"', async () => {
    // A full first page of ten equals the total, so the end must be recognised from the total and
    // not from a short page.
    rows(10)
    await openPage('pages/grouptour/gtlist')
    expect(footer()).toContain('is-over')
    rows(0)
    fire('pullDown'); await flush()
    expect(text()).toContain('暂无数据')
  })

  it('failed theme and category loads: their messages, only "全部主题" and no tabs', async () => {
    answer('get', '/api/route/getHomePage', () => ({ code: 500, desc: '主题异常' }))
    answer('get', '/api/route/getCategory', () => ({ code: 500 }))
    await openPage('pages/grouptour/gtlist')
    // The two loads are separate requests, so both sides are sorted to keep the order of their
    // messages from mattering. The second answer has no `desc` and gives the general message.
    expect(fakes.feedback.toasts().sort()).toEqual(['主题异常', '请求错误'].sort())
    expect(pageEl().querySelectorAll('.co-tab__item')).toHaveLength(0)
    await click('全部主题')
    const options = [...pageEl().querySelectorAll('.filter-menu__option')].map((o) => o.textContent?.trim())
    expect(options).toContain('全部主题')
    expect(options).not.toContain('文化研学')
  })
})
