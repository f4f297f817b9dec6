import { staffById, staffByName } from '../accounts/accounts'
import type { Db } from '../core/db'

/** A leave of more days than this needs the further approvers of the applicant's chain. */
export const LONG_LEAVE_DAYS = 3

interface ChainRule {
  applicant: string
  approvers: string[]
  /** Asked after `approvers` for a leave longer than `LONG_LEAVE_DAYS`. */
  longLeaveApprovers: string[]
}

/** Who approves whose applications, by user name. */
const chains: readonly ChainRule[] = [
  { applicant: '张伟', approvers: ['李娜'], longLeaveApprovers: ['王强'] },
  { applicant: '李娜', approvers: ['王强'], longLeaveApprovers: [] },
  { applicant: '王强', approvers: ['李娜'], longLeaveApprovers: [] },
]

export interface ChainStep {
  userId: number
  /** The step's name in the approval flow, after the approver's post: "部门经理审批". */
  stepName: string
}

/** Calendar days a leave touches, first and last day included; 0 without both dates. */
export function leaveDaysOf(beginDate: string, endDate: string): number {
  const begin = Date.parse(beginDate.slice(0, 10))
  const end = Date.parse(endDate.slice(0, 10))
  if (Number.isNaN(begin) || Number.isNaN(end) || end < begin) return 0
  return Math.round((end - begin) / 86_400_000) + 1
}

/** The approval steps of an application, in order; null when no chain is configured for the applicant. */
export function approvalChainOf(db: Db, applicantId: number, leaveDays: number | null): ChainStep[] | null {
  const applicant = staffById(db, applicantId)
  const rule = chains.find((c) => c.applicant === applicant?.userName)
  if (!rule) return null
  const names = leaveDays !== null && leaveDays > LONG_LEAVE_DAYS ? [...rule.approvers, ...rule.longLeaveApprovers] : rule.approvers
  const steps: ChainStep[] = []
  for (const name of names) {
    const approver = staffByName(db, name)?.profile
    if (!approver) return null
    steps.push({ userId: approver.userId, stepName: `${approver.posName}审批` })
  }
  return steps
}
