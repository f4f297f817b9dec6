import type { Db } from '../core/db'

/** Order numbers: "KH" and the saving day, then the day's sequence from 001. */
export const ORDER_PREFIX = 'KH'
/** Requirement numbers: the same pattern with "BG". */
export const REQUIREMENT_PREFIX = 'BG'

const SEQUENCE_DIGITS = 3

/** The highest sequence among the day's numbers already kept, by value: "…1000" is above "…999". */
function highestKept(db: Db, table: 'customer_dispatch' | 'customer_report', day: string): number {
  const rows = db.prepare(`SELECT rn FROM ${table} WHERE rn >= ? AND rn < ?`).all(day, `${day}~`) as { rn: string }[]
  let highest = 0
  for (const { rn } of rows) {
    const sequence = rn.slice(day.length)
    if (/^\d+$/.test(sequence)) highest = Math.max(highest, Number(sequence))
  }
  return highest
}

/**
 * The next number of `table` for the day of `saveDate` ("YYYY-MM-DD HH:mm:ss"): the day's counter, at least three
 * digits. A day without a counter yet starts after the numbers already kept for it (one range scan, once). Called
 * inside the saving transaction, so two savings cannot take the same number.
 */
export function nextNumber(db: Db, table: 'customer_dispatch' | 'customer_report', prefix: string, saveDate: string): string {
  const day = `${prefix}${saveDate.slice(0, 10).replaceAll('-', '')}`
  const counted = db.prepare('UPDATE day_sequence SET last = last + 1 WHERE day_prefix = ? RETURNING last').get(day) as
    | { last: number }
    | undefined
  let sequence = counted?.last
  if (sequence === undefined) {
    sequence = highestKept(db, table, day) + 1
    db.prepare('INSERT INTO day_sequence (day_prefix, last) VALUES (?, ?)').run(day, sequence)
  }
  return `${day}${String(sequence).padStart(SEQUENCE_DIGITS, '0')}`
}
