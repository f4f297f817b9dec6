/** The notice screen: every notice of the user, and every unread one marked read on opening. */
import { shallowReactive } from 'vue'
import type { Notice } from '@/api/user'
import type { Platform } from '@/platform'
import { ALL_NOTICES, noticeOperations, UNREAD_NOTICES } from '@/utils/noticePoll'

export function createNotice(p: Platform) {
  // Up to 2000 notices that never change: kept as they came, without deep reactivity.
  const state = shallowReactive({ list: [] as Notice[] })

  function markRead(operations: ReturnType<typeof noticeOperations>, notices: Notice[]): void {
    for (const notice of notices) {
      operations
        .read({ id: notice.id })
        .then((answer) => console.debug(`notice ${notice.id} marked read`, answer.data.code))
        .catch((error: unknown) => console.warn(`marking notice ${notice.id} read got no answer`, error))
    }
  }

  return {
    state,
    onLoad(): void {
      const operations = noticeOperations(Number(p.store.get('type')) === 1)
      operations
        .page(ALL_NOTICES)
        .then((answer) => {
          const { code, data } = answer.data
          if (code === 200 && Array.isArray(data?.list)) state.list = data.list
        })
        .catch((error: unknown) => console.warn('notice list got no answer', error))
      operations
        .page(UNREAD_NOTICES)
        .then((answer) => {
          const { code, data } = answer.data
          if (code === 200 && Array.isArray(data?.list)) markRead(operations, data.list)
        })
        .catch((error: unknown) => console.warn('unread notice list got no answer', error))
      p.push.setBadge(0)
    },
  }
}

export type NoticeModel = ReturnType<typeof createNotice>
