/*
 * Checks the coupon market page: its cards and tabs, and the link that unfolds a card while
 * opening the coupon detail. Cards are looked up afresh on each call, so a check made after coming
 * back reads the page as it is then. Fold state is reduced to one boolean per card, which also
 * shows that the other cards stayed folded.
 */
import { describe, expect, it } from 'vitest'
import { click, openPage, pageEl, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { deBase64 } from '@/utils/util'
import { asked } from '../scenic/scenic-test-kit'

const cards = () => Array.from(pageEl().querySelectorAll<HTMLElement>('.coupmkt__card'))
const unfolded = () => cards().map((c) => !!c.querySelector('.coupmkt__scopes'))

describe('coupon market', () => {
  it('asks the gift pack once; five folded cards under three tabs; a tab moves only its mark', async () => {
    const seen = asked('/api/coupon/getCouponGiftDetail')
    await openPage('pages/coupon/index')
    expect(seen).toHaveLength(1)
    expect(text()).toContain('卡券集市')
    expect(text()).toContain('每日神券券集市优惠商品')
    expect(cards()).toHaveLength(5)
    // the dot strip is drawn in each card's colour: yellow, orange, cyan, blue, blue
    expect(cards().map((c) => c.querySelector<HTMLElement>('.coupmkt__dots')!.style.color)).toEqual(['#FFC53D', '#FF8A3D', '#1CBBB4', '#2E9BFF', '#2E9BFF'])
    // The list markup is kept for comparison: changing the tab must leave it identical, character
    // for character.
    const before = pageEl().querySelector('.coupmkt__list')!.innerHTML
    await click('优惠商品')
    expect(pageEl().querySelector('.co-tab__item.is-cur')!.textContent).toBe('优惠商品')
    expect(pageEl().querySelector('.coupmkt__list')!.innerHTML).toBe(before)
    expect(top()!.path).toBe('pages/coupon/index')
  })

  it('"详细信息" unfolds that card only and opens the coupon detail with the card id', async () => {
    await openPage('pages/coupon/index')
    expect(unfolded()).toEqual([false, false, false, false, false])
    // One tap does two things: it unfolds the card and opens the detail. The unfolding can be seen
    // only after going back.
    await click('详细信息', cards()[1])
    expect(top()!.path).toBe('pages/coupon/coupinfo')
    expect(deBase64(top()!.query.params)).toEqual({ id: 3 })
    // The input carries an id but no Status, so the detail offers no button.
    expect(pageEl().querySelector('.coupinfo__btn')).toBeNull()
    await back(1)
    expect(unfolded()).toEqual([false, true, false, false, false])
    expect(cards()[1].querySelector('.coupmkt__scopes')!.textContent).toContain('适用范围')
  })
})
