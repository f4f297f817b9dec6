/** The staff's list of their customers' report requirements, month by month; a tap opens the requirement. */
import type { ReportRequirement } from '@/api/orderTypes'
import { getCustomerReportPage } from '@/api/user'
import { createMonthList, openRecord } from '@/components/monthList'
import type { Platform } from '@/platform'

export const REQUIREMENT = '/pages/reports/reports'

export function createCustomerReports(p: Platform) {
  const list = createMonthList(p, getCustomerReportPage)
  return {
    filter: list.filter,
    paging: list.paging,
    onLoad: list.onLoad,
    onReachBottom: list.onReachBottom,
    open(requirement: ReportRequirement): void {
      openRecord(p, REQUIREMENT, requirement.id)
    },
  }
}

export type CustomerReportsModel = ReturnType<typeof createCustomerReports>
