/*
 * Checks the two offer pages against the fixed vouchers and shops they display. The tests read the
 * rendered buttons, bars and tabs, and send scroll events and clicks to see the state change. The
 * exact prices and labels expected here come from the content arrays, so editing those arrays
 * means editing these expectations too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, pageEl, stack, text } from '@/test/harness'
import { fire } from '../scenic/scenic-test-kit'

// Runs after a failed test as well, so faked timers cannot leak into the next one.
afterEach(() => { vi.useRealTimers() })

const voucherButtons = () => [...pageEl().querySelectorAll<HTMLButtonElement>('.offer-voucher .offer-btn')].map((b) => [b.textContent, b.disabled])
const shopButtons = () => [...pageEl().querySelectorAll('.offer-shop .offer-btn')].map((b) => b.textContent)

describe('offer pages', () => {
  it('"优惠特辑": "已抢光" for a sold-out voucher, its price otherwise; the bars fill 500 ms after load', async () => {
    // Only setTimeout is faked, and its clock also moves along with real time, so code that waits
    // on a timeout while the page opens can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await openPage('pages/foods/special-features')
    expect(text()).toContain('优惠特辑')
    expect(text()).toContain('50代金券')
    expect(text()).toContain('满100减30优惠券')
    expect(voucherButtons()).toEqual([['39.9元抢', false], ['已抢光', true], ['15元抢', false], ['19.9元抢', false]])
    expect(shopButtons()).toEqual(['39元抢', '0元抢', '80元抢', '45元抢'])
    const bar = () => pageEl().querySelector<HTMLElement>('.van-progress__portion')!.style.width
    // The bar has to start empty; only the timer advanced below gives it the first voucher's 60%.
    expect(bar()).toBe('0%')
    vi.advanceTimersByTime(500)
    await flush()
    expect(bar()).toBe('60%')
  })

  it('the chooser bar is fixed above 392 px and back in place at 392 px', async () => {
    await openPage('pages/foods/special-features')
    const bar = () => pageEl().querySelector('.offer-page__bar')!.classList.contains('is-fixed')
    // 393 is the first whole value past the limit and 392 the limit itself, so the pair pins a
    // strict "greater than" comparison.
    fire('scroll', { scrollTop: 393 })
    await flush()
    expect(bar()).toBe(true)
    expect(pageEl().querySelector('.offer-page__blank')).not.toBeNull()
    fire('scroll', { scrollTop: 392 })
    await flush()
    expect(bar()).toBe(false)
  })

  it.each(['pages/foods/special-features', 'pages/foods/super-weekend'])('%s: buttons and choosers open nothing; a choice changes the label', async (path) => {
    await openPage(path)
    // Taken before the clicks, so a page opened by any button or chooser would show up as a longer
    // stack at the end.
    const before = stack.length
    for (const b of pageEl().querySelectorAll<HTMLElement>('.offer-btn')) b.click()
    const chooser = pageEl().querySelectorAll<HTMLElement>('.co-select')[1]
    chooser.querySelector<HTMLElement>('.co-select__head')!.click()
    await flush()
    ;[...chooser.querySelectorAll<HTMLElement>('.co-select__item')].find((i) => i.textContent === '小吃')!.click()
    await flush()
    expect(chooser.querySelector('.co-select__label')!.textContent).toBe('小吃')
    expect(stack.length).toBe(before)
  })

  it('"超级周末": a carousel of two, the two segments with the first selected', async () => {
    await openPage('pages/foods/super-weekend')
    expect(text()).toContain('超级周末')
    expect(pageEl().querySelectorAll('.co-swiper .van-swipe-item')).toHaveLength(2)
    const tabs = [...pageEl().querySelectorAll('.van-tab')]
    expect(tabs.map((t) => t.textContent)).toEqual(['周五晚八点', '周六晚八点'])
    expect(tabs[0].classList.contains('van-tab--active')).toBe(true)
  })
})
