import { WORK_DAY_HOURS } from './leaveParams'

/** The working hours of a day in minutes after midnight: 08:00 to 12:00 and 13:00 to 17:00. */
export const WORK_PERIODS: readonly (readonly [from: number, to: number])[] = [
  [8 * 60, 12 * 60],
  [13 * 60, 17 * 60],
]

const MINUTE_MS = 60_000
const DAY_MS = 24 * 60 * MINUTE_MS
/** Longest span a leave may cover. */
export const MAX_LEAVE_SPAN_DAYS = 366

/** A leave's length: whole working days of 8 hours, and the hours beyond (to one decimal). */
export interface LeaveCount {
  dayCount: number
  hourCount: number
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/**
 * A wall-clock date-time "YYYY-MM-DD HH:mm:ss" (or without seconds) as milliseconds on a UTC time line, so that
 * days are whole and free of time zones; null when it is not such a text or not a real date.
 */
export function wallClockMs(text: string): number | null {
  const match = DATE_TIME.exec(text.trim())
  if (!match) return null
  const [year, month, day, hour, minute, second = 0] = match.slice(1).map((part) => Number(part ?? 0))
  if (hour > 23 || minute > 59 || second > 59) return null
  const ms = Date.UTC(year, month - 1, day, hour, minute, second)
  const date = new Date(ms)
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return ms
}

/** The same instant as "YYYY-MM-DD HH:mm:ss". */
export function wallClockText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** Working minutes between two wall-clock instants (every calendar day counts, weekends included). */
export function workingMinutesBetween(beginMs: number, endMs: number): number {
  let minutes = 0
  for (let dayStart = Math.floor(beginMs / DAY_MS) * DAY_MS; dayStart < endMs; dayStart += DAY_MS) {
    for (const [from, to] of WORK_PERIODS) {
      const overlap = Math.min(endMs, dayStart + to * MINUTE_MS) - Math.max(beginMs, dayStart + from * MINUTE_MS)
      if (overlap > 0) minutes += overlap / MINUTE_MS
    }
  }
  return minutes
}

export function leaveCountOf(workingMinutes: number): LeaveCount {
  const dayMinutes = WORK_DAY_HOURS * 60
  const dayCount = Math.floor(workingMinutes / dayMinutes)
  const hourCount = Math.round((workingMinutes - dayCount * dayMinutes) / 6) / 10
  return hourCount < WORK_DAY_HOURS ? { dayCount, hourCount } : { dayCount: dayCount + 1, hourCount: 0 }
}
