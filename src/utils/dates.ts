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
