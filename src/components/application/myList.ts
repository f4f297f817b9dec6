/**
 * The model shared by my applications and my approvals: two filter tabs (type and day), the type filter sheet,
 * the day picker, and a list loaded once per opening, after the leave types.
 */
import { reactive } from 'vue'
import type { ApplyAuditMode } from '@/api/user'
import type { Platform } from '@/platform'
import { dayText, saveDateBounds } from '@/utils/dates'
import { createApplyList, LIST_PAGE_SIZE, type ApplyItem } from './applyList'
import { businessTypeParam } from './businessTypes'
import { createTypeFilter } from './filter'
import { myListRoute, type MyListScreen } from './routing'

export interface MyListState {
  /** The filter tab tapped last: 0 type, 1 day. */
  filterTab: 0 | 1
  /** The chosen day "YYYY-MM-DD", or '' for every day. */
  day: string
  dayOpen: boolean
  /** The day picker's columns: year, month, day. */
  pickerDay: string[]
}

export function createMyList(p: Platform, options: { mode: ApplyAuditMode; screen: MyListScreen }) {
  const state = reactive<MyListState>({ filterTab: 0, day: '', dayOpen: false, pickerDay: [] })
  const list = createApplyList((pageNum) => ({
    pageSize: LIST_PAGE_SIZE,
    pageNum,
    mode: options.mode,
    ...saveDateBounds(state.day ? { start: state.day, end: state.day } : null),
    businessType: businessTypeParam(filter.state.chosen),
  }))
  const { paging } = list
  const filter = createTypeFilter(() => paging.fresh())

  return {
    state,
    paging: paging.state,
    filter,
    /** Runs a fresh query with the current filters. */
    refresh(): Promise<void> {
      return paging.fresh()
    },
    onLoad() {
      return list.reload()
    },
    onReachBottom() {
      return paging.next()
    },
    chooseTypeTab() {
      state.filterTab = 0
      filter.openSheet()
    },
    /** Opens the day picker on the day chosen last, or on today. */
    chooseDayTab() {
      state.filterTab = 1
      state.pickerDay = (state.day || dayText(p.clock.now())).split('-')
      state.dayOpen = true
    },
    confirmDay(columns: string[]) {
      state.day = columns.join('-')
      state.dayOpen = false
      return paging.fresh()
    },
    cancelDay() {
      state.dayOpen = false
    },
    open(item: ApplyItem) {
      p.nav.push(myListRoute(item, options.screen)).catch((error: unknown) => console.error('opening an application failed', error))
    },
  }
}

export type MyListModel = ReturnType<typeof createMyList>
