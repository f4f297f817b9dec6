/** The customer's document sign-offs month by month; a tap opens the record. */
import type { ReportSignItem } from '@/api/confirmationTypes'
import { getCustomerReportSignPage } from '@/api/customer'
import { signStateLabel } from '@/components/customer/confirmStates'
import { cardLine, createRecordList, type RecordCard } from '@/components/monthList'
import type { Platform } from '@/platform'

/**
 * A missing number or date becomes an empty text, and the state label sits on the project line.
 */
export function signCard(item: ReportSignItem): RecordCard {
  return {
    label: '签收编号：',
    value: item.rn ?? '',
    aside: item.createDate ?? '',
    lines: [cardLine('服务方合同编号 ', item.projectNumber), cardLine('工程名称 ', item.projectName, signStateLabel(item.confirmState))],
  }
}

/**
 * Loading is left to `createRecordList`; supplied here are the page request, the route a card
 * opens and the card builder.
 */
export function createSignList(p: Platform) {
  return createRecordList(p, getCustomerReportSignPage, '/pages/signFor/signFor', signCard)
}

export type SignListModel = ReturnType<typeof createSignList>
