/** Calendar days as "YYYY-MM-DD" and the whole-day bounds that list queries send. */
import dayjs from 'dayjs'

export const DAY_FORMAT = 'YYYY-MM-DD'

/** A range of whole days, both ends included, each "YYYY-MM-DD". */
export interface DayRange {
  start: string
  end: string
}

/** The local calendar day of an instant (epoch milliseconds or a Date). */
export function dayText(at: number | Date): string {
  return dayjs(at).format(DAY_FORMAT)
}

/** The local midnight that begins a "YYYY-MM-DD" day. */
export function dayDate(day: string): Date {
  return dayjs(day).toDate()
}

export function dayBegin(day: string): string {
  return `${day} 00:00:00`
}

export function dayEnd(day: string): string {
  return `${day} 23:59:59`
}

/** The `saveBeginDate`/`saveEndDate` of a list query: the range's whole days, or '' for both without a range. */
export function saveDateBounds(range: DayRange | null): { saveBeginDate: string; saveEndDate: string } {
  if (!range) return { saveBeginDate: '', saveEndDate: '' }
  return { saveBeginDate: dayBegin(range.start), saveEndDate: dayEnd(range.end) }
}

/** The date part ("YYYY-MM-DD", the first ten characters) of a date-and-time text. */
export function datePart(text: string | null | undefined): string {
  return (text ?? '').slice(0, 10)
}

/** The query bounds of a list filtered by month. */
export interface SaveBounds {
  saveBeginDate: string
  saveEndDate: string
}

/** A calendar month "YYYY-MM" of its year and month (1 to 12). */
export function monthText(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`
}

/** The bounds of a month "YYYY-MM": its first day at 00:00:00 to its last day (28 to 31) at 23:59:59. */
export function monthBounds(month: string): SaveBounds {
  const [year, monthOfYear] = month.split('-').map(Number)
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(year, monthOfYear, 0).getDate()
  return { saveBeginDate: `${month}-01 00:00:00`, saveEndDate: `${month}-${String(lastDay).padStart(2, '0')} 23:59:59` }
}
