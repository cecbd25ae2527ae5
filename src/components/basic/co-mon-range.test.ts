/*
 * Checks the month range picker with the clock held in March 2026. Taps go to month cells, and
 * each accepted tap emits the start, the end and the number of months. The tests follow that
 * sequence of events through picking, swapping, resetting and presetting a range, then through the
 * exposed submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingFeedback, setFeedbackDriver } from '@/platform/feedback'
import CoMonRange from './co-mon-range.vue'

type W = ReturnType<typeof mount>
/**
 * The attribute holds the month without a leading zero ("2026/3"), while emitted texts are padded
 * ("2026/03").
 */
const tap = (w: W, y: number, m: number) => w.find(`[data-month="${y}/${m}"]`).trigger('click')
/**
 * Before any accepted tap there are no recorded events, so the fallback gives an empty list.
 */
const clicks = (w: W) => (w.emitted('click') ?? []) as [string, string, number][]

describe('co-mon-range', () => {
  // Faking Date alone leaves real timers running. Months count from 0 in the constructor, so 2 is
  // March.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(new Date(2026, 2, 10)) }) // March 2026
  afterEach(() => { vi.useRealTimers() })

  it('shows six years from this one; earlier months of this year do nothing', async () => {
    const w = mount(CoMonRange)
    expect(w.findAll('.co-mon-range__year-title').map((t) => t.text())).toEqual(['2026年', '2027年', '2028年', '2029年', '2030年', '2031年'])
    await tap(w, 2026, 1); await tap(w, 2026, 2)
    expect(w.emitted('click')).toBeUndefined()
    expect(w.find('[data-month="2026/2"]').classes()).toContain('is-off')
    await tap(w, 2026, 3)
    expect(clicks(w)[0].slice(0, 2)).toEqual(['2026/03', ''])
    // With no end chosen the count is NaN, not 0, so a listener must test the end before using it.
    expect(clicks(w)[0][2]).toBeNaN()
  })

  it('follows the pick rule', async () => {
    const w = mount(CoMonRange, { props: { showTotal: true } })
    await tap(w, 2026, 5)
    await tap(w, 2026, 5) // the start again: nothing
    expect(clicks(w)).toHaveLength(1)
    await tap(w, 2026, 3) // earlier: becomes the start, the old start the end
    // Both ends count: March, April and May make 3.
    expect(clicks(w)[1]).toEqual(['2026/03', '2026/05', 3])
    expect(w.find('.co-mon-range__range').text()).toBe('2026/03-2026/05')
    expect(w.find('.co-mon-range__total').text()).toBe('共3个月')
    expect(w.find('[data-month="2026/4"]').classes()).toContain('is-between')
    await tap(w, 2028, 1) // a range is set: a new start
    expect(clicks(w)[2].slice(0, 2)).toEqual(['2028/01', ''])
    // The total is blank while the end is missing, so the NaN count never reaches the screen here.
    expect(w.find('.co-mon-range__total').text()).toBe('')
  })

  it('counts across a year boundary', async () => {
    const w = mount(CoMonRange)
    await tap(w, 2026, 5); await tap(w, 2027, 2)
    // May to December gives 8 months, and January and February add 2, making 10.
    expect(clicks(w)[1]).toEqual(['2026/05', '2027/02', 10])
    // The range was complete, so November 2027 starts a new one; December 2026 is earlier and
    // takes over as the start.
    await tap(w, 2027, 11); await tap(w, 2026, 12)
    expect(clicks(w)[3]).toEqual(['2026/12', '2027/11', 12])
  })

  it('uses the separator in its texts, and the close icon resets', async () => {
    const w = mount(CoMonRange, { props: { separator: '-' } })
    await tap(w, 2026, 3); await tap(w, 2026, 4)
    expect(clicks(w)[1]).toEqual(['2026-03', '2026-04', 2])
    await w.find('.co-mon-range__close').trigger('click')
    // A reset emits a count of 0, unlike the NaN of a half-picked range.
    expect(clicks(w)[2]).toEqual(['', '', 0])
    expect(w.find('.co-mon-range__close').exists()).toBe(false)
  })

  it('reads the initial value once, without an event', async () => {
    const w = mount(CoMonRange, { props: { value: '2026/04-2026/06' } })
    await w.vm.$nextTick()
    expect(w.emitted('click')).toBeUndefined()
    expect(w.find('.co-mon-range__range').text()).toBe('2026/04-2026/06')
    expect(w.find('[data-month="2026/4"]').classes()).toContain('is-start')
    expect(w.find('[data-month="2026/6"]').classes()).toContain('is-end')
    // A later change of the prop leaves the selection alone, so a parent cannot move the range
    // this way after mounting.
    await w.setProps({ value: '2027/01-2027/02' })
    expect(w.find('.co-mon-range__range').text()).toBe('2026/04-2026/06')
  })

  it('submit confirms a whole range, else names the missing end', async () => {
    const fb = recordingFeedback(); setFeedbackDriver(fb)
    const w = mount(CoMonRange)
    // The cast is needed because the type of the mounted component does not show submit.
    const vm = w.vm as unknown as { submit(): void }
    // The three submits meet no start, a start alone and a whole range: two toasts, then one
    // confirm.
    vm.submit()
    await tap(w, 2026, 6)
    vm.submit()
    await tap(w, 2026, 8)
    vm.submit()
    expect(fb.toasts()).toEqual(['请选择开始时间', '请选择结束时间'])
    expect(w.emitted('confirm')).toEqual([[{ startMonth: '2026/06', endMonth: '2026/08' }]])
    setFeedbackDriver(null)
  })
})
