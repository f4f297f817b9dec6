/** The application list of `getApplyAuditPage` with leave type names, loaded after the leave types. */
import { getApplyAuditPage, getLeaveApplyParamData, type ApplyAuditPageRequest, type ApplySummary, type LeaveType } from '@/api/user'
import { createPaging } from '@/utils/paging'
import { leaveTypeName } from './leaveTypes'

/** A listed application with the name of its leave type ('' when it has none). */
export interface ApplyItem extends ApplySummary {
  leaveTypeName: string
}

export const LIST_PAGE_SIZE = 20

/** The leave types (`getLeaveApplyParamData` with `execType` 1), or null without a usable answer. */
export async function fetchLeaveTypes(): Promise<LeaveType[] | null> {
  try {
    const answer = await getLeaveApplyParamData({ execType: 1 })
    return answer.data.code === 200 ? (answer.data.data?.leaveTypeList ?? []) : null
  } catch (error) {
    console.warn('the leave types got no answer', error)
    return null
  }
}

/** `query(pageNum)` gives the request of a page from the screen's current query, read when the page is asked for. */
export function createApplyList(query: (pageNum: number) => ApplyAuditPageRequest) {
  let leaveTypes: LeaveType[] = []

  const paging = createPaging<ApplyItem>(async (pageNum) => {
    const answer = await getApplyAuditPage(query(pageNum))
    if (answer.data.code !== 200) return null
    return (answer.data.data?.list ?? []).map((item) => ({ ...item, leaveTypeName: leaveTypeName(item, leaveTypes) }))
  })

  return {
    paging,
    /** Empties the list, asks for the leave types and, once they are there, loads page 1; without them the list stays empty. */
    async reload(): Promise<void> {
      paging.clear()
      const types = await fetchLeaveTypes()
      if (types === null) return
      leaveTypes = types
      await paging.fresh()
    },
  }
}

export type ApplyList = ReturnType<typeof createApplyList>
