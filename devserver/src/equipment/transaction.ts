import type { Outcome } from '../approval/approval'
import type { Db } from '../core/db'

/** Thrown inside a transaction to undo it; carries the refusal to answer. */
class Refused extends Error {}

/** Runs `work` in one transaction; a refusal it answers undoes everything it did. */
export function inTransaction<T extends Outcome>(db: Db, work: () => T): T | { ok: false; msg: string } {
  try {
    return db.transaction(() => {
      const outcome = work()
      if (!outcome.ok) throw new Refused(outcome.msg)
      return outcome
    })()
  } catch (error) {
    if (error instanceof Refused) return { ok: false, msg: error.message }
    throw error
  }
}
