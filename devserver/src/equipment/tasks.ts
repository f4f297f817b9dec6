/**
 * The dispatches equipment may be lent under: the ones the lending form's task picker offers the caller, an approved
 * task dispatch the caller works on.
 */
import { applicationById, ExecType, isWithApplicant } from '../approval/approval'
import type { Db } from '../core/db'

export interface LendingTask {
  id: number
  rn: string
  projectName: string
}

const TASK_DISPATCH = 3

/** The dispatch `taskId` when the picker offers it to `userId`, else null. */
export function lendingTaskOf(db: Db, taskId: number, userId: number): LendingTask | null {
  const dispatch = applicationById(db, taskId)
  if (!dispatch || dispatch.businessType !== TASK_DISPATCH) return null
  if (isWithApplicant(dispatch) || dispatch.execType !== ExecType.complete) return null
  if (dispatch.applicantId !== userId) return null
  return { id: dispatch.id, rn: dispatch.taskRn, projectName: dispatch.projectName }
}
