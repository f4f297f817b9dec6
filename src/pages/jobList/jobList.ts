/** The customer's workload confirmations month by month; a tap opens the record. */
import type { CustomerTaskItem } from '@/api/confirmationTypes'
import { getCustomerTaskPage } from '@/api/customer'
import { taskStateLabel } from '@/components/customer/confirmStates'
import { cardLine, createRecordList, type RecordCard } from '@/components/monthList'
import type { Platform } from '@/platform'
import { datePart } from '@/utils/dates'

/**
 * The state label always sits on the last line. With an end date it stands beside that date;
 * without one, a line with empty label and value carries it. A missing start date leaves out its
 * line altogether.
 */
export function taskCard(item: CustomerTaskItem): RecordCard {
  const state = taskStateLabel(item.confirmState)
  return {
    label: '客户确认编号：',
    value: item.rn ?? '',
    aside: datePart(item.confirmDate),
    lines: [
      cardLine('服务方合同编号 ', item.projectNumber),
      cardLine('工程名称 ', item.projectName),
      ...(item.taskBeginDate ? [cardLine('作业实际进场时间 ', item.taskBeginDate)] : []),
      item.taskEndDate ? cardLine('作业实际结束时间 ', item.taskEndDate, state) : cardLine('', '', state),
    ],
  }
}

/**
 * The shared record list does the loading and the opening; this supplies only the page request,
 * the target screen and the card layout.
 */
export function createJobList(p: Platform) {
  return createRecordList(p, getCustomerTaskPage, '/pages/workForm/workForm', taskCard)
}

export type JobListModel = ReturnType<typeof createJobList>
