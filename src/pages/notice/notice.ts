/** The notice screen: every notice of the user, and every unread one marked read on opening. */
import { shallowReactive } from 'vue'
import type { Notice } from '@/api/user'
import type { Platform, TimerHandle } from '@/platform'
import { ALL_NOTICES, noticeOperations, UNREAD_NOTICES } from '@/utils/noticePoll'

/** Enough cards to fill the first screen; the rest follow in batches, one per turn of the event loop. */
export const FIRST_BATCH = 20
export const BATCH = 100

export function createNotice(p: Platform) {
  // Up to 2000 notices that never change: kept as they came, without deep reactivity.
  const state = shallowReactive({
    list: [] as Notice[],
    /** The notices drawn so far, in batches that stay as they are once drawn. */
    batches: [] as Notice[][],
  })
  let pending: TimerHandle | null = null

  function show(list: Notice[]): void {
    state.list = list
    state.batches = list.length > 0 ? [list.slice(0, FIRST_BATCH)] : []
    let next = FIRST_BATCH
    const drawMore = () => {
      pending = null
      if (next >= list.length) return
      state.batches = [...state.batches, list.slice(next, next + BATCH)]
      next += BATCH
      pending = p.clock.setTimeout(drawMore, 0)
    }
    pending = p.clock.setTimeout(drawMore, 0)
  }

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
          if (code === 200 && Array.isArray(data?.list)) show(data.list)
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
    onUnload(): void {
      p.clock.clearTimeout(pending)
      pending = null
    },
  }
}

export type NoticeModel = ReturnType<typeof createNotice>
