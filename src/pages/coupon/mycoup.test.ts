/*
 * Runs the coupon list page in the test harness and checks the requests it sends, the cards it
 * draws and the pages that its cards and buttons open. Most tests install rows or a recorder
 * before `openPage`, because opening the page already sends the first request, and an answer set
 * later could only affect the next load. Events such as a tab tap or `reachBottom` then cause
 * further loads, and the recorded queries show page, state and kind. The state tabs load after a
 * pause, so those tests wait in real time, while kind tabs load at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { deBase64 } from '@/utils/util'
import { answer, asked, fire } from '../scenic/scenic-test-kit'

const MINE = '/api/couponUser/getMyCoupon'
const LIMIT = '/api/coupon/getCouponUserLimit'

/**
 * `n` shows up in each identifier, so an expected value can be traced to its source: `holding(1)`
 * is coupon 101, held as 901, from order CP1. `over` is spread last and therefore wins over the
 * defaults.
 */
const holding = (n: number, over: Record<string, unknown> = {}) => ({
  couponId: 100 + n, couponUserId: 900 + n, couponsName: '券' + n, couponDescr: '', gallery: '/x.png',
  startTime: '2026-01-01', endTime: '2026-12-31', usedStatus: 1, modelId: 13, createOrderSn: 'CP' + n, ...over,
})
/** A stand-in for getMyCoupon holding `count` rows (or the given rows), paged as asked. */
function holdings(rows: Record<string, unknown>[]) {
  // Query values arrive as text, hence the `Number` calls. With 25 rows and size 10, page 3 is
  // `slice(20, 30)`, which yields the last 5 rows, while `total` stays 25 on each page so the list
  // can tell when to stop.
  answer('get', MINE, (f) => {
    const p = Number(f.pageNo), s = Number(f.pageSize)
    return { code: 200, desc: '', data: { records: rows.slice((p - 1) * s, p * s), total: rows.length } }
  })
}
const cards = () => Array.from(pageEl().querySelectorAll<HTMLElement>('.mycoup__card'))
/**
 * The parameters of an opened page travel as one Base64 value in `query.params`; this reads those
 * of the page on top of the stack, so call it after the navigation has finished.
 */
const input = () => deBase64(top()!.query.params)
const filters = (seen: Record<string, string>[]) => seen.map((q) => [q.pageNo, q.orderStatus, q.isOverdue, q.userModel])

const wait = async (ms: number) => { await new Promise((r) => setTimeout(r, ms)); await flush() }

describe('my coupons', () => {
  it('loads the stand-in holdings of the signed-in user on "全部" / "未使用"', async () => {
    signIn()
    const seen = asked(MINE)
    await openPage('pages/coupon/mycoup')
    // An empty `userModel` stands for the "全部" tab, and status 1 with `isOverdue` false for "未使用".
    expect(filters(seen)).toEqual([['1', '1', 'false', '']])
    expect(seen[0].pageSize).toBe('10')
    expect(text()).toContain('我的优惠券')
    expect(text()).toContain('全部美食特产景区跟团游酒店')
    expect(text()).toContain('未使用已使用已过期')
    expect(text()).toContain('湖畔面馆20元代金券')
    expect(text()).toContain('有效期：2025-01-01 至 2027-12-31')
  })

  // Status and kind both decide the button: an unused coupon of kind 16 gets "去核销", one of kind 12
  // gets "去使用", and statuses 2 and 4 get none. The second row makes sure that codes sent as text
  // count like numbers.
  it.each([
    ['a food coupon', { usedStatus: 1, modelId: 16 }, '去核销'],
    ['a food coupon, code as text', { usedStatus: '1', modelId: '16' }, '去核销'],
    ['a shop coupon', { usedStatus: 1, modelId: 12 }, '去使用'],
    ['a used coupon', { usedStatus: 2, modelId: 16 }, null],
    ['an expired coupon', { usedStatus: 4, modelId: 13 }, null],
  ])('button of %s', async (_n, over, label) => {
    holdings([holding(1, over)])
    await openPage('pages/coupon/mycoup')
    // A missing button gives undefined, which `?? null` turns into the null used in the table.
    expect(cards()[0].querySelector('.mycoup__btn')?.textContent ?? null).toBe(label)
    expect(cards()[0].querySelector('.mycoup__descr')!.textContent).toBe('--')
  })

  it('pages of ten until the total; then reaching the bottom asks nothing', async () => {
    const seen = asked(MINE)
    // 25 rows make pages of 10, 10 and 5: opening loads the first, two bottom events load the
    // others, and the third event must leave the recorded page numbers at three.
    holdings(Array.from({ length: 25 }, (_, i) => holding(i)))
    await openPage('pages/coupon/mycoup')
    fire('reachBottom'); await flush()
    fire('reachBottom'); await flush()
    expect(cards()).toHaveLength(25)
    expect(text()).toContain('没有更多数据了')
    fire('reachBottom'); await flush()
    expect(seen.map((q) => q.pageNo)).toEqual(['1', '2', '3'])
  })

  it('no holdings: "暂无优惠券"; a failed load shows nothing', async () => {
    holdings([])
    await openPage('pages/coupon/mycoup')
    expect(cards()).toHaveLength(0)
    expect(text()).toContain('暂无优惠券')
    // The failing answer is installed after the empty load, so the tap on "美食" is what triggers
    // it. The failure must neither remove the empty text nor raise a toast.
    answer('get', MINE, () => ({ code: 500, desc: '出错了', data: null }))
    await click('美食')
    expect(text()).toContain('暂无优惠券')
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('a kind tab loads at once; state changes load once, 500 ms after the last one', async () => {
    const seen = asked(MINE)
    holdings([holding(1)])
    await openPage('pages/coupon/mycoup')
    await click('酒店')
    expect(filters(seen).at(-1)).toEqual(['1', '1', 'false', '19'])
    const before = seen.length
    await click('已使用')
    await wait(300)
    await click('已过期')
    // well inside the pause after the last change, with room for a busy machine
    await wait(250)
    expect(seen.length).toBe(before)
    // Polls until the delayed request arrives. Comparing the whole slice also proves that "已使用"
    // (status 2) was never asked, and that kind 19 from the earlier tap is kept.
    await vi.waitFor(() => expect(filters(seen).slice(before)).toEqual([['1', '3', 'true', '19']]))
  })

  it('shown again, it reloads page 1 on the tabs that were current', async () => {
    signIn()
    const seen = asked(MINE)
    holdings([holding(1)])
    await openPage('pages/coupon/mycoup')
    await click('跟团游')
    await click('已使用')
    // Outlasts the 500 ms pause, so the "已使用" load is done before the page is left.
    await wait(550)
    await click('券1')
    expect(top()!.path).toBe('pages/coupon/coupinfo')
    await back(1); await flush()
    expect(top()!.path).toBe('pages/coupon/mycoup')
    expect(filters(seen).at(-1)).toEqual(['1', '2', 'false', '14'])
    expect(pageEl().querySelector('.co-tab__item.is-cur')!.textContent).toBe('跟团游')
    expect(pageEl().querySelector('.mycoup__state.is-cur')!.textContent).toBe('已使用')
    expect(cards()).toHaveLength(1)
  })

  it('an answer for a tab that is no longer current is dropped', async () => {
    // Does nothing until the request for kind 16 arrives and puts its own resolver here; calling
    // it then lets that one answer through.
    let release: () => void = () => undefined
    answer('get', MINE, async (f) => {
      if (f.userModel === '16') await new Promise<void>((r) => { release = r })
      return { code: 200, desc: '', data: { records: [holding(f.userModel === '16' ? 1 : 2)], total: 1 } }
    })
    await openPage('pages/coupon/mycoup')
    await click('美食')
    await click('特产')
    // The food answer comes in after the one for "特产" has been drawn. If it were accepted, the
    // list would show 券1 instead of 券2.
    release(); await flush()
    expect(cards().map((c) => c.querySelector('.mycoup__name')!.textContent)).toEqual(['券2'])
  })

  // The same row, with kind 16, is used for each tab, so the differing targets show that the
  // current tab and not the row's `modelId` picks the page.
  it.each([
    ['全部', 'pages/coupon/coupinfo'],
    ['美食', 'pages/coupon/giftinfo'],
    ['景区', 'pages/coupon/coupinfo'],
  ])('a card in "%s" opens %s with the holding', async (tab, path) => {
    holdings([holding(1, { modelId: 16 })])
    await openPage('pages/coupon/mycoup')
    if (tab !== '全部') await click(tab)
    await click('券1')
    expect(top()!.path).toBe(path)
    // `id` is the coupon's 101, not the 901 of the user's holding.
    expect(input()).toEqual({ id: 101, vType: 'view', Status: 1 })
  })

  it('"去核销" opens the write-off codes of the coupon order', async () => {
    signIn()
    holdings([holding(1, { modelId: 16 })])
    await openPage('pages/coupon/mycoup')
    await click('去核销')
    expect(top()!.path).toBe('pages/mine/myorderinfo')
    expect(input()).toEqual({ orderSn: 'CP1', categoryType: 17, couponUserId: 901 })
  })

  it('"去使用" asks the coupon scope and opens its page; a failed answer does nothing', async () => {
    const seen = asked(LIMIT)
    holdings([holding(1, { modelId: 19 }), holding(2, { modelId: 14 })])
    answer('get', LIMIT, (f) => (f.couponId === '101'
      ? { code: 200, desc: '', data: { levelCode: 2, modelId: 19, goodsId: 7, brandId: 3 } }
      : { code: 500, desc: '没有', data: null }))
    await openPage('pages/coupon/mycoup')
    const btns = () => Array.from(pageEl().querySelectorAll<HTMLElement>('.mycoup__btn'))
    // The failing coupon 102 is tapped first because a successful answer leaves the page; staying
    // here without a toast is the expected result.
    btns()[1].click(); await flush()
    expect(top()!.path).toBe('pages/coupon/mycoup')
    expect(fakes.feedback.toasts()).toEqual([])
    btns()[0].click(); await flush()
    expect(seen.map((q) => q.couponId)).toEqual(['102', '101'])
    expect(top()!.path).toBe('pages/hotels/meal-detail')
    // The 7 is the `goodsId` of the scope answer; its `brandId` 3 is not used for this target.
    expect(input()).toEqual({ id: 7 })
  })
})
