/** The month grid of the calendar, as plain functions of dates. */

export interface DayCell {
  /** day of the month, "01" to "31" */
  date: string
  /** weekday, 1 Monday to 7 Sunday */
  day: number
  /** "01" to "12" */
  month: string
  year: number
  /** true only on the days of the shown month */
  isCurM: boolean
}

export const WEEK_TEXT = ['日', '一', '二', '三', '四', '五', '六'] as const
/** height of one row of the grid, rpx */
export const ROW_RPX = 80

export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

export function cellYmd(c: Pick<DayCell, 'year' | 'month' | 'date'>): string {
  return `${c.year}-${c.month}-${c.date}`
}

const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

function cell(y: number, m: number, d: number, isCurM: boolean): DayCell {
  const wd = new Date(y, m - 1, d).getDay()
  return { date: pad2(d), day: wd === 0 ? 7 : wd, month: pad2(m), year: y, isCurM }
}

/** The labels in drawing order for a week starting on `weekstart` (0 or 7 Sunday, 1 Monday, ...). */
export function weekLabels(weekstart: number): string[] {
  const s = ((weekstart % 7) + 7) % 7
  return [...WEEK_TEXT.slice(s), ...WEEK_TEXT.slice(0, s)]
}

/**
 * The cells of month `m` (1-12) of year `y`: the filler days of the month before, every day of
 * the month, and the filler days of the month after. A month whose last day closes a row still
 * gets one whole row of the next month.
 */
export function monthDay(y: number, m: number, weekstart = 0): DayCell[] {
  const ws = ((weekstart % 7) + 7) % 7
  const firstWd = new Date(y, m - 1, 1).getDay()
  const count = daysIn(y, m)
  const [py, pm] = m === 1 ? [y - 1, 12] : [y, m - 1]
  const [ny, nm] = m === 12 ? [y + 1, 1] : [y, m + 1]
  const prevCount = daysIn(py, pm)
  const lead = (firstWd - ws + 7) % 7
  const trail = 7 - ((lead + count) % 7)
  const cells: DayCell[] = []
  for (let i = lead - 1; i >= 0; i--) cells.push(cell(py, pm, prevCount - i, false))
  for (let d = 1; d <= count; d++) cells.push(cell(y, m, d, true))
  for (let d = 1; d <= trail; d++) cells.push(cell(ny, nm, d, false))
  return cells
}

/** Row (from 1) of the last cell that is `today` ("YYYY-MM-DD"); 1 when today is not in the grid. */
export function todayRow(cells: DayCell[], today: string): number {
  let idx = -1
  cells.forEach((c, i) => { if (cellYmd(c) === today) idx = i })
  return idx < 0 ? 1 : Math.floor(idx / 7) + 1
}
