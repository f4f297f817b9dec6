/**
 * Which task dispatches answer which dispatch order. The task dispatch form names the order as its `demandId`;
 * once such a task dispatch is submitted, the dispatch domain records it here with `linkTaskDispatch`.
 */
import type { Db } from '../core/db'
import { placeholders } from './sql'

/** Records that the submitted task dispatch `taskDispatchId` answers the order `orderId`; recording twice is harmless. */
export function linkTaskDispatch(db: Db, orderId: number, taskDispatchId: number): void {
  db.prepare('INSERT OR IGNORE INTO customer_dispatch_task (dispatch_id, task_dispatch_id) VALUES (?, ?)').run(orderId, taskDispatchId)
}

/** Of these orders, those a submitted task dispatch answers: one indexed lookup for a whole page. */
export function dispatchedOrders(db: Db, orderIds: readonly number[]): ReadonlySet<number> {
  if (orderIds.length === 0) return new Set()
  const rows = db
    .prepare(`SELECT DISTINCT dispatch_id AS id FROM customer_dispatch_task WHERE dispatch_id IN (${placeholders(orderIds)})`)
    .all(...orderIds) as { id: number }[]
  return new Set(rows.map((r) => r.id))
}

/** The submitted task dispatches that answer the order, in the order they were recorded. */
export function taskDispatchesOf(db: Db, orderId: number): number[] {
  const rows = db
    .prepare('SELECT task_dispatch_id AS id FROM customer_dispatch_task WHERE dispatch_id = ? ORDER BY rowid')
    .all(orderId) as { id: number }[]
  return rows.map((r) => r.id)
}
