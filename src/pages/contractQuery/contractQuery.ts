/** The customer's contract confirmations month by month; a tap opens the record. */
import type { ContractConfirmItem } from '@/api/confirmationTypes'
import { getProjectCustomerConfirmPage } from '@/api/customer'
import { contractStateLabel } from '@/components/customer/confirmStates'
import { cardLine, createRecordList, type RecordCard } from '@/components/monthList'
import type { Platform } from '@/platform'

/**
 * A missing number or date becomes an empty text. The confirmation state has no line of its own:
 * its label is passed along with the project name.
 */
export function contractCard(item: ContractConfirmItem): RecordCard {
  return {
    label: '合同编号：',
    value: item.projectNumber ?? '',
    aside: item.confirmDate ?? '',
    lines: [cardLine('服务单位 ', item.serviceUnitName), cardLine('工程名称： ', item.projectName, contractStateLabel(item.confirmState))],
  }
}

/**
 * Supplies just what is particular to this list: the page request, the screen a record opens and
 * the card. Month handling and loading are left to createRecordList.
 */
export function createContractQuery(p: Platform) {
  return createRecordList(p, getProjectCustomerConfirmPage, '/pages/contract/contract', contractCard)
}

export type ContractQueryModel = ReturnType<typeof createContractQuery>
