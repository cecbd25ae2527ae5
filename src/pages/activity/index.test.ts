/*
 * Opens the activity calendar page in the test harness and checks its month marks, day list and
 * coming list, both by the requests sent and by what the DOM shows. Answers and request recorders
 * are set before the page opens, because the first requests leave on load. After a tap the tests
 * flush before they read the page again. Tests that set no answer count on the default data
 * holding entries for today.
 */
import { describe, expect, it } from 'vitest'
import { fakes, flush, openPage, pageEl, top } from '@/test/harness'
import { setFault } from '../../../devserver/index'
import { deBase64, formatTime } from '@/utils/util'
import { answer, asked, settle } from '../scenic/scenic-test-kit'
import { monthName } from './calendar'

const MARKS = '/api/activity/getPunctuationByMonth'
const DAY = '/api/activitycalendar/getActivityCalendar'
const COMING = '/api/activity/getActivity'
const today = () => formatTime('yyyy-mm-dd')
const dayTitles = () => [...pageEl().querySelectorAll('.act-day__title')].map((e) => e.textContent)
const comingTitles = () => [...pageEl().querySelectorAll('.act-coming__bubble')].map((e) => e.textContent)
const marked = () => [...pageEl().querySelectorAll('.mivo-calendar__cell')].filter((c) => c.querySelector('.mivo-calendar__dot')).map((c) => c.getAttribute('data-date'))
const space = () => pageEl().querySelector<HTMLElement>('.act-page__space')!.style.height
const dayCell = (date: string) => pageEl().querySelector<HTMLElement>(`.mivo-calendar__cell[data-date="${date}"]`)!

/**
 * Built from day 1, so a run on the 31st cannot spill into the month after next. In December the
 * month index 12 rolls over to January of the following year.
 */
function nextMonth(): string {
  const d = new Date()
  return formatTime('yyyy-mm', new Date(d.getFullYear(), d.getMonth() + 1, 1))
}

describe('activity calendar', () => {
  // For 2026-1-5 the characters 6 and 7 are "1-", which are not two digits, so the name is empty.
  // A time after the date changes nothing.
  it.each([
    ['2026-01-05', '一月'], ['2026-09-30 10:00', '九月'], ['2026-10-01', '十月'], ['2026-11-11', '十一月'], ['2026-12-24', '十二月'],
    ['2026-1-5', ''], [undefined, ''],
  ])('month name of %j is %j', (date, name) => { expect(monthName(date)).toBe(name) })

  it('on load: today\'s day list, the coming list and this month\'s marks; written wrong a mark marks nothing', async () => {
    const [mY, mM] = today().split('-')
    // The second mark writes its day without a leading zero, such as 2026-3-1, while the cells
    // carry padded dates, so it matches no cell.
    answer('get', MARKS, () => ({ code: 200, data: { months: [today(), `${mY}-${Number(mM)}-1`] } }))
    answer('get', DAY, () => ({ code: 200, data: [
      { id: 1, title: '有图', time: '09:00', bgImg: '/obs/a.svg', bgColor: '' },
      { id: 2, title: '无图', time: '10:00', bgImg: '', bgColor: '#4FC3F7' },
    ] }))
    answer('get', COMING, () => ({ code: 200, data: [
      { id: 5, title: '十月的', date: '2026-10-03 09:00' },
      { id: 6, title: '十一月的', date: '2026-11-21' },
      { id: 7, title: '十二月的', date: '2026-12-09' },
    ] }))
    const marks = asked(MARKS)
    const days = asked(DAY)
    await openPage('pages/activity/index')
    expect(marks).toEqual([{ month: today().slice(0, 7) }])
    expect(days).toEqual([{ choiceTime: today() }])
    expect(marked()).toEqual([today()])
    const blocks = [...pageEl().querySelectorAll<HTMLElement>('.act-day')]
    expect(dayTitles()).toEqual(['有图', '无图'])
    expect(blocks.map((b) => b.classList.contains('has-pic'))).toEqual([true, false])
    expect(blocks[1]!.style.backgroundImage).toBe('')
    expect([...pageEl().querySelectorAll('.act-coming__date')].map((e) => e.textContent)).toEqual(['十月03', '十一月21', '十二月09'])
    // The bubble colour goes by position: the first and third share one colour and the second has
    // the other.
    expect([...pageEl().querySelectorAll<HTMLElement>('.act-coming__bubble')].map((e) => e.style.background)).toEqual(['#eae2fe', '#fee1dd', '#eae2fe'])
    expect(space()).toContain('300')
    pageEl().querySelectorAll<HTMLElement>('.act-coming')[1]!.click(); await flush()
    expect([top()!.path, deBase64(top()!.query.params)]).toEqual(['pages/activity/act-detail', { id: 6 }])
  })

  it('a month change asks for that month\'s marks and keeps the day; a day tap loads that day and the coming list again', async () => {
    const marks = asked(MARKS)
    const days = asked(DAY)
    const coming = asked(COMING)
    await openPage('pages/activity/index')
    expect(dayTitles().length).toBeGreaterThan(0)
    pageEl().querySelector<HTMLElement>('.mivo-calendar__fold')!.click(); await flush()
    expect(space()).toContain('700')
    pageEl().querySelector<HTMLElement>('[aria-label="下个月"]')!.click(); await flush()
    expect(marks.map((m) => m.month)).toEqual([today().slice(0, 7), nextMonth()])
    expect(days).toHaveLength(1)
    // Day 28 exists in every month, so this cell can be found whichever month comes next.
    const day = `${nextMonth()}-28`
    dayCell(day).click(); await flush()
    expect(days.map((d) => d.choiceTime)).toEqual([today(), day])
    // One request comes from the load and one from the day tap; the month change in between added
    // none.
    expect(coming).toHaveLength(2)
    expect(dayTitles()).toEqual([])
    pageEl().querySelector<HTMLElement>('.mivo-calendar__fold')!.click(); await flush()
    expect(space()).toContain('300')
  })

  it.each([
    ['marks', MARKS, { code: 500, desc: '月份错误' }, '月份错误'],
    ['day list', DAY, { code: 500, desc: '' }, '请求错误'],
    ['coming list', COMING, { code: 201, desc: '暂不可用' }, '暂不可用'],
  ])('failed %s: its message; the other lists still show', async (_n, path, body, shown) => {
    answer('get', path, () => body)
    await openPage('pages/activity/index')
    // An empty desc falls back to "请求错误", and code 201 counts as a failure just like 500.
    expect(fakes.feedback.toasts()).toEqual([shown])
    if (path !== DAY) expect(dayTitles().length).toBeGreaterThan(0)
    if (path !== COMING) expect(comingTitles().length).toBeGreaterThan(0)
  })

  it('after quick day taps only the answer for the day tapped last is shown', async () => {
    await openPage('pages/activity/index')
    const todays = dayTitles()
    // The delay applies once and to the day-list path, so it holds back the first tap's answer and
    // leaves the second tap's answer quick.
    setFault({ path: '/api/activitycalendar', delayMs: 150, times: 1 })
    const d = new Date()
    // Picks a day of the shown month that is not today: the 1st, or the 2nd when today is the 1st.
    const other = formatTime('yyyy-mm-dd', new Date(d.getFullYear(), d.getMonth(), d.getDate() === 1 ? 2 : 1))
    dayCell(other).click(); await flush(2)
    dayCell(today()).click()
    // The wait is longer than the 150 ms delay, so the late answer has arrived before the check; a
    // shorter wait could pass without testing anything.
    await settle(250); await flush()
    expect(dayTitles()).toEqual(todays)
  })
})
