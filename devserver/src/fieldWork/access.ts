import type { ApplicationRecord, Outcome } from '../approval/approval'

/** The applicant may change (or delete) an application only while it is a draft or came back refused. */
export function rightsOf(application: ApplicationRecord, userId: number, action = '修改'): Outcome {
  if (application.applicantId !== userId) return { ok: false, msg: `只能${action}自己的申请` }
  if (application.submitState !== 0) return { ok: false, msg: `该申请正在审批中或已审批完成，不能${action}` }
  return { ok: true }
}

/** Runs `work` in a transaction that is undone when it answers a refusal. */
export { inTransaction as withTransaction } from '../approval/approval'
