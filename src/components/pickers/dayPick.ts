/**
 * One calendar-day picker of a form (for `DayPickerSheet`): it opens on today, later on the day last chosen in it;
 * "cancel" closes it and changes nothing.
 */
import { reactive } from 'vue'
import type { Clock } from '@/platform'
import { dayText } from '@/utils/dates'

export interface DayPickState {
  open: boolean
  /** The sheet's columns: year, month, day. */
  columns: string[]
  /** The day last chosen, "YYYY-MM-DD", or ''. */
  day: string
}

export function createDayPick(clock: Pick<Clock, 'now'>) {
  const state = reactive<DayPickState>({ open: false, columns: [], day: '' })
  return {
    state,
    open(): void {
      state.columns = (state.day || dayText(clock.now())).split('-')
      state.open = true
    },
    /** Answers the day chosen, "YYYY-MM-DD". */
    confirm(columns: readonly string[]): string {
      state.day = columns.join('-')
      state.open = false
      return state.day
    },
    cancel(): void {
      state.open = false
    },
  }
}

export type DayPick = ReturnType<typeof createDayPick>
