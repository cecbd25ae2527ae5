/*
 * Checks the festival's merchant list: position, paging, filters, card contents and the page each
 * kind of merchant opens. The location driver is shared by the whole program, so each test sets it
 * through `located` before opening the page, which asks for the position and then loads page 1.
 * Later requests come from reaching the bottom, a category tap, the sort sheet or a search, and
 * the recorded queries show how these filters combine.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { click, fakes, flush, openPage, pageEl, top } from '@/test/harness'
import { fakeLocation, setLocationDriver, webLocation } from '@/platform/location'
import { deBase64 } from '@/utils/util'
import { answer, asked, fill, fire, ok, settle } from './festival-test-kit'

const PAGE = 'pages/festival/branchven'
const LIST = '/api/sf/getActivityBrand'
const names = () => [...pageEl().querySelectorAll('.fest-brand__name')].map((e) => e.textContent)
/**
 * Gives null when there is no footer, otherwise its class names, where `is-more` and `is-over`
 * tell the two list states apart.
 */
const footer = () => pageEl().querySelector('.co-load-more')?.className ?? null

/**
 * A null position plays a failed lookup. The web driver is put back when the test ends, even a
 * failed one, so the fake does not leak into the next test; the hook needs a running test, so call
 * this inside one.
 */
function located(position: { latitude: number; longitude: number } | null) {
  setLocationDriver(fakeLocation(position))
  onTestFinished(() => setLocationDriver(webLocation))
}

async function search(word: string): Promise<void> {
  await fill('.co-search__input', word)
  pageEl().querySelector('.co-search__form')!.dispatchEvent(new Event('submit'))
  await flush()
}

describe('festival merchants', () => {
  it('without a position it says "获取位置失败" and still loads, with empty coordinates', async () => {
    located(null)
    const sent = asked(LIST)
    await openPage(PAGE)
    expect(fakes.feedback.toasts()).toEqual(['获取位置失败'])
    expect(sent).toEqual([{ pageNo: '1', pageSize: '10', keyWord: '', code: '', type: '', longitude: '', latitude: '' }])
    expect(names()).toHaveLength(10)
  })

  it('with a position it sends it; 25 merchants come in pages of 10 and the list ends "over"', async () => {
    located({ latitude: 30.5, longitude: 120.1 })
    const sent = asked(LIST)
    answer('get', LIST, (f) => {
      const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `店${i + 1}`, modelId: '16' }))
      const p = Number(f.pageNo)
      return ok({ list: rows.slice((p - 1) * 10, p * 10), total: 25 })
    })
    await openPage(PAGE)
    expect(sent[0]).toMatchObject({ longitude: '120.1', latitude: '30.5' })
    // The 25 rows come as 10, 10 and 5. After the first page the footer must still offer more; it
    // turns to `is-over` once all 25 are shown, and the next bottom event sends nothing.
    expect([names().length, footer()]).toEqual([10, expect.stringContaining('is-more')])
    fire('reachBottom'); await flush()
    fire('reachBottom'); await flush()
    expect([names().length, names().at(-1), footer()]).toEqual([25, '店25', expect.stringContaining('is-over')])
    fire('reachBottom'); await flush()
    expect(sent.map((s) => s.pageNo)).toEqual(['1', '2', '3'])
  })

  it('two category taps within 500 ms send one request, for the last tab', async () => {
    located(null)
    await openPage(PAGE)
    // Recording starts after the page has opened, so the first load is not counted.
    const sent = asked(LIST)
    await click('年货')
    await settle(200)
    await click('餐饮')
    // About 500 ms after the first tap but only 300 ms after the second: nothing may be sent yet,
    // since the second tap restarts the pause. The next 300 ms complete it.
    await settle(300)
    expect(sent).toEqual([])
    await settle(300)
    expect(sent).toEqual([expect.objectContaining({ code: '2', pageNo: '1' })])
  })

  it('search word, category and sort go out together, each change from page 1', async () => {
    located(null)
    await openPage(PAGE)
    // Moves the list on to page 2 first; without this, the page number 1 in the later requests
    // would prove no reset.
    fire('reachBottom'); await flush()
    const sent = asked(LIST)
    await click('餐饮'); await settle(550)
    // The answer to the sort sheet must be set before the sheet is opened by the tap below. The
    // choice leads to `type` 6, which the later search keeps together with category 2.
    fakes.feedback.answerSheet(1)
    pageEl().querySelector<HTMLElement>('.fest-brands__sort')!.click(); await flush()
    await search('面')
    expect(sent.map((s) => [s.pageNo, s.keyWord, s.code, s.type])).toEqual([['1', '', '2', ''], ['1', '', '2', '6'], ['1', '面', '2', '6']])
    expect(names()).toEqual(['湖畔面馆'])
  })

  it('cards: one chip per keyword, 0 favourites when none; a card opens the page of its kind', async () => {
    located(null)
    // The rows vary what the server may leave out: keywords present, empty and missing, a
    // favourites count missing or empty, and kinds given as number or text. The last row has no
    // `id`, so it has no page to open.
    answer('get', LIST, () => ok({ total: 4, list: [
      { id: 5, name: 'A', keywords: '美食,老字号', collectionNum: 3, modelId: 12, distance: '1.2km' },
      { id: 6, name: 'B', keywords: '', modelId: '16' },
      { id: 7, name: 'C', modelId: '13', collectionNum: '' },
      { name: 'D', modelId: '16' },
    ] }))
    await openPage(PAGE)
    const cards = [...pageEl().querySelectorAll<HTMLElement>('.fest-brand')]
    expect(cards.map((c) => c.querySelectorAll('.van-tag').length)).toEqual([2, 0, 0, 0])
    expect(cards[0].querySelector('.fest-brand__foot')!.textContent).toBe('已收藏：3人1.2km')
    expect(cards[1].querySelector('.fest-brand__foot')!.textContent).toContain('已收藏：0人')
    expect(cards[2].querySelector('.fest-brand__foot')!.textContent).toContain('已收藏：0人')
    const opened = []
    const { back } = await import('@/platform/stack')
    for (const i of [0, 1, 2]) {
      [...pageEl().querySelectorAll<HTMLElement>('.fest-brand')][i].click(); await flush()
      opened.push([top()!.path, deBase64(top()!.query.params)])
      await back(1); await flush()
    }
    expect(opened).toEqual([
      ['pages/specialty/specialty-detil', { id: 5 }],
      ['pages/foods/food-detail', { id: 6 }],
      ['pages/scenic/scenic', { id: 7 }],
    ])
    // Drops the earlier "获取位置失败" toast, so that only the message about the missing merchant id is
    // compared.
    fakes.feedback.reset()
    cards[3].click(); await flush()
    expect([top()!.path, fakes.feedback.toasts()]).toEqual([PAGE, ['未获取到商户ID']])
  })

  it('a failed page keeps the list; the tab bar shows "商户"', async () => {
    located(null)
    answer('get', LIST, () => ({ code: 500, desc: 'x', data: null }))
    await openPage(PAGE)
    expect(pageEl().querySelector('.van-empty')!.textContent).toContain('暂无数据')
    expect(pageEl().querySelector('.van-tabbar-item--active')!.textContent).toContain('商户')
    // The location toast is the only one: the failed list request does not show its `desc`.
    expect(fakes.feedback.toasts()).toEqual(['获取位置失败'])
  })
})
