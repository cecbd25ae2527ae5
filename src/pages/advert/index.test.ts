/*
 * Tests the ad-space list in two parts: the page with its filter pop-up, and the plain filter
 * rules. Page tests open a tab, mark chips or months, tap "确定" and compare the list request this
 * sends with the expected filters. The first recorded request is the load, so index 1 is the first
 * confirm or the next page. Marks in the pop-up reach a request only after "确定", while the search
 * word is read at the next request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, openPage, pageEl, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { answer, asked, fire } from '../scenic/scenic-test-kit'
import { buildApplied, chipRange, monthText, rentalMonths } from './filters'

const LIST = '/api/advertMain/getHomeAdvertList'
const QUERY = '/api/advertMain/getAdvertQueryConditionList'
const EMPTY = { meritType: '', advertType: '', baseAddressIds: '', businessCircle: '', startTime: '', endTime: '', minPrice: '', maxPrice: '' }
const Y = new Date().getFullYear() + 1

/**
 * The pop-up stays in the document while closed, so the tests look at its display style to tell
 * whether it is open.
 */
const pop = () => document.querySelector<HTMLElement>('.ad-pop')!
const inPop = (label: string) => click(label, pop())
/**
 * The search is limited to the tab bar, because the pop-up shows the same labels and the tap could
 * land there instead.
 */
async function openTab(label: string): Promise<void> {
  await click(label, pageEl().querySelector<HTMLElement>('.ad-list__tabs')!)
}
async function month(y: number, m: number): Promise<void> {
  pop().querySelector<HTMLElement>(`[data-month="${y}/${m}"]`)!.click()
  await flush()
}
/** "确定" takes one tap per 1200 ms: a later tap happens on a later clock */
function later(): void {
  // Faking Date alone leaves real timers running, so flush and the page's own waits still work.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + 1300)
}
afterEach(() => { vi.useRealTimers() })
const rows = () => [...pageEl().querySelectorAll('.ad-row__name')].map((e) => e.textContent)

describe('ad-space list', () => {
  it('loads the filter groups and page 1 with every filter empty; rows show kinds, highlights and the price', async () => {
    const list = asked(LIST)
    const query = asked(QUERY)
    await openPage('pages/advert/index')
    expect(query).toHaveLength(1)
    expect(list).toEqual([{ pageNo: 1, pageSize: 10, searchWord: '', ...EMPTY }])
    // Compares the key order as well, which toEqual leaves out.
    expect(Object.keys(list[0])).toEqual(['pageNo', 'pageSize', 'searchWord', 'meritType', 'advertType', 'baseAddressIds', 'businessCircle', 'startTime', 'endTime', 'minPrice', 'maxPrice'])
    const first = pageEl().querySelector('.ad-row')!
    expect(first.querySelector('.ad-row__name')!.textContent).toBe('湖滨大屏 QL-A001')
    expect(first.querySelector('.ad-row__kinds')!.textContent).toBe('LED大屏')
    expect([...first.querySelectorAll('.van-tag')].map((t) => t.textContent)).toEqual(['人流密集', '夜间亮灯'])
    expect(first.querySelector('.ad-row__price')!.textContent).toBe('12000.00元/月')
    // The third row has no highlights and must show no tag at all.
    expect(pageEl().querySelectorAll('.ad-row')[2].querySelector('.van-tag')).toBeNull()
    await click('地铁灯箱 QL-B002')
    expect(top()!.path).toBe('pages/advert/ad-detail')
    expect(deBase64(top()!.query.params)).toEqual({ id: 2 })
  })

  it('"确定" with nothing touched sends 0 and 20000, every other filter empty, and closes the pop-up', async () => {
    const list = asked(LIST)
    await openPage('pages/advert/index')
    await openTab('类型')
    expect(pop().style.display).not.toBe('none')
    await inPop('确定')
    // The untouched slider stands at 0 to 20000. Its ends differ, so neither is dropped and both
    // are sent, whereas the load sent both prices empty.
    expect(list[1]).toEqual({ pageNo: 1, pageSize: 10, searchWord: '', ...EMPTY, minPrice: 0, maxPrice: 20000 })
    expect(pop().style.display).toBe('none')
  })

  // The end chips give equal limits, 2000/2000 and 20000/20000, and buildApplied empties the open
  // side: the minimum for the first chip and the maximum for the last.
  it.each([
    ['2000以下', '', 2000],
    ['5000-10000', 5000, 10000],
    ['20000以上', 20000, ''],
  ])('price chip "%s" sends %s to %s', async (chip, minPrice, maxPrice) => {
    const list = asked(LIST)
    await openPage('pages/advert/index')
    await openTab('筛选')
    await inPop(chip)
    expect(pop().querySelector('.ad-chip.is-on')!.textContent).toBe(chip)
    later()
    await inPop('确定')
    expect(list[1]).toMatchObject({ minPrice, maxPrice })
  })

  it('kinds and highlights go in group order; only the current place group is sent, to businessCircle for group 2', async () => {
    const list = asked(LIST)
    await openPage('pages/advert/index')
    await openTab('类型')
    // Tapped in reverse order on purpose: the ids still go out as 1,4 because they are collected
    // in list order.
    await inPop('墙体')
    await inPop('LED大屏')
    await inPop('筛选')
    await inPop('景区周边')
    await inPop('人流密集')
    await inPop('位置')
    await inPop('湖滨街道')
    await inPop('确定')
    expect(list[1]).toMatchObject({ advertType: '1,4', meritType: '1,4', baseAddressIds: '330101', businessCircle: '' })
    await openTab('位置')
    // "商圈" is the group at index 2, whose ids belong in businessCircle. The street marked earlier
    // is in another group, so it is not sent.
    await inPop('商圈')
    await inPop('运河天地')
    expect(pop().querySelector('.ad-pos__places .is-on')!.textContent).toBe('运河天地')
    later()
    await inPop('确定')
    expect(list[2]).toMatchObject({ baseAddressIds: '', businessCircle: 'BC02' })
  })

  it('a first month alone filters on that month; a range across the year end sends both ends', async () => {
    const list = asked(LIST)
    await openPage('pages/advert/index')
    await openTab('时间')
    await month(Y, 4)
    await inPop('确定')
    expect(list[1]).toMatchObject({ startTime: `${Y}/04`, endTime: `${Y}/04` })
    await openTab('时间')
    // April was confirmed as a range of one month, so November starts a new range instead of
    // becoming April's end.
    await month(Y, 11)
    await month(Y + 1, 2)
    later()
    await inPop('确定')
    expect(list[2]).toMatchObject({ startTime: `${Y}/11`, endTime: `${Y + 1}/02` })
  })

  it('a rental chip clears the picker and holds its months; a picker tap unmarks it', async () => {
    const list = asked(LIST)
    await openPage('pages/advert/index')
    await openTab('时间')
    await month(Y, 3)
    await inPop('本月可租')
    // The March tap must leave no trace in the picker, or two sources would seem to set the
    // months.
    expect(pop().querySelectorAll('.co-mon-range__cell.is-start')).toHaveLength(0)
    expect(pop().querySelector('.ad-chip.is-on')!.textContent).toBe('本月可租')
    await inPop('确定')
    const now = monthText(new Date())
    expect(list[1]).toMatchObject({ startTime: now, endTime: now })
    await openTab('时间')
    await inPop('半年内可租')
    // The tap in the picker replaces the chip's six months with June alone.
    await month(Y, 6)
    expect(pop().querySelector('.ad-chip.is-on')).toBeNull()
    later()
    await inPop('确定')
    expect(list[2]).toMatchObject({ startTime: `${Y}/06`, endTime: `${Y}/06` })
  })

  it('"重置" on "筛选" keeps the months and the price range; on "时间" it empties the months', async () => {
    const list = asked(LIST)
    await openPage('pages/advert/index')
    await openTab('时间')
    await month(Y, 5)
    await inPop('筛选')
    await inPop('10000-15000')
    await inPop('夜间亮灯')
    await inPop('重置')
    // The reset removes the highlight but not the price chip, so the chip still agrees with the
    // price range that will be sent.
    expect(pop().querySelector('.ad-chip.is-on')!.textContent).toBe('10000-15000')
    await inPop('确定')
    expect(list[1]).toMatchObject({ meritType: '', startTime: `${Y}/05`, minPrice: 10000, maxPrice: 15000 })
    await openTab('时间')
    // The month kept by the earlier reset is still marked when the pop-up is opened again.
    expect(pop().querySelector(`[data-month="${Y}/5"]`)!.classList.contains('is-start')).toBe(true)
    await inPop('重置')
    later()
    await inPop('确定')
    expect(list[2]).toMatchObject({ startTime: '', endTime: '' })
  })

  it('a word typed and the pop-up closed: the next page carries the word, the applied filters stay', async () => {
    const list = asked(LIST)
    await openPage('pages/advert/index')
    await openTab('位置')
    const field = pop().querySelector<HTMLInputElement>('.co-search__input')!
    field.value = '屏'
    field.dispatchEvent(new Event('input'))
    // Closing on the backdrop confirms nothing, so the filters stay as they were at the load, with
    // empty prices instead of 0 and 20000.
    pop().querySelector<HTMLElement>('.ad-pop__back')!.click()
    await flush()
    fire('reachBottom')
    await flush()
    expect(list[1]).toEqual({ pageNo: 2, pageSize: 10, searchWord: '屏', ...EMPTY })
  })

  it('an answer with total 0 shows no rows and no footer', async () => {
    answer('post', LIST, () => ({ code: 200, desc: '', data: { list: [], total: 0 } }))
    await openPage('pages/advert/index')
    expect(rows()).toEqual([])
    expect(pageEl().querySelector('.co-load-more')).toBeNull()
  })

  it('failed answers show their desc, or "请求错误"; a failed filter list leaves the pop-up empty', async () => {
    answer('get', QUERY, () => ({ code: 500, desc: '', data: null }))
    answer('post', LIST, () => ({ code: 500, desc: '列表出错', data: null }))
    await openPage('pages/advert/index')
    // Both requests leave on load and either may fail first, so the messages are sorted before
    // they are compared.
    expect(fakes.feedback.toasts().sort()).toEqual(['列表出错', '请求错误'].sort())
    await openTab('位置')
    expect(pop().textContent!.trim()).toBe('')
    expect(text()).not.toContain('没有更多数据了')
  })
})

describe('ad-space filter rules', () => {
  // The middle chips take their limits from their own names: "2000-5000" splits into 2000 and
  // 5000.
  it.each([
    [0, [2000, 2000]], [1, [2000, 5000]], [3, [10000, 15000]], [5, [20000, 20000]],
  ])('price chip %i gives %j', (i, range) => {
    expect(chipRange(i)).toEqual(range)
  })

  // Date months count from 0, so 2 is March. From 31 January five months on is June, because the
  // month is built from day 1; day 31 would spill into July. October plus five crosses into March
  // 2027.
  it.each([
    ['chip 0 in March', 0, new Date(2026, 2, 10), ['2026/03', '2026/03']],
    ['another chip on 31 January', 1, new Date(2026, 0, 31), ['2026/01', '2026/06']],
    ['another chip in October', '1', new Date(2026, 9, 1), ['2026/10', '2027/03']],
  ])('rental months of %s', (_n, id, now, months) => {
    expect(rentalMonths(id, now)).toEqual(months)
  })

  // Equal limits lose a side only at 2000 or 20000; at 7000 both are sent, which asks for that
  // exact price.
  it.each([
    [[2000, 2000], '', 2000],
    [[20000, 20000], 20000, ''],
    [[7000, 7000], 7000, 7000],
    [[0, 20000], 0, 20000],
  ])('a slider at %j sends %s to %s', (price, minPrice, maxPrice) => {
    // An empty group list is allowed: the missing current group counts as having no places.
    const a = buildApplied({ advertType: [], meritType: [], pos: [], posCur: 0, held: ['', ''], price: price as [number, number] })
    expect([a.minPrice, a.maxPrice]).toEqual([minPrice, maxPrice])
  })
})
