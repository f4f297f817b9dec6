/** The customer's workload confirmations month by month; a tap opens the record. */
import type { CustomerTaskItem } from '@/api/confirmationTypes'
import { getCustomerTaskPage } from '@/api/customer'
import { createMonthList, openRecord } from '@/components/monthList'
import type { Platform } from '@/platform'

export function createJobList(p: Platform) {
  const list = createMonthList(p, getCustomerTaskPage)
  return {
    ...list,
    open(item: CustomerTaskItem) {
      openRecord(p, '/pages/workForm/workForm', item.id)
    },
  }
}

export type JobListModel = ReturnType<typeof createJobList>
