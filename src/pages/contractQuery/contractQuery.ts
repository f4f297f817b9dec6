/** The customer's contract confirmations month by month; a tap opens the record. */
import type { ContractConfirmItem } from '@/api/confirmationTypes'
import { getProjectCustomerConfirmPage } from '@/api/customer'
import { createMonthList, openRecord } from '@/components/monthList'
import type { Platform } from '@/platform'

export function createContractQuery(p: Platform) {
  const list = createMonthList(p, getProjectCustomerConfirmPage)
  return {
    ...list,
    open(item: ContractConfirmItem) {
      openRecord(p, '/pages/contract/contract', item.id)
    },
  }
}

export type ContractQueryModel = ReturnType<typeof createContractQuery>
