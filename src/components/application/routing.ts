/** Where a tapped application leads: the details screen or form of its business type, as a route with its arguments. */
import type { ApplySummary } from '@/api/user'
import { businessTypeOf, type BusinessTypeValue } from './businessTypes'
import { isRefusedDraft } from './status'

export const LEAVE_DETAILS = '/pages/LeaveDetails/LeaveDetails'
export const LEAVE_FORM = '/pages/LeaveApplication/LeaveApplication'
export const OUTING_DETAILS = '/pageA/offDetails/offDetails'
export const DISPATCH_DETAILS = '/pageA/dispatchDetails/dispatchDetails'
export const LEND_DETAILS = '/pages/deviceApproval/deviceApproval'
export const RETURN_DETAILS = '/pages/repayApproval/repayApproval'

const detailsScreens: Record<BusinessTypeValue, string> = {
  1: LEAVE_DETAILS,
  2: OUTING_DETAILS,
  3: DISPATCH_DETAILS,
  4: LEND_DETAILS,
  5: RETURN_DETAILS,
}

/** Tabs of the records hub: 0 "待处理", 1 "已处理", 2 "已提交", 3 "未提交/退回". */
export type HubTab = 0 | 1 | 2 | 3

type Routed = Pick<ApplySummary, 'id' | 'businessType' | 'submitState' | 'execType'>

/** `role` = 1 opens the approver view of a details screen. */
function url(screen: string, id: ApplySummary['id'], approver: boolean): string {
  return `${screen}?id=${encodeURIComponent(String(id))}${approver ? '&role=1' : ''}`
}

/** The screen a records hub card opens, or null for an unknown business type (such items show no card). */
export function hubRoute(item: Routed, tab: HubTab): string | null {
  const type = businessTypeOf(item.businessType)
  if (!type) return null
  if (type.value === 1) {
    if (tab === 3 || (tab === 0 && isRefusedDraft(item))) return url(LEAVE_FORM, item.id, false)
    return url(LEAVE_DETAILS, item.id, tab === 0)
  }
  return url(detailsScreens[type.value], item.id, tab === 0)
}

export type MyListScreen = 'applications' | 'approvals'

/** The screen a card of my applications or my approvals opens; an unknown business type opens the return details. */
export function myListRoute(item: Routed, screen: MyListScreen): string {
  const type = businessTypeOf(item.businessType)?.value ?? 5
  if (screen === 'applications') return url(detailsScreens[type], item.id, false)
  if (type === 1 && isRefusedDraft(item)) return url(LEAVE_FORM, item.id, false)
  return url(detailsScreens[type], item.id, true)
}
