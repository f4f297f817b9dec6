/**
 * A task dispatch may answer a customer's dispatch order (`demandId`). The orders live in another domain, which
 * tells this one how to find an order, and hears of each dispatch submitted for one, by registering its hooks;
 * until it does no order exists and only an empty `demandId` is taken.
 */
import type { Db } from '../core/db'
import { keepsCompany } from '../records/customers'

/** What a dispatch needs of an order: its number, shown as `demandNumber`, and whose contract it is placed under. */
export interface DemandOrder {
  id: number
  rn: string
  customerId: number
  contractId: number
}

export interface DemandHooks {
  find(db: Db, demandId: number): DemandOrder | null
  /** A dispatch answering the order was submitted (in the submission's transaction). */
  submitted?(db: Db, demandId: number, dispatchId: number): void
}

const none: DemandHooks = { find: () => null }
let hooks: DemandHooks = none

/** Called by the orders' domain when it loads; `null` goes back to no orders. */
export function registerDemandLookup(orders: DemandHooks | null): void {
  hooks = orders ?? none
}

export function demandOrderOf(db: Db, demandId: number): DemandOrder | null {
  return hooks.find(db, demandId)
}

/** Why it may not: the staff member does not look after the order's customer, or the dispatch is under another contract. */
export type AnswerRefusal = 'not kept' | 'other contract'

/**
 * Whether a dispatch of the staff member's under `contractId` may answer the order: it comes from one who looks
 * after the order's customer, under the order's own contract. Null when it may.
 */
export function answerRefusal(
  db: Db,
  staffId: number,
  order: Pick<DemandOrder, 'customerId' | 'contractId'>,
  contractId: number,
): AnswerRefusal | null {
  if (!keepsCompany(db, staffId, order.customerId)) return 'not kept'
  return order.contractId === contractId ? null : 'other contract'
}

export function demandSubmitted(db: Db, demandId: number, dispatchId: number): void {
  hooks.submitted?.(db, demandId, dispatchId)
}
