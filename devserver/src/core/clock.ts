/** The firm works on Beijing time (UTC+8, no daylight saving), whatever the machine's time zone. */
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000

/** "YYYY-MM-DD HH:mm:ss" in Beijing time: the form of every date-time the server stores and answers. */
export function dateTimeText(ms: number = Date.now()): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

export const DATE_TIME_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A record's number: `prefix`, the day of `at` ("YYYY-MM-DD …") as YYYYMMDD, and the id in at least four digits. */
export function dayRecordNumber(prefix: string, at: string, id: number): string {
  return `${prefix}${at.slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`
}
