/** A report requirement shown to staff, read-only. */
import { reactive } from 'vue'
import type { ReportRequirement } from '@/api/orderTypes'
import { getCustomerReportById } from '@/api/user'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { loaded } from '@/utils/answers'

export function createReports(_p: Platform) {
  // The record stays null until onLoad has its answer, so the screen must be able to draw without
  // one.
  const state = reactive({ record: null as ReportRequirement | null })
  return {
    state,
    async onLoad(query: PageQuery = {}): Promise<void> {
      // A query without an id still sends the request, with an empty text as its id.
      state.record = await loaded(getCustomerReportById({ id: query.id ?? '' }), 'loading the report requirement')
    },
  }
}

export type ReportsModel = ReturnType<typeof createReports>
