/**
 * The records hub: every application that concerns the staff member, in four tabs, with a type filter and a date range.
 * The list reloads on every show, after the leave types, so a return from a details screen always shows fresh states.
 */
import { reactive } from 'vue'
import type { ApplyAuditMode } from '@/api/user'
import { businessTypeParam } from '@/components/application/businessTypes'
import { createApplyList, LIST_PAGE_SIZE, type ApplyItem } from '@/components/application/applyList'
import { createTypeFilter } from '@/components/application/filter'
import { hubRoute, type HubTab } from '@/components/application/routing'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import type { DayRange } from '@/utils/dates'
import { createDayRangeFilter } from '@/utils/dayRangeFilter'

export const HUB_TABS: readonly { label: string; mode: ApplyAuditMode }[] = [
  { label: '待处理', mode: 3 },
  { label: '已处理', mode: 4 },
  { label: '已提交', mode: 1 },
  { label: '未提交/退回', mode: 2 },
]

export interface UntreatedState {
  tab: HubTab
  /** The chosen days, or null for no range. */
  readonly range: DayRange | null
  readonly rangeOpen: boolean
}

/** The tab given as the `type` argument; tab 0 when it is absent or no tab. */
export function tabOf(type: string | undefined): HubTab {
  const tab = Number(type)
  return tab === 1 || tab === 2 || tab === 3 ? tab : 0
}

export function createUntreated(p: Platform) {
  const days = createDayRangeFilter(p.clock, () => paging.fresh())
  const state = reactive<UntreatedState>({
    tab: 0,
    get range() {
      return days.state.range
    },
    get rangeOpen() {
      return days.state.open
    },
  })
  const list = createApplyList((pageNum) => ({
    pageSize: LIST_PAGE_SIZE,
    pageNum,
    mode: HUB_TABS[state.tab].mode,
    businessType: businessTypeParam(filter.state.chosen),
    ...days.bounds(),
  }))
  const { paging } = list
  const filter = createTypeFilter(() => paging.fresh())

  return {
    state,
    paging: paging.state,
    filter,
    rangeDates: days.dates,
    /** The latest day the range picker offers. */
    today: days.today,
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
    openRange: days.openSheet,
    closeRange: days.closeSheet,
    /** The picker's two days (a one-day range is allowed). */
    chooseRange: days.choose,
    clearRange: days.clear,
    open(item: ApplyItem) {
      const url = hubRoute(item, state.tab)
      if (!url) return
      p.nav.push(url).catch((error: unknown) => console.error('opening an application failed', error))
    },
  }
}

export type UntreatedModel = ReturnType<typeof createUntreated>
