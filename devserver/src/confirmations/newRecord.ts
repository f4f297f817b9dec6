/** What every new confirmation goes through before and after its row is kept: its contract, its asker, its number. */
import type { Db } from '../core/db'
import { contractById, type Contract } from '../records/contracts'
import type { Asker } from './askers'
import type { ConfirmationTable } from './owned'

/** The contract a confirmation is asked under; a RangeError when there is none. */
export function contractAskedUnder(db: Db, contractId: number): Contract {
  const contract = contractById(db, contractId)
  if (!contract) throw new RangeError(`No contract ${contractId}`)
  return contract
}

/** A RangeError when `askedBy` already has a confirmation in `table`: each record asks once. */
export function refuseSecondAsk(db: Db, table: 'customer_task' | 'customer_visit', askedBy: Asker, what: string): void {
  if (db.prepare(`SELECT 1 FROM ${table} WHERE asked_by = ? AND asked_by_id = ?`).get(askedBy.kind, askedBy.id)) {
    throw new RangeError(`The ${askedBy.kind} ${askedBy.id} already has a ${what}`)
  }
}

/** Numbers the confirmation just kept as `id`: the prefix, the creation day and the id. */
export function numberConfirmation(db: Db, table: ConfirmationTable, prefix: string, at: string, id: number): void {
  db.prepare(`UPDATE ${table} SET rn = ? WHERE id = ?`).run(recordNumber(prefix, at, id), id)
}

/** A record number: the prefix, the creation day and the id, e.g. "GZQR-20261201-0007". */
function recordNumber(prefix: string, at: string, id: number): string {
  return `${prefix}-${at.slice(0, 10).replaceAll('-', '')}-${String(id).padStart(4, '0')}`
}
