/** A list filter of whole days chosen in a range calendar: choosing and clearing both count as a change. */
import { computed, reactive } from 'vue'
import type { Clock } from '@/platform'
import { dayDate, dayText, saveDateBounds, type DayRange } from './dates'

export interface DayRangeFilterState {
  /** The chosen days, or null for no range. */
  range: DayRange | null
  open: boolean
}

export function createDayRangeFilter(clock: Clock, changed: () => void | Promise<void>) {
  const state = reactive<DayRangeFilterState>({ range: null, open: false })
  return {
    state,
    /** What the calendar starts on: the chosen days, or nothing. */
    dates: computed(() => (state.range ? [dayDate(state.range.start), dayDate(state.range.end)] : null)),
    /** The latest day the calendar offers. */
    today: dayDate(dayText(clock.now())),
    /** `saveBeginDate` " 00:00:00" and `saveEndDate` " 23:59:59" of the range, '' for both without one. */
    bounds: () => saveDateBounds(state.range),
    openSheet() {
      state.open = true
    },
    closeSheet() {
      state.open = false
    },
    /** The calendar's two days (a one-day range is allowed). */
    choose(days: Date | Date[]): void | Promise<void> {
      state.open = false
      const [start, end] = Array.isArray(days) ? days : [days, days]
      if (!start || !end) return
      state.range = { start: dayText(start), end: dayText(end) }
      return changed()
    },
    clear(): void | Promise<void> {
      state.open = false
      if (!state.range) return
      state.range = null
      return changed()
    },
  }
}

export type DayRangeFilter = ReturnType<typeof createDayRangeFilter>
