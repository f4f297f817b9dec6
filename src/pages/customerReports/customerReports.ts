/** The staff's list of their customers' report requirements, month by month; a tap opens the requirement. */
import type { ReportRequirement } from '@/api/orderTypes'
import { getCustomerReportPage } from '@/api/user'
import { cardLine, createRecordList, type RecordCard } from '@/components/monthList'
import type { Platform } from '@/platform'

export const REQUIREMENT = '/pages/reports/reports'

/**
 * A missing report number or save date becomes an empty text here, while the values of the three
 * lines go to cardLine as they are, even when missing.
 */
export function requirementCard(requirement: ReportRequirement): RecordCard {
  return {
    label: '报告编号：',
    value: requirement.rn ?? '',
    aside: requirement.saveDate ?? '',
    lines: [
      cardLine('工程名称 ', requirement.projectName),
      cardLine('报告内容 ', requirement.reportContent),
      cardLine('客户要求报告送达时间 ', requirement.askDate),
    ],
  }
}

/** Without pull-down refresh. */
export function createCustomerReports(p: Platform) {
  // Takes the refresh handler out and gathers the remaining members into a new object. ReturnType
  // below is derived from that object, so code using the model cannot call onPullDownRefresh by
  // mistake.
  const { onPullDownRefresh: _, ...list } = createRecordList(p, getCustomerReportPage, REQUIREMENT, requirementCard)
  return list
}

export type CustomerReportsModel = ReturnType<typeof createCustomerReports>
