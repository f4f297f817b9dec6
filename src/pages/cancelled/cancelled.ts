/** The cancellation of a taken leave: per period, the actual start and end and whether the leave counts or is voided. */
import { computed, reactive } from 'vue'
import {
  getLeaveApplyById,
  getLeaveApplyParamData,
  sickLeaveApplyAudit,
  type LeaveApply,
  type LeavePeriod,
  type LeaveType,
  type SickLeaveEntry,
  type SickLeaveState,
} from '@/api/user'
import type { AuditFlowEntry } from '@/components/approvalFlow'
import { leaveTypeName } from '@/components/application/leaveTypes'
import { parseInstant } from '@/components/pickers/dateTime'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createBackLater } from '@/utils/backLater'
import { createOneAtATime } from '@/utils/oneAtATime'
import { toMinute, withSeconds } from '@/utils/text'

/**
 * The values 1 and 2 are the whole domain of the state: toggleState only flips between them, so a
 * third entry here could never be reached by toggling.
 */
export const SICK_LEAVE_STATES: ReadonlyArray<{ value: SickLeaveState; label: string }> = [
  { value: 1, label: '正常销假' },
  { value: 2, label: '作废休假' },
]

/** A leave period with the cancellation values the form gives it. */
export interface CancelPeriod {
  period: LeavePeriod
  sickLeaveState: SickLeaveState
  /** "YYYY-MM-DD HH:mm", '' until chosen. */
  actualBeginDate: string
  actualEndDate: string
  /** The planned start and end: the bounds of both pickers (epoch ms; null when unreadable). */
  min: number | null
  max: number | null
}

export type CancelPickerKind = 'start' | 'end'

export interface CancelledState {
  id: string
  application: LeaveApply | null
  leaveTypes: LeaveType[]
  periods: CancelPeriod[]
  flowList: AuditFlowEntry[]
  /** The open picker: which one, for which period. */
  picker: { kind: CancelPickerKind; index: number } | null
}

/** "共计时长" of a period: the days when there are any, then the hours when there are any; '' when both are zero. */
export function periodDurationText(period: Pick<LeavePeriod, 'dayCount' | 'hourCount'>): string {
  // Number() makes the zero test work for numeric text as well as numbers, so "0" and 0 are both
  // left out. A dayCount of 1 with an hourCount of 4 gives "1天4小时", and a dayCount of 0 with the
  // same hours gives "4小时".
  const days = Number(period.dayCount ?? 0) !== 0 ? `${period.dayCount}天` : ''
  const hours = Number(period.hourCount ?? 0) !== 0 ? `${period.hourCount}小时` : ''
  return days + hours
}

/**
 * Zero and false are not blank, so a period whose id is 0 still passes the completeness test in
 * entries.
 */
function blank(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

export function createCancelled(p: Platform) {
  const state = reactive<CancelledState>({
    id: '',
    application: null,
    leaveTypes: [],
    periods: [],
    flowList: [],
    picker: null,
  })
  // The guard covers a confirmation while its request runs; closing covers the time after success,
  // until the scheduled return. Confirm needs both to keep one cancellation from being sent twice.
  const guard = createOneAtATime()
  const closing = createBackLater(p)

  const heading = computed(() => `${state.application?.saveUserName ?? ''}的请假申请`)
  const department = computed(() => `${state.application?.saveComName ?? ''}${state.application?.saveDepName ?? ''}`)
  /** The open picker's bounds and first selection. */
  const openPicker = computed(() => {
    // The index is looked up again on each evaluation, so a picker whose period no longer exists
    // yields null instead of bounds. The start and the end picker share the same bounds and both
    // begin at the planned start, cut to the minute.
    const open = state.picker
    const entry = open ? state.periods[open.index] : undefined
    if (!open || !entry) return null
    return { kind: open.kind, min: entry.min, max: entry.max, value: toMinute(entry.period.beginDate) }
  })

  async function loadLeaveTypes(): Promise<void> {
    const answer = await getLeaveApplyParamData({ execType: 1 })
    if (answer.data.code === 200) state.leaveTypes = answer.data.data.leaveTypeList ?? []
  }

  async function loadApplication(): Promise<void> {
    const answer = await getLeaveApplyById({ id: state.id })
    if (answer.data.code !== 200) return
    const app = answer.data.data
    state.application = app
    state.flowList = app.auditFlowList ?? []
    // Every load rebuilds the form entries from scratch: state 1 and no actual dates, so choices
    // made before a reload do not survive it.
    state.periods = (app.leaveApplyList ?? []).map((period) => ({
      period,
      sickLeaveState: 1,
      actualBeginDate: '',
      actualEndDate: '',
      min: parseInstant(period.beginDate),
      max: parseInstant(period.endDate),
    }))
  }

  /** The request entries, or null when any value of any entry is missing. */
  function entries(): SickLeaveEntry[] | null {
    const list = state.periods.map((entry) => ({
      id: entry.period.id,
      sickLeaveState: entry.sickLeaveState,
      actualBeginDate: entry.actualBeginDate,
      actualEndDate: entry.actualEndDate,
    }))
    // The test runs over the raw form values, before seconds are added, because '' is the mark of
    // a date not yet chosen. One incomplete period is enough to turn the whole result into null.
    if (list.some((entry) => Object.values(entry).some(blank))) return null
    return list.map((entry) => ({
      ...entry,
      actualBeginDate: withSeconds(entry.actualBeginDate),
      actualEndDate: withSeconds(entry.actualEndDate),
    }))
  }

  return {
    state,
    heading,
    department,
    openPicker,
    typeName: (period: LeavePeriod) => leaveTypeName(period, state.leaveTypes),

    async onLoad(query: PageQuery): Promise<void> {
      state.id = query.id ?? ''
      try {
        // The types come first so that typeName can resolve names as soon as the periods appear.
        // Both calls share one try: a rejected types request also skips the application, while an
        // answer with a code other than 200 does not.
        await loadLeaveTypes()
        await loadApplication()
      } catch (error) {
        console.warn('the leave to cancel got no answer', error)
      }
    },

    onUnload() {
      // Drops a return that is still scheduled, so it cannot fire once the user has already left
      // the page.
      closing.cancel()
    },

    /** Either choice switches the period to the other state. */
    toggleState(index: number) {
      const entry = state.periods[index]
      if (entry) entry.sickLeaveState = entry.sickLeaveState === 1 ? 2 : 1
    },

    showPicker(kind: CancelPickerKind, index: number) {
      // An index without a period is ignored, which leaves the picker state as it was.
      if (state.periods[index]) state.picker = { kind, index }
    },
    closePicker() {
      state.picker = null
    },

    confirmPicker(value: string) {
      // The open picker is read before the state is cleared, since its kind and index decide which
      // date gets the value. The picker closes even when its period is gone.
      const open = state.picker
      const entry = open ? state.periods[open.index] : undefined
      state.picker = null
      if (!open || !entry) return
      if (open.kind === 'start') entry.actualBeginDate = value
      else entry.actualEndDate = value
    },

    async confirm(): Promise<void> {
      // After a success the page lingers until the scheduled return; a further tap in that time
      // ends here without a request.
      if (closing.pending()) return
      await guard.run(async () => {
        const list = entries()
        if (!list) {
          p.ui.toast('请选择实休时间')
          return
        }
        try {
          const answer = await sickLeaveApplyAudit({ id: state.id, leaveApplyListSickList: list })
          // Any other code leaves the form and its values in place and schedules no return, so the
          // user can confirm again.
          if (answer.data.code !== 200) return
          p.ui.toast('销假成功')
          closing.schedule()
        } catch (error) {
          console.warn('the cancellation got no answer', error)
        }
      })
    },
  }
}

export type CancelledModel = ReturnType<typeof createCancelled>
