/** The customer's visit confirmations month by month; a tap opens the record. */
import type { OfficialOutItem } from '@/api/confirmationTypes'
import { getCustomerOfficialOutPage } from '@/api/customer'
import { createMonthList, openRecord } from '@/components/monthList'
import type { Platform } from '@/platform'

export function createVisitList(p: Platform) {
  const list = createMonthList(p, getCustomerOfficialOutPage)
  return {
    ...list,
    open(item: OfficialOutItem) {
      openRecord(p, '/pages/visitForm/visitForm', item.id)
    },
  }
}

export type VisitListModel = ReturnType<typeof createVisitList>
