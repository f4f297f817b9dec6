import type { SignData } from '../../src/utils/sign'

/** A one-day leave as the leave form sends it; the reason marks it so that the bench can find it again. */
export function leaveForm(reason: string, day = '2027-03-01', submitState: 0 | 1 = 0): SignData {
  return {
    submitState,
    leaveReason: reason,
    fileInfo: '',
    leaveApplyList: [{ leaveType: 2, beginDate: `${day} 08:00:00`, endDate: `${day} 17:00:00` }],
  }
}

export const COMMIT_LEAVE = '/user-api/leaveApply/commitLeaveApply'
export const DECIDE_LEAVE = '/user-api/leaveApply/auditLeaveApply'
