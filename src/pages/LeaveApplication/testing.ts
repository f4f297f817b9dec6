/** Test support for the leave form: a form filled until it may be sent, through the fake platform. */
import type { FakePlatform } from '@/platform/fake'
import { createLeaveApplication } from './LeaveApplication'

/** A new leave application, every field chosen and the remark "回家". */
export async function filledLeave(p: FakePlatform) {
  p.answer('/user-api/leaveApply/getLeaveApplyParamData', { code: 200, msg: 'ok', data: { leaveTypeList: [{ id: 1, name: '事假' }] } })
  const m = createLeaveApplication(p)
  await m.onLoad({})
  m.chooseLeaveType(0)
  m.confirmStart('2027-01-04 08:00')
  m.confirmEnd('2027-01-04 17:00')
  m.state.remark = '回家'
  return m
}
