/**
 * A list shown month by month: the month filter over a paged list.
 *
 * - Load: page 1 of every month.
 * - A confirmed month: page 1 of that month, the list emptied first.
 * - Reaching the bottom: the next page, appended; there is no end test.
 * - Pull-down refresh: page 1 of the current month; it answers at once, so the indicator ends without waiting.
 * - A page without a usable answer (code other than 200, no `list` of `data`, no answer) adds nothing.
 *
 * The screen's view model spreads the list's handlers into its own, e.g.
 * `const list = createMonthList(p, (query) => getCustomerTaskPage(query))`, and its view draws
 * `<MonthListFrame :filter="list.filter" :empty="list.paging.empty">` with one card per `list.paging.list` item.
 */
import type { Page } from '@/api/types'
import type { Answer } from '@/api/types'
import type { Platform } from '@/platform'
import type { SaveBounds } from '@/utils/dates'
import { createPaging } from '@/utils/paging'
import { createMonthFilter } from './monthFilter'

export const MONTH_LIST_PAGE_SIZE = 20

/** What a page request of a month list carries. */
export interface MonthPageQuery extends SaveBounds {
  pageSize: number
  pageNum: number
}

/** Sends the page request; further query fields are the caller's to add. */
export type MonthPageFetch<T> = (query: MonthPageQuery) => Promise<Answer<Page<T>>>

/** The items of an answered page, or null when the answer is not a usable page. */
export function pageItems<T>(answer: Answer<Page<T>>): T[] | null {
  const envelope = answer.data
  if (envelope?.code !== 200) return null
  const list = envelope.data?.list
  return Array.isArray(list) ? list : null
}

export function createMonthList<T>(p: Platform, fetch: MonthPageFetch<T>, pageSize: number = MONTH_LIST_PAGE_SIZE) {
  const paging = createPaging<T>(async (pageNum) => pageItems(await fetch({ pageSize, pageNum, ...filter.bounds() })))
  const filter = createMonthFilter(p.clock, () => void paging.fresh())

  return {
    filter,
    paging: paging.state,
    /** Page 1 of the current month, the list emptied first. */
    reload(): Promise<void> {
      return paging.fresh()
    },
    onLoad(): Promise<void> {
      return paging.fresh()
    },
    onReachBottom(): Promise<void> {
      return paging.next()
    },
    onPullDownRefresh(): void {
      void paging.fresh()
    },
  }
}

export type MonthList<T> = ReturnType<typeof createMonthList<T>>
