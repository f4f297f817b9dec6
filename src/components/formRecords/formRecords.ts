/**
 * A screen with a form tab and a records tab behind a two-item tab bar at its bottom: the form keeps what was
 * typed while the records tab is shown; choosing the records tab starts its month list again at page 1.
 */
import { reactive } from 'vue'
import { createMonthList, type MonthPageFetch } from '@/components/monthList'
import type { Platform } from '@/platform'

export type FormTab = 0 | 1
export const FORM_TAB: FormTab = 0
export const RECORDS_TAB: FormTab = 1

export function createFormRecords<T>(p: Platform, fetch: MonthPageFetch<T>) {
  const list = createMonthList(p, fetch)
  const state = reactive<{ tab: FormTab }>({ tab: FORM_TAB })

  return {
    state,
    list,
    /** Page 1 of every month, while the form shows. */
    onLoad(): Promise<void> {
      return list.onLoad()
    },
    selectTab(tab: FormTab): Promise<void> {
      state.tab = tab
      return tab === RECORDS_TAB ? list.reload() : Promise.resolve()
    },
    onReachBottom(): Promise<void> {
      return state.tab === RECORDS_TAB ? list.onReachBottom() : Promise.resolve()
    },
  }
}

export type FormRecords<T> = ReturnType<typeof createFormRecords<T>>
