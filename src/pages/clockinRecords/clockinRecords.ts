/** The signed-in staff member's own clock-ins, by kind tab and day range, page after page. */
import { reactive } from 'vue'
import { getReportLocationPage, type ClockInItem, type ReportMode } from '@/api/user'
import { clockInKindLabel } from '@/components/clockIn/kinds'
import { pageItems } from '@/components/monthList'
import type { Platform } from '@/platform'
import { createDayRangeFilter } from '@/utils/dayRangeFilter'
import { createPaging } from '@/utils/paging'

export const RECORDS_PAGE_SIZE = 20
export const DETAILS = '/pageA/clockInDetails/clockInDetails'

/**
 * state.idx is a position in this array, so the order of the rows is the order of the tabs. An
 * empty reportMode asks for every kind.
 */
export const RECORD_TABS: readonly { title: string; reportMode: ReportMode | '' }[] = [
  { title: '全部', reportMode: '' },
  { title: '考勤打卡', reportMode: 4 },
  { title: '公务外出', reportMode: 1 },
  { title: '非静载试验', reportMode: 2 },
  { title: '静载试验', reportMode: 3 },
]

export function createClockinRecords(p: Platform) {
  const state = reactive({ idx: 0, name: '' })
  // Tab and range are read when a page is requested, so later pages carry the filter in force at
  // that time. The callback may name days, declared below, because it first runs after both
  // constants exist.
  const paging = createPaging<ClockInItem>(async (pageNum) =>
    pageItems(
      await getReportLocationPage({
        pageSize: RECORDS_PAGE_SIZE,
        pageNum,
        ...days.bounds(),
        reportMode: RECORD_TABS[state.idx].reportMode,
      }),
    ),
  )
  // A changed range restarts the list from page 1.
  const days = createDayRangeFilter(p.clock, () => paging.fresh())

  return {
    state,
    paging: paging.state,
    days,
    tabs: RECORD_TABS,
    kindLabel: clockInKindLabel,

    onLoad(): Promise<void> {
      state.name = String(p.store.get('name'))
      return paging.fresh()
    },
    onReachBottom: () => paging.next(),

    chooseTab(index: number): Promise<void> {
      // An index outside the tabs is ignored; it would leave the page request without a row to
      // read reportMode from.
      if (index < 0 || index >= RECORD_TABS.length) return Promise.resolve()
      // Must come before the reload, which reads the index for its request.
      state.idx = index
      return paging.fresh()
    },

    open(item: ClockInItem) {
      p.nav.push(`${DETAILS}?id=${encodeURIComponent(String(item.id))}`).catch((error: unknown) =>
        console.error('opening a clock-in failed', error),
      )
    },
  }
}

export type ClockinRecordsModel = ReturnType<typeof createClockinRecords>
