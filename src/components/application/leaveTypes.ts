import type { ApplySummary, LeaveType } from '@/api/user'

/** The name of the item's leave type, matched by value (the text "3" equals the number 3); '' when none matches. */
export function leaveTypeName(item: Pick<ApplySummary, 'leaveType'>, leaveTypes: readonly LeaveType[]): string {
  const { leaveType } = item
  if (leaveType === null || leaveType === undefined || leaveType === '') return ''
  return leaveTypes.find((t) => String(t.id) === String(leaveType))?.name ?? ''
}
