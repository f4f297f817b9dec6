/**
 * The task dispatches that answer the orders, as the dispatches domain keeps them (a dispatch names the order it
 * answers as its `demandId`): the dispatches domain finds an order through the hooks registered here, and tells
 * which submitted dispatches answer which orders.
 */
import type { Db } from '../core/db'
import { registerDemandLookup, type DemandOrder } from '../dispatches/demand'
import { submittedDispatchesForDemands } from '../dispatches/dispatches'

/** Lets task dispatches name a submitted order; its number becomes their `demandNumber`. */
export function registerOrdersAsDemands(): void {
  registerDemandLookup({
    find(db, demandId) {
      const row = db
        .prepare('SELECT id, rn, customer_id AS customerId, contract_id AS contractId FROM customer_dispatch WHERE id = ? AND submit_state = 1')
        .get(demandId)
      return (row as DemandOrder | undefined) ?? null
    },
  })
}

/** Of these orders, those a submitted task dispatch answers: one indexed query for a whole page. */
export function dispatchedOrders(db: Db, orderIds: readonly number[]): ReadonlySet<number> {
  return new Set(submittedDispatchesForDemands(db, orderIds).map((d) => d.demandId))
}

/** The submitted task dispatches that answer the order under its own contract, oldest first. */
export function taskDispatchesOf(db: Db, order: { id: number; contractId: number }): number[] {
  return submittedDispatchesForDemands(db, [order.id])
    .filter((d) => d.contractId === order.contractId)
    .map((d) => d.id)
}
