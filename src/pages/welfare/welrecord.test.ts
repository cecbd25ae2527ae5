/*
 * Checks the paged list of withdrawal requests: which pages are asked for, how rows are drawn and
 * which state the footer shows. A generated list is cut into pages of ten by the fake answer, and
 * a reachBottom event stands for scrolling to the end. The last group replaces the layout getters,
 * because asking for a further page without scrolling depends on measured heights.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fakes, flush, openPage, pageEl, signIn } from '@/test/harness'
import { setFault } from '../../../devserver/index'
import { answer, asked, fire, ok } from '../festival/festival-test-kit'

const PAGE = 'pages/welfare/welrecord'
const LIST = '/api/integral/queryRequestList'
const rows = () => [...pageEl().querySelectorAll('.welrecord__row')]
/**
 * Returns the state class left once the base class is removed, or null when there is no footer at
 * all, as with an empty list.
 */
const footer = () => pageEl().querySelector('.co-load-more')?.className.replace('co-load-more', '').trim() ?? null

function requests(n: number, extra: Record<string, unknown> = {}) {
  // Cuts the page out of the full list: with 15 requests, page 2 takes slice(10, 20) and gets 5
  // rows, while total stays 15. pageNo arrives as text, hence Number. Fields in extra override the
  // generated ones.
  answer('get', LIST, (f) => {
    const all = Array.from({ length: n }, (_, i) => ({ submitTime: `2025-03-${String(i + 1).padStart(2, '0')} 10:00:00`, amountCny: i + 1, amount: (i + 1) * 1000, remark: '', status: i % 3, ...extra }))
    const p = Number(f.pageNo)
    return ok({ records: all.slice((p - 1) * 10, p * 10), total: n })
  })
}

describe('withdrawal records', () => {
  // Ten requests fill the first page exactly, yet total is already reached, so reaching the bottom
  // must not ask for page 2. Fifteen need a second, partly filled page.
  it.each<[number, number[], string | null, string[]]>([
    [0, [0], null, ['1']],
    [10, [10], 'is-over', ['1']],
    [15, [10, 15], 'is-over', ['1', '2']],
  ])('%i requests', async (n, counts, end, pages) => {
    signIn()
    requests(n)
    const sent = asked(LIST)
    await openPage(PAGE)
    const seen = [rows().length]
    if (n === 15) expect(footer()).toContain('is-more')
    fire('reachBottom')
    // One tick renders the loading state before the answer is processed; a flush here would
    // already show the final footer.
    await nextTick()
    if (n === 15) expect(footer()).toBe('is-loading')
    await flush()
    if (n === 15) seen.push(rows().length)
    expect(seen).toEqual(counts)
    expect(footer()).toBe(end)
    expect(sent.map((s) => s.pageNo)).toEqual(pages)
    expect(sent[0].pageSize).toBe('10')
    if (n === 0) expect(pageEl().querySelector('.van-empty')!.textContent).toContain('暂无数据')
  })

  it('a row: time, cash against points, and the remark in the badge of its status colour', async () => {
    signIn()
    answer('get', LIST, () => ok({ total: 4, records: [
      { submitTime: '2025-03-01 10:00:00', amountCny: 2.68, amount: 2680, remark: '', status: 2 },
      { submitTime: 't', amountCny: 1, amount: 1000, remark: '账户信息有误', status: 0 },
      { submitTime: 't', amountCny: 1, amount: 1000, remark: '审核中', status: '1' },
      { submitTime: 't', amountCny: 1, amount: 1000, remark: 'x', status: 7 },
    ] }))
    await openPage(PAGE)
    const first = rows()[0]
    expect(first.querySelector('.welrecord__time')!.textContent).toBe('2025-03-01 10:00:00')
    expect(first.querySelector('.welrecord__sum')!.textContent).toBe('+2.68元(-2680积分)')
    // An empty remark gets a fallback text, status '1' as text is coloured like a number, and the
    // unknown status 7 leaves the badge without a colour class.
    expect(rows().map((r) => [r.querySelector('.welrecord__badge')!.className.replace('welrecord__badge', '').trim(), r.querySelector('.welrecord__badge')!.textContent]))
      .toEqual([['is-yellow', '暂无信息'], ['is-green', '账户信息有误'], ['is-olive', '审核中'], ['', 'x']])
  })

  it('a failed page changes nothing and says nothing of its own; the same page is asked again', async () => {
    signIn()
    const sent = asked(LIST)
    await openPage(PAGE)
    // The fault is set after page 1 has loaded and applies once, so it hits the first request for
    // page 2 and the repeat succeeds.
    setFault({ path: LIST, code: 500, times: 1 })
    fire('reachBottom'); await flush()
    expect([rows().length, fakes.feedback.toasts()]).toEqual([10, []])
    fire('reachBottom'); await flush()
    expect(rows()).toHaveLength(12)
    // The page number may advance only after a success; otherwise the retry would ask for page 3
    // and rows 11 and 12 would be lost.
    expect(sent.map((s) => s.pageNo)).toEqual(['1', '2', '2'])
  })

  // happy-dom has no layout: the page box gets a 844 px window and rows of `row` px under a 100 px head
  it.each<[number, number, string[], string]>([
    [25, 74, ['1', '2'], 'is-more'],
    [15, 74, ['1', '2'], 'is-over'],
    // rows that add no height stop the asking after one more page
    [45, 0, ['1', '2'], 'is-more'],
  ])('a first page that ends inside the window asks for the next one (%i requests, rows of %i px)', async (n, row, pages, end) => {
    const box = (el: Element) => el.classList.contains('tv-page')
    // With rows of 74 px, ten give 100 + 740 = 840, below the 844 px window, so page 2 is asked
    // for; twenty give 1580 and the asking stops. With rows of 0 px the height stays 100, which
    // must not lead to endless requests.
    const sizes = {
      clientHeight: { get(this: Element) { return box(this) ? 844 : 0 } },
      scrollHeight: { get(this: Element) { return box(this) ? 100 + this.querySelectorAll('.welrecord__row').length * row : 0 } },
    }
    const saved = Object.fromEntries(Object.keys(sizes).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k) ?? Object.getOwnPropertyDescriptor(Element.prototype, k)]))
    // configurable is needed so that the getters can be redefined or deleted afterwards. They must
    // be in place before the page opens, since the first page is measured as soon as it is loaded.
    Object.defineProperties(HTMLElement.prototype, Object.fromEntries(Object.entries(sizes).map(([k, d]) => [k, { ...d, configurable: true }])))
    try {
      signIn()
      requests(n)
      const sent = asked(LIST)
      await openPage(PAGE)
      await flush()
      expect([sent.map((s) => s.pageNo), rows().length, footer()]).toEqual([pages, Math.min(n, 20), end])
    } finally {
      // Runs even after a failed expectation, so the fake heights don't reach later tests.
      for (const [k, d] of Object.entries(saved)) {
        if (d && Object.getOwnPropertyDescriptor(HTMLElement.prototype, k) !== d) Object.defineProperty(HTMLElement.prototype, k, d)
        else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k]
      }
    }
  })
})
