/**
 * The month filter of a list: the chosen month, the year-month sheet and the bounds it gives the query.
 * Until a month is chosen the bounds are empty (every month); once chosen, a month stays chosen.
 */
import { reactive } from 'vue'
import type { Clock } from '@/platform'
import { monthBounds, monthText, type SaveBounds } from '@/utils/dates'

export interface MonthFilterState {
  /** The chosen month "YYYY-MM", or '' for every month. */
  saveDate: string
  saveBeginDate: string
  saveEndDate: string
  sheetOpen: boolean
  /** Where the sheet opens: year and month columns ("YYYY", "MM"), now at first, then the month confirmed last. */
  sheetColumns: string[]
}

/** `changed` runs after a month is confirmed, to start the list again with the new bounds. */
export function createMonthFilter(clock: Clock, changed: () => void) {
  const now = new Date(clock.now())
  const state = reactive<MonthFilterState>({
    saveDate: '',
    saveBeginDate: '',
    saveEndDate: '',
    sheetOpen: false,
    sheetColumns: monthText(now.getFullYear(), now.getMonth() + 1).split('-'),
  })

  return {
    state,
    /** The query's `saveBeginDate` and `saveEndDate`. */
    bounds(): SaveBounds {
      return { saveBeginDate: state.saveBeginDate, saveEndDate: state.saveEndDate }
    },
    openSheet(): void {
      state.sheetOpen = true
    },
    /** Takes the sheet's year and month columns. */
    confirm(columns: readonly string[]): void {
      const month = monthText(Number(columns[0]), Number(columns[1]))
      Object.assign(state, { saveDate: month, ...monthBounds(month), sheetOpen: false, sheetColumns: month.split('-') })
      changed()
    },
    cancel(): void {
      state.sheetOpen = false
    },
  }
}

export type MonthFilter = ReturnType<typeof createMonthFilter>
