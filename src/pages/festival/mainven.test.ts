/*
 * Checks festival coupon labels in two ways: the label functions from `festival` are called
 * directly with bare coupon objects, then the venue page is opened through the harness and driven
 * by taps and scroll events. In the page tests a recorder or a replacement answer is set before
 * `openPage`, because the sections send their requests while the page opens. Results are read from
 * the page's elements, the page stack and the decoded input of the page on top.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, stack, top } from '@/test/harness'
import type { Coupon } from '@/api/types'
import { deBase64 } from '@/utils/util'
import { answer, asked, fire, ok } from './festival-test-kit'
import { getActivityPrice, getOriginalCost, showOriginalCost, struckThrough } from './festival'

const PAGE = 'pages/festival/mainven'
/**
 * Queried anew on each call, so after going back the taps land on the elements now shown and not
 * on ones kept from before.
 */
const sections = () => [...pageEl().querySelectorAll<HTMLElement>('.fest-section')]
/**
 * Needs a top page that was opened with `params`; read it before `back`, which makes another page
 * the top one.
 */
const input = () => deBase64(top()!.query.params)

describe('venue section price labels', () => {
  // Columns: name, coupon, price label, original-cost label (null when none is shown), and whether
  // that label is struck through. Kind 1 shows the remainder, so 30 less 10 gives "20.00" with
  // 30.00 struck; kind 0 shows the amount off itself, with the minimum as a plain condition. Kinds
  // come as numbers and as texts and must read the same.
  it.each<[string, Partial<Coupon>, string, string | null, boolean]>([
    ['kind 1, 30 less 10', { type: 1, minAmount: 30, couponAmount: 10 }, '20.00', '原价30.00元', true],
    ['kind 1, 100 less 80', { type: '1', minAmount: 100, couponAmount: 80 }, '20.00', '原价100.00元', true],
    ['kind 1 without an amount off', { type: 1, minAmount: 12, couponAmount: 0 }, '12.00', null, false],
    ['kind 0, 5 off 50', { type: 0, minAmount: 50, couponAmount: 5 }, '5元', '满50元可用', false],
    ['kind 0 with amounts as texts', { type: 0, minAmount: '50.00' as unknown as number, couponAmount: '5.00' as unknown as number }, '5.00元', '满50.00元可用', false],
    ['kind 0 with empty amounts', { type: '0', couponAmount: 3 }, '3元', '满0元可用', false],
    ['kind 2 with a zero amount', { type: 2, discountNum: 9, minAmount: 100, couponAmount: 0 }, '9折', null, false],
    ['kind 2 with no number as amount', { type: 2, discountNum: 9, minAmount: 100, couponAmount: 'x' as unknown as number }, '9折', null, false],
    ['another kind', { type: 5, minAmount: 1, couponAmount: 1 }, '0', null, false],
    ['no kind', { minAmount: 1, couponAmount: 1 }, '- -', '- -', false],
    ['an empty kind', { type: '', couponAmount: 0 }, '- -', null, false],
  ])('%s', (_n, c, price, cost, struck) => {
    const coupon = { id: 1, ...c } as Coupon
    expect(getActivityPrice(coupon)).toBe(price)
    // `showOriginalCost` decides first; `getOriginalCost` is asked only when it agrees, so null
    // here means a hidden label and not an empty one.
    expect(showOriginalCost(coupon) ? getOriginalCost(coupon) : null).toBe(cost)
    // Strike-through has a meaning only for a visible label, so rows with a null cost skip this
    // check.
    if (cost) expect(struckThrough(coupon)).toBe(struck)
  })
})

describe('sub-venue page', () => {
  it('asks the three sections in order, whatever code it was opened with, and shows them with the tab bar on "分会场"', async () => {
    // The returned list fills as requests go out, so it is created before the page opens and
    // compared afterwards.
    const sent = asked('/api/sf/getGiftCoupons')
    await openPage(PAGE, { code: 2 })
    // The page was opened with code 2, yet codes 3 and 4 are asked too. Request fields arrive as
    // texts, hence '2' and not 2.
    expect(sent).toEqual([{ code: '2', type: '2' }, { code: '3', type: '3' }, { code: '4', type: '4' }])
    expect(sections().map((s) => s.dataset.code)).toEqual(['2', '3', '4'])
    expect(sections().map((s) => s.querySelector('.fest-section__title')!.textContent)).toEqual(['爆款5折起', '过大年 囤神券 ', '火锅盛典'])
    expect(pageEl().querySelector('.van-tabbar-item--active')!.textContent).toContain('分会场')
    // the grid of the first section, the cards of the others
    expect(sections()[0].querySelectorAll('.fest-grid-item').length).toBe(4)
    expect(sections()[1].querySelectorAll('.fest-card').length).toBe(3)
    expect(sections()[1].querySelector('.fest-card__brief')!.textContent).toBe('门票立减')
  })

  it('every tap in a section\'s coupon area opens its gift pack with the section\'s code and type', async () => {
    await openPage(PAGE)
    // Section index and tap target: a grid cell, the buy button and the last card, so each section
    // is tried through a different element.
    const taps: [number, string][] = [[0, '.fest-grid-item:nth-child(3)'], [1, '.fest-section__buy'], [2, '.fest-card:last-child']]
    const seen = []
    for (const [i, sel] of taps) {
      sections()[i].querySelector<HTMLElement>(sel)!.click(); await flush()
      // Path and input are noted before the way back, while the gift page is still on top.
      seen.push([top()!.path, input()])
      const { back } = await import('@/platform/stack')
      await back(1); await flush()
    }
    // `code` is a text and `type` a number; `toEqual` tells them apart, so changing either type
    // breaks this.
    expect(seen).toEqual([
      ['pages/festival/actgift', { code: '2', type: 2 }],
      ['pages/festival/actgift', { code: '3', type: 3 }],
      ['pages/festival/actgift', { code: '4', type: 4 }],
    ])
  })

  it('a section whose answer is not exactly 200, or holds no coupons, shows "暂无数据" and no buy button; the others are not affected', async () => {
    // Section 2 answers with the text '200', section 3 with a proper success but an empty list,
    // section 4 with one coupon. The first must count as a failure even though it carries a
    // coupon, so a loose `==` on the code would break this test.
    answer('get', '/api/sf/getGiftCoupons', (f) => (f.code === '2' ? { code: '200', desc: '', data: { coupons: [{ id: 1 }] } } : f.code === '3' ? ok({ coupons: [] }) : ok({ coupons: [{ id: 2, name: 'X', type: 0, couponAmount: 1 }] })))
    await openPage(PAGE)
    const state = sections().map((s) => [!!s.querySelector('.fest-section__buy'), s.querySelector('.van-empty')?.textContent ?? ''])
    expect(state).toEqual([[false, '暂无数据'], [false, '暂无数据'], [true, '']])
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('a section button scrolls its section to 40 px below the top of the screen; the first one to the top of the page', async () => {
    await openPage(PAGE)
    const box = top()!.el.value!
    box.scrollTop = 300
    const tops = [-300, 900, 2100]
    // Sets fixed distances from the top of the screen, which do not move when `scrollTop` changes.
    sections().forEach((s, i) => { s.getBoundingClientRect = () => ({ top: tops[i] } as DOMRect) })
    await click('超级神券', sections()[2].querySelector<HTMLElement>('.fest-section__tabs')!)
    // The button sits in the third section but leads to the second: 300 already scrolled + 900 -
    // 40 = 1160.
    expect(box.scrollTop).toBe(1160)
    await click('大牌盛典', sections()[1].querySelector<HTMLElement>('.fest-section__tabs')!)
    // The same sum would give 1160 - 300 - 40 = 820; the first section goes to 0 instead.
    expect(box.scrollTop).toBe(0)
  })

  it('the bar turns solid past 10 px; the home icon and "商户" replace the page', async () => {
    await openPage(PAGE)
    const bar = () => pageEl().querySelector<HTMLElement>('.co-navbar__bar')!.style.background
    fire('scroll', { scrollTop: 10 }); await flush()
    expect(bar()).toBe('transparent')
    fire('scroll', { scrollTop: 11 }); await flush()
    expect(bar()).not.toBe('transparent')
    await click('商户')
    expect(stack.map((p) => p.path)).toEqual(['pages/festival/branchven'])
    await openPage(PAGE)
    pageEl().querySelector<HTMLElement>('.fest-home')!.click(); await flush()
    // Only the top page is replaced: the venue page opened above `branchven` gives way to home,
    // and `branchven` stays beneath.
    expect(stack.map((p) => p.path)).toEqual(['pages/festival/branchven', 'pages/home/index'])
  })
})
