/**
 * The records hub: every application that concerns the staff member, in four tabs, with a type filter and a date range.
 * The list reloads on every show, after the leave types, so a return from a details screen always shows fresh states.
 */
import { computed, reactive } from 'vue'
import type { ApplyAuditMode } from '@/api/user'
import { businessTypeParam } from '@/components/application/businessTypes'
import { createApplyList, LIST_PAGE_SIZE, type ApplyItem } from '@/components/application/applyList'
import { createTypeFilter } from '@/components/application/filter'
import { hubRoute, type HubTab } from '@/components/application/routing'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { dayDate, dayText, saveDateBounds, type DayRange } from '@/utils/dates'

export const HUB_TABS: readonly { label: string; mode: ApplyAuditMode }[] = [
  { label: '待处理', mode: 3 },
  { label: '已处理', mode: 4 },
  { label: '已提交', mode: 1 },
  { label: '未提交/退回', mode: 2 },
]

export interface UntreatedState {
  tab: HubTab
  /** The chosen days, or null for no range. */
  range: DayRange | null
  rangeOpen: boolean
}

/** The tab given as the `type` argument; tab 0 when it is absent or no tab. */
export function tabOf(type: string | undefined): HubTab {
  const tab = Number(type)
  return tab === 1 || tab === 2 || tab === 3 ? tab : 0
}

export function createUntreated(p: Platform) {
  const state = reactive<UntreatedState>({ tab: 0, range: null, rangeOpen: false })
  const list = createApplyList((pageNum) => ({
    pageSize: LIST_PAGE_SIZE,
    pageNum,
    mode: HUB_TABS[state.tab].mode,
    businessType: businessTypeParam(filter.state.chosen),
    ...saveDateBounds(state.range),
  }))
  const { paging } = list
  const filter = createTypeFilter(() => paging.fresh())

  /** What the range picker starts on: the chosen days, or nothing. */
  const rangeDates = computed(() => (state.range ? [dayDate(state.range.start), dayDate(state.range.end)] : null))

  return {
    state,
    paging: paging.state,
    filter,
    rangeDates,
    /** The latest day the range picker offers. */
    today: dayDate(dayText(p.clock.now())),
    onLoad(query: PageQuery) {
      state.tab = tabOf(query.type)
    },
    onShow() {
      return list.reload()
    },
    onReachBottom() {
      return paging.next()
    },
    chooseTab(tab: HubTab) {
      state.tab = tab
      return paging.fresh()
    },
    openRange() {
      state.rangeOpen = true
    },
    closeRange() {
      state.rangeOpen = false
    },
    /** The picker's two days (a one-day range is allowed). */
    chooseRange(days: Date | Date[]) {
      state.rangeOpen = false
      const [start, end] = Array.isArray(days) ? days : [days, days]
      if (!start || !end) return
      state.range = { start: dayText(start), end: dayText(end) }
      return paging.fresh()
    },
    clearRange() {
      if (!state.range) return
      state.range = null
      return paging.fresh()
    },
    open(item: ApplyItem) {
      const url = hubRoute(item, state.tab)
      if (!url) return
      p.nav.push(url).catch((error: unknown) => console.error('opening an application failed', error))
    },
  }
}

export type UntreatedModel = ReturnType<typeof createUntreated>
