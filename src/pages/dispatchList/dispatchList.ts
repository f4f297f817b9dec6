/** The staff's list of their customers' dispatch orders, month by month; a tap opens the order in staff mode. */
import type { StaffDispatchOrder } from '@/api/orderTypes'
import { getCustomerDispatchPage } from '@/api/user'
import { createMonthList, type StateLabel } from '@/components/monthList'
import type { Platform } from '@/platform'

export const WORK_ORDER = '/pageA/workOrderDetails/workOrderDetails'

/** "未提交" in red while no task dispatch answers the order (0 or empty), else "已提交" in orange. */
export function commitStateLabel(commitState: StaffDispatchOrder['commitState']): StateLabel {
  const none = commitState === null || commitState === undefined || commitState === '' || Number(commitState) === 0
  return none ? { text: '未提交', tone: 'red' } : { text: '已提交', tone: 'orange' }
}

export function createDispatchList(p: Platform) {
  const list = createMonthList(p, getCustomerDispatchPage)
  return {
    ...list,
    open(order: StaffDispatchOrder): void {
      p.nav
        .push(`${WORK_ORDER}?id=${encodeURIComponent(String(order.id))}&type=1`)
        .catch((error: unknown) => console.error('opening the dispatch order failed', error))
    },
  }
}

export type DispatchListModel = ReturnType<typeof createDispatchList>
