/** The leaves waiting for their cancellation, reloaded every time the screen shows. */
import { reactive } from 'vue'
import { getLeaveApplyParamData, getMySickLeaveApplyList, type LeaveType, type PendingCancellation } from '@/api/user'
import { leaveTypeName } from '@/components/application/leaveTypes'
import type { Platform } from '@/platform'

export const CANCELLATION_FORM = '/pages/cancelled/cancelled'

/**
 * A pending leave with its type already spelled out, so the page needs no lookup of its own.
 */
export interface PendingCard extends PendingCancellation {
  leaveTypeName: string
}

export interface CancelledVacationState {
  /** The signed-in user, the author of every listed leave. */
  userName: string
  leaveTypes: LeaveType[]
  list: PendingCard[]
}

/**
 * `onShow()` is the single entry for loading: types first, then the list, whose cards take their
 * names from the types just stored.
 */
export function createCancelledVacation(p: Platform) {
  const state = reactive<CancelledVacationState>({ userName: '', leaveTypes: [], list: [] })

  // False means refused; the caller then skips the list, and the types and cards of the previous
  // show stay in place.
  async function loadLeaveTypes(): Promise<boolean> {
    const answer = await getLeaveApplyParamData({ execType: 1 })
    if (answer.data.code !== 200) return false
    state.leaveTypes = answer.data.data.leaveTypeList ?? []
    return true
  }

  async function loadList(): Promise<void> {
    const answer = await getMySickLeaveApplyList({})
    if (answer.data.code !== 200) return
    // Names are resolved once, here, so types that changed later would not alter cards already
    // built. A missing list counts as empty, while a refusal returns above and keeps the old
    // cards.
    state.list = (answer.data.data ?? []).map((entry) => ({ ...entry, leaveTypeName: leaveTypeName(entry, state.leaveTypes) }))
  }

  return {
    state,

    async onShow(): Promise<void> {
      state.userName = String(p.store.get('name'))
      try {
        if (await loadLeaveTypes()) await loadList()
      } catch (error) {
        // Covers both requests: if either throws, the screen keeps what it had and the next show
        // tries again.
        console.warn('the pending cancellations got no answer', error)
      }
    },

    open(entry: PendingCancellation) {
      p.nav
        .push(`${CANCELLATION_FORM}?id=${encodeURIComponent(String(entry.id))}`)
        .catch((error: unknown) => console.error('opening the cancellation form failed', error))
    },
  }
}

export type CancelledVacationModel = ReturnType<typeof createCancelledVacation>
