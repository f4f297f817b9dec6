/**
 * The dispatches equipment may be lent under: the ones the lending form's task picker offers the caller, an approved
 * task dispatch the caller works on.
 */
import type { Db } from '../core/db'
import { approvedDispatchOf } from '../dispatches/dispatches'

export interface LendingTask {
  id: number
  rn: string
  projectName: string
}

/** The dispatch `taskId` when the picker offers it to `userId`, else null. */
export function lendingTaskOf(db: Db, taskId: number, userId: number): LendingTask | null {
  const dispatch = approvedDispatchOf(db, taskId, userId)
  return dispatch ? { id: dispatch.id, rn: dispatch.rn, projectName: dispatch.projectName } : null
}
