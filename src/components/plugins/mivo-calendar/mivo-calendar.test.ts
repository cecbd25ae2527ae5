/*
 * Tests the calendar at two levels: the plain date functions of month.ts by the cells they return,
 * then the mounted component by its DOM, its emitted events and the values read from its instance.
 * The component tests run at a fixed "today", Wednesday 15 April 2026, unless one sets its own.
 * Cells are found by their `data-date`, a full "YYYY-MM-DD", so a filler day is not confused with
 * the day of the same number in the shown month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MivoCalendar from './mivo-calendar.vue'
import { monthDay, weekLabels } from './month'

const texts = (cells: { date: string; month: string }[]) => cells.map((c) => `${c.month}/${c.date}`)

describe('month grid', () => {
  // Columns: name, year, month, weekstart, leading fillers, trailing fillers, cell count. The
  // trailing count is 7 - (lead + days) % 7, so it runs from 1 to 7 and is never 0. April from
  // Sunday: 3 + 30 = 33, remainder 5, 2 trailing days, 35 cells. January: 4 + 31 = 35, remainder
  // 0, a whole row of 7 more, 42 cells.
  it.each([
    // April 2026 starts on a Wednesday
    ['April, 1st a Wednesday', 2026, 4, 0, ['03/29', '03/30', '03/31'], ['05/01', '05/02'], 35],
    // February 2026: 28 days, 1st a Sunday: no leading cell, a whole extra row
    ['February of 28 days from a Sunday', 2026, 2, 0, [], ['03/01', '03/02', '03/03', '03/04', '03/05', '03/06', '03/07'], 35],
    // January 2026 starts on a Thursday, the 31st a Saturday closes a row
    ['January, 1st a Thursday', 2026, 1, 0, ['12/28', '12/29', '12/30', '12/31'], ['02/01', '02/02', '02/03', '02/04', '02/05', '02/06', '02/07'], 42],
    // December 2025: the 31st a Wednesday
    ['December, 31st a Wednesday', 2025, 12, 0, ['11/30'], ['01/01', '01/02', '01/03'], 35],
    // Monday weeks: April 2026 has two leading days (Mon 30, Tue 31)
    ['April, weeks from Monday', 2026, 4, 1, ['03/30', '03/31'], ['05/01', '05/02', '05/03'], 35],
  ])('%s', (_n, y, m, ws, lead, trail, total) => {
    const cells = monthDay(y, m, ws)
    expect(cells).toHaveLength(total)
    const cur = cells.filter((c) => c.isCurM)
    expect(cur[0].date).toBe('01')
    expect(texts(cells.slice(0, lead.length))).toEqual(lead)
    // `every` is true on an empty slice, so the February row, with no leading days, passes here;
    // its first cell is covered by the total and the trailing days.
    expect(cells.slice(0, lead.length).every((c) => !c.isCurM)).toBe(true)
    expect(texts(cells.slice(cells.length - trail.length))).toEqual(trail)
  })

  it('gives filler days their own year and weekday', () => {
    const jan = monthDay(2026, 1)
    // Sunday is 7 in a cell, although `getDay()` gives 0: 28 December 2025 is a Sunday.
    expect(jan[0]).toEqual({ date: '28', day: 7, month: '12', year: 2025, isCurM: false })
    const dec = monthDay(2025, 12)
    expect(dec[dec.length - 1]).toEqual({ date: '03', day: 6, month: '01', year: 2026, isCurM: false })
    // November with Monday weeks: trailing days stay in the same year
    const nov = monthDay(2026, 11, 1)
    // Only a step from December to January may change the year. This grid ends with 1 to 6
    // December, so `every` does have cells to test.
    expect(nov.filter((c) => !c.isCurM && c.month === '12').every((c) => c.year === 2026)).toBe(true)
  })

  it('orders the labels from weekstart; 7 draws like 0', () => {
    expect(weekLabels(1)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(weekLabels(7)).toEqual(weekLabels(0))
    expect(weekLabels(0)[0]).toBe('日')
  })
})

describe('mivo-calendar', () => {
  // Only Date is faked. The folded drawing test waits on a real animation frame and a real
  // timeout, which would never fire if they were faked too and nobody advanced them.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(new Date(2026, 3, 15, 10, 0)) }) // Wed 15 April 2026
  afterEach(() => { vi.useRealTimers() })

  const cell = (w: ReturnType<typeof mount>, date: string) => w.find(`[data-date="${date}"]`)

  it('starts on this month with today chosen and draws marks', async () => {
    const w = mount(MivoCalendar, { props: { markDays: [{ date: '2026-04-20', info: '余5', color: 'orange' }, { date: '2026-04-21' }] } })
    await w.vm.$nextTick()
    expect(w.find('.mivo-calendar__title').text()).toBe('2026年04月')
    expect(w.findAll('.mivo-calendar__cell')).toHaveLength(35)
    expect(cell(w, '2026-04-15').find('.is-choose').exists()).toBe(true)
    expect(cell(w, '2026-04-20').find('.mivo-calendar__dot').exists()).toBe(true)
    expect(cell(w, '2026-04-20').find('.mivo-calendar__info').text()).toBe('余5')
    expect(cell(w, '2026-04-21').find('.mivo-calendar__dot').exists()).toBe(true)
    expect(cell(w, '2026-04-21').find('.mivo-calendar__info').exists()).toBe(false)
    // 35 cells are 5 rows, and 5 * 80 rpx (ROW_RPX) is 400.
    expect((w.vm as unknown as { height: number }).height).toBe(400)
  })

  it('reports taps on days of the shown month only, and honours disabledBefore', async () => {
    const w = mount(MivoCalendar, { props: { disabledBefore: true } })
    await cell(w, '2026-03-31').trigger('click') // filler
    await cell(w, '2026-04-14').trigger('click') // yesterday
    // `emitted` gives undefined, not an empty list, for an event that never fired; both taps above
    // must stay silent.
    expect(w.emitted('onDayClick')).toBeUndefined()
    await cell(w, '2026-04-15').trigger('click')
    await cell(w, '2026-04-19').trigger('click')
    expect(w.emitted('onDayClick')).toEqual([[{ date: '2026-04-15', week: '星期三' }], [{ date: '2026-04-19', week: '星期日' }]])
    expect(cell(w, '2026-04-19').find('.is-choose').exists()).toBe(true)

    // The same tap on yesterday is reported without the prop, which shows that `disabledBefore`
    // was what held it back above.
    const free = mount(MivoCalendar)
    await cell(free, '2026-04-14').trigger('click')
    expect(free.emitted('onDayClick')).toEqual([[{ date: '2026-04-14', week: '星期二' }]])
  })

  it('moves between months across the year and keeps the chosen day', async () => {
    // Replaces the time set in `beforeEach`, and does so before mounting, so the calendar opens on
    // January 2026 and one step back crosses the year.
    vi.setSystemTime(new Date(2026, 0, 10))
    const w = mount(MivoCalendar)
    await w.vm.$nextTick()
    const [pre, next] = w.findAll('.mivo-calendar__nav')
    await pre.trigger('click')
    // Each entry holds the arguments of one event: the year as a number, the month as two-digit
    // text.
    expect(w.emitted('monthChange')).toEqual([[2025, '12']])
    expect(w.find('.mivo-calendar__title').text()).toBe('2025年12月')
    await next.trigger('click'); await next.trigger('click')
    expect(w.emitted('monthChange')!.slice(1)).toEqual([[2026, '01'], [2026, '02']])
    // The shown month is now February, yet the chosen day is still the one in January.
    expect((w.vm as unknown as { choose: string }).choose).toBe('2026-01-10')
  })

  it('folds to the row of today, and to the first row on another month', async () => {
    const w = mount(MivoCalendar, { props: { open: false } })
    // Mounting folded already emits one `toggle`, so the first tap on the fold control is entry 1
    // below.
    expect(w.emitted('toggle')).toEqual([[false]])
    // The grid is shifted up by the rows above the one kept in view: for row 3 that is (3 - 1) *
    // 80 = 160 rpx.
    const vm = w.vm as unknown as { positionTop: number; monthOpen: boolean }
    // 15 April 2026 is cell 17 (3 leading days): row 3
    expect(vm.positionTop).toBe(-160)
    await w.find('.mivo-calendar__fold').trigger('click')
    expect(w.emitted('toggle')![1]).toEqual([true])
    expect(vm.positionTop).toBe(0)
    await w.findAll('.mivo-calendar__nav')[1].trigger('click') // May does not hold today
    await w.find('.mivo-calendar__fold').trigger('click')
    // The offset is 0 both for an open grid and for one folded to row 1, so only `monthOpen` on
    // the next line tells that the fold took place.
    expect(vm.positionTop).toBe(0)
    expect(vm.monthOpen).toBe(false)
  })

  it('folded, draws the row of today in its place first and the other rows just after', async () => {
    const w = mount(MivoCalendar, { props: { open: false } })
    const drawn = () => w.findAll('.mivo-calendar__cell').map((c) => c.attributes('data-date'))
    // 15 April 2026 is in row 3: 12 to 18 April
    expect(drawn()).toEqual(['12', '13', '14', '15', '16', '17', '18'].map((d) => `2026-04-${d}`))
    // With a single row in the DOM the browser would place it first; the explicit grid row keeps
    // it where it will stand once the others arrive.
    expect(w.findAll('.mivo-calendar__cell').every((c) => c.attributes('style')?.includes('grid-row: 3'))).toBe(true)
    // The remaining rows come after the first paint: wait for a frame, then for a task after it,
    // then for Vue to update the DOM.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    await w.vm.$nextTick()
    expect(drawn()).toHaveLength(35)
    expect(drawn()[0]).toBe('2026-03-29')
    expect(w.findAll('.mivo-calendar__cell').some((c) => c.attributes('style'))).toBe(false)
  })

  it('hides the header and the fold control when asked', () => {
    const w = mount(MivoCalendar, { props: { headerBar: false, collapsible: false, weekstart: 1 } })
    expect(w.find('.mivo-calendar__header').exists()).toBe(false)
    expect(w.find('.mivo-calendar__fold').exists()).toBe(false)
    expect(w.findAll('.mivo-calendar__week span').map((s) => s.text()).join('')).toBe('一二三四五六日')
  })
})
