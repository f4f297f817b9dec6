/** The app-wide unread-notice poll and the notice operations of both roles. */
import { reactive } from 'vue'
import { getMyNoticePagecustomer, readNotices } from '@/api/customer'
import { getMyNoticePage, readNotice, type NoticePageRequest } from '@/api/user'
import { globalData } from '@/appState'
import type { Platform } from '@/platform'

export const NOTICE_POLL_MS = 5000

/** One page of 2000 holds every notice of a user. */
export const ALL_NOTICES: NoticePageRequest = { pageSize: 2000, pageNum: 1 }
export const UNREAD_NOTICES: NoticePageRequest = { pageSize: 2000, pageNum: 1, readState: 0 }

/** The notice list and mark-read operations of the role: staff (store `type` 1) or customer. */
export function noticeOperations(isStaff: boolean) {
  return isStaff ? { page: getMyNoticePage, read: readNotice } : { page: getMyNoticePagecustomer, read: readNotices }
}

/** App-wide, so the bell of every workbench shows it; `tzshow`: the last poll found unread notices. */
export const noticeState = reactive({ tzshow: false })

function pollOnce(operations: ReturnType<typeof noticeOperations>): void {
  operations
    .page(UNREAD_NOTICES)
    .then((answer) => {
      const { code, data } = answer.data
      if (code === 200 && Array.isArray(data?.list)) noticeState.tzshow = data.list.length > 0
    })
    .catch((error: unknown) => console.warn('unread notice poll got no answer', error))
}

/**
 * Starts the unread poll of the role signed in now and keeps its handle in `globalData.times`;
 * a poll still running from before is stopped first, so only one ever runs. A turn that finds the device offline is skipped.
 */
export function startNoticePoll(p: Platform): void {
  const operations = noticeOperations(Number(p.store.get('type')) === 1)
  p.clock.clearInterval(globalData.times)
  noticeState.tzshow = false
  // An offline turn is skipped, not saved up: the poll goes on at its own pace once the connection is back.
  globalData.times = p.clock.setInterval(() => {
    if (p.network.online()) pollOnce(operations)
  }, NOTICE_POLL_MS)
}
