import type { Db } from '../core/db'

/** Order numbers: "KH" and the saving day, then the day's sequence from 001. */
export const ORDER_PREFIX = 'KH'
/** Requirement numbers: the same pattern with "BG". */
export const REQUIREMENT_PREFIX = 'BG'

/**
 * The next number of `table` for the day of `saveDate` ("YYYY-MM-DD HH:mm:ss"). One range scan of the unique
 * index on `rn`; called inside the saving transaction, so two savings cannot take the same number.
 */
export function nextNumber(db: Db, table: 'customer_dispatch' | 'customer_report', prefix: string, saveDate: string): string {
  const day = `${prefix}${saveDate.slice(0, 10).replaceAll('-', '')}`
  const last = db
    .prepare(`SELECT rn FROM ${table} WHERE rn >= ? AND rn < ? ORDER BY rn DESC LIMIT 1`)
    .get(day, `${day}~`) as { rn: string } | undefined
  const sequence = last ? Number(last.rn.slice(day.length)) + 1 : 1
  return `${day}${String(sequence).padStart(3, '0')}`
}
