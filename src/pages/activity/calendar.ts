/** Texts of the activity calendar. */

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

/** The month name of a date text yyyy-mm-dd (its characters 6 and 7); "" for no month. */
export function monthName(date: unknown): string {
  const mm = typeof date === 'string' ? date.slice(5, 7) : ''
  return /^\d\d$/.test(mm) ? MONTHS[Number(mm) - 1] ?? '' : ''
}
