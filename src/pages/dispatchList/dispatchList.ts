/** The staff's list of their customers' dispatch orders, month by month; a tap opens the order in staff mode. */
import type { StaffDispatchOrder } from '@/api/orderTypes'
import { getCustomerDispatchPage } from '@/api/user'
import { cardLine, createRecordList, type RecordCard, type StateLabel } from '@/components/monthList'
import type { Platform } from '@/platform'

export const WORK_ORDER = '/pageA/workOrderDetails/workOrderDetails'

/** "未提交" in red while no task dispatch answers the order (0 or empty), else "已提交" in orange. */
export function commitStateLabel(commitState: StaffDispatchOrder['commitState']): StateLabel {
  const none = commitState === null || commitState === undefined || commitState === '' || Number(commitState) === 0
  return none ? { text: '未提交', tone: 'red' } : { text: '已提交', tone: 'orange' }
}

export function dispatchOrderCard(order: StaffDispatchOrder): RecordCard {
  return {
    label: '派工单编号：',
    value: order.rn ?? '',
    aside: (order.saveDate ?? '').slice(0, 16),
    lines: [
      cardLine('工程名称 ', order.projectName),
      cardLine('客户要求进场时间 ', order.beginTime),
      cardLine('客户预计退场时间 ', order.endTime, commitStateLabel(order.commitState)),
    ],
  }
}

export function createDispatchList(p: Platform) {
  return createRecordList(p, getCustomerDispatchPage, WORK_ORDER, dispatchOrderCard, { type: 1 })
}

export type DispatchListModel = ReturnType<typeof createDispatchList>
