/** What the staff side may read of its requests for confirmation: the state of each, by confirmation id. */
import type { Db } from '../core/db'

/** The state a staff record shows when it asked no customer to confirm it. */
export const NO_CONFIRMATION = '无需确认'

function statesOf(db: Db, table: 'customer_task' | 'customer_visit', ids: readonly number[]): Map<number, string> {
  if (ids.length === 0) return new Map()
  const rows = db
    .prepare(`SELECT id, confirm_state AS confirmState FROM ${table} WHERE id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as { id: number; confirmState: string }[]
  return new Map(rows.map((row) => [row.id, row.confirmState]))
}

/** "未确认" or "已确认" of each visit confirmation. */
export function visitConfirmStates(db: Db, ids: readonly number[]): Map<number, string> {
  return statesOf(db, 'customer_visit', ids)
}

/** "未确认" or "已确认" of each workload confirmation. */
export function workloadConfirmStates(db: Db, ids: readonly number[]): Map<number, string> {
  return statesOf(db, 'customer_task', ids)
}
