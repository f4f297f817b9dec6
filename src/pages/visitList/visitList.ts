/** The customer's visit confirmations month by month; a tap opens the record. */
import type { OfficialOutItem } from '@/api/confirmationTypes'
import { getCustomerOfficialOutPage } from '@/api/customer'
import { visitStateLabel } from '@/components/customer/confirmStates'
import { cardLine, createRecordList, type RecordCard } from '@/components/monthList'
import type { Platform } from '@/platform'
import { nameList } from '@/utils/text'

/**
 * A missing record number or confirmation date becomes an empty string. `nameList` sets the
 * comma-separated names apart by "、", so "张伟,李娜" reads "张伟、李娜". The state label goes with the end
 * time, on the last line.
 */
export function visitCard(item: OfficialOutItem): RecordCard {
  return {
    label: '记录编号：',
    value: item.rn ?? '',
    aside: item.confirmDate ?? '',
    lines: [
      cardLine('工程名称 ', item.projectName),
      cardLine('来访人员 ', nameList(item.outUserName)),
      cardLine('拜访开始时间：', item.visitBeginDate),
      cardLine('拜访结束时间：', item.visitEndDate, visitStateLabel(item.confirmState)),
    ],
  }
}

/**
 * The route must stay that of the visit form, whose `onLoad` takes the record from the `id`
 * argument.
 */
export function createVisitList(p: Platform) {
  return createRecordList(p, getCustomerOfficialOutPage, '/pages/visitForm/visitForm', visitCard)
}

export type VisitListModel = ReturnType<typeof createVisitList>
