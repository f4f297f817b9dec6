/**
 * The job record's equipment step: the items lent under the record's dispatch, the ones used ticked with their
 * condition, days of use and a remark; "确定" sends the whole job record.
 */
import { reactive } from 'vue'
import { WORKBENCH_ROUTE } from '@/App'
import { commitTaskRecord, getTaskRecordEquipmentParam, type TaskRecordRequest, type UsedEquipment } from '@/api/user'
import { deleteDraft } from '@/components/drafts/draftStore'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createBackLater } from '@/utils/backLater'
import { dayBegin, dayEnd, dayText } from '@/utils/dates'
import { createOneAtATime } from '@/utils/oneAtATime'
import { createThrottle } from '@/utils/throttle'
import { recordOfInfo } from '@/pageA/JobRecords/jobRecordInfo'

/**
 * One lent item together with the user's choices for it. The name, number and model are for
 * display; the request identifies the item by eid alone.
 */
export interface EquipmentRow {
  eid: number | string
  ename: string
  enumber: string
  emodel: string
  selected: boolean
  /** 0 "正常", 1 "异常". */
  estate: 0 | 1
  /** "YYYY-MM-DD", or ''. */
  beginDate: string
  endDate: string
  remark: string
}

export type DayPicker = 'begin' | 'end'

export interface EquipmentStepState {
  rows: EquipmentRow[]
  /** Which picker is open, for which row. */
  picker: { kind: DayPicker; row: number } | null
  /** Where each of the two pickers opens: today, then the day last chosen in it. */
  beginDay: string
  endDay: string
}

/**
 * Gives '' for null and undefined but keeps other falsy values, so 0 becomes "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The request's entries: the selected rows in their order, the days as whole-day bounds, the remark as typed. */
export function equipmentListOf(rows: readonly EquipmentRow[]): UsedEquipment[] {
  // With begin day 2026-12-20 and end day 2026-12-21 a row is sent as "2026-12-20 00:00:00" to
  // "2026-12-21 23:59:59". A day not chosen stays '' instead of going through the date helpers.
  return rows
    .filter((row) => row.selected)
    .map((row) => ({
      eid: row.eid,
      beginDate: row.beginDate ? dayBegin(row.beginDate) : '',
      endDate: row.endDate ? dayEnd(row.endDate) : '',
      estate: row.estate,
      remark: row.remark,
    }))
}

export function createEquipmentQualification(p: Platform) {
  // Taken once when the model is created; a screen left open past midnight keeps this day until
  // another is chosen.
  const today = dayText(p.clock.now())
  const state = reactive<EquipmentStepState>({ rows: [], picker: null, beginDay: today, endDay: today })
  const accept = createThrottle(p)
  const guard = createOneAtATime()
  // Stays null until onLoad has read a record from the query, and confirm does nothing while it is
  // null.
  let record: TaskRecordRequest | null = null
  const switching = createBackLater(p)

  return {
    state,

    async onLoad(query: PageQuery): Promise<void> {
      record = recordOfInfo(query.info)
      if (!record) {
        p.ui.toast('作业记录有误，请返回重填')
        return
      }
      try {
        const answer = await getTaskRecordEquipmentParam({ taskId: record.taskId })
        // A refusal leaves the rows empty without ending the step: the record can still be
        // confirmed, then with an empty list.
        if (answer.data.code !== 200 || !Array.isArray(answer.data.data)) return
        state.rows = answer.data.data.map((item) => ({
          eid: item.id,
          ename: text(item.ename),
          enumber: text(item.enumber),
          emodel: text(item.emodel),
          selected: false,
          estate: 0,
          beginDate: '',
          endDate: '',
          remark: '',
        }))
      } catch (error) {
        console.warn('the equipment of the dispatch got no answer', error)
      }
    },
    onUnload(): void {
      // Without this, a tab switch scheduled by a successful send would still fire after the user
      // has left the screen.
      switching.cancel()
    },

    toggle(row: number): void {
      const entry = state.rows[row]
      // An index without a row is ignored.
      if (entry) entry.selected = !entry.selected
    },
    setState(row: number, estate: 0 | 1): void {
      const entry = state.rows[row]
      if (entry) entry.estate = estate
    },
    openPicker(kind: DayPicker, row: number): void {
      state.picker = { kind, row }
    },
    closePicker(): void {
      state.picker = null
    },
    confirmDay(day: string): void {
      // The open picker is remembered before it is cleared, because the clearing must happen even
      // when there is no matching row. A call with no picker open changes neither a row nor the
      // opening days.
      const picker = state.picker
      state.picker = null
      const entry = picker ? state.rows[picker.row] : undefined
      if (!picker || !entry) return
      if (picker.kind === 'begin') {
        entry.beginDate = day
        state.beginDay = day
      } else {
        entry.endDate = day
        state.endDay = day
      }
    },

    back(): void {
      p.nav.back(1)
    },

    async confirm(): Promise<void> {
      // A constant keeps its non-null type inside the callback below, which the outer variable,
      // being reassigned in onLoad, would not.
      const sending = record
      if (!sending) return
      await guard.run(async () => {
        // Asked inside the guard and before the request, so a tap the throttle turns down ends
        // here without sending or showing anything.
        if (!accept()) return
        try {
          // equipmentList comes after the spread so that the ticked rows replace the list the
          // record arrived with.
          const answer = await commitTaskRecord({ ...sending, equipmentList: equipmentListOf(state.rows) })
          if (answer.data.code !== 200) return
          // The draft goes only after code 200. A refused or unanswered record returns earlier or
          // lands in the catch, so its draft and all choices on this screen remain.
          deleteDraft(p, 'jobRecord')
          p.ui.toast('提交成功')
          switching.switchTab(WORKBENCH_ROUTE)
        } catch (error) {
          console.warn('the job record got no answer', error)
        }
      })
    },
  }
}

export type EquipmentQualificationModel = ReturnType<typeof createEquipmentQualification>
