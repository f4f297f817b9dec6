/** The customer's document sign-offs month by month; a tap opens the record. */
import type { ReportSignItem } from '@/api/confirmationTypes'
import { getCustomerReportSignPage } from '@/api/customer'
import { createMonthList, openRecord } from '@/components/monthList'
import type { Platform } from '@/platform'

export function createSignList(p: Platform) {
  const list = createMonthList(p, getCustomerReportSignPage)
  return {
    ...list,
    open(item: ReportSignItem) {
      openRecord(p, '/pages/signFor/signFor', item.id)
    },
  }
}

export type SignListModel = ReturnType<typeof createSignList>
