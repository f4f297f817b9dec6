/** Leave details: one leave application read-only, and in the approver view its decision or the way on to the cancellation. */
import { computed, reactive } from 'vue'
import type { Answer } from '@/api/types'
import {
  auditLeaveApply,
  getLeaveApplyById,
  getLeaveApplyParamData,
  type LeaveApply,
  type LeaveApplyParamData,
  type LeavePeriod,
  type LeaveType,
} from '@/api/user'
import { execValue, isSubmitted, leaveTypeName } from '@/components/application'
import { flagSet, type AuditFlowEntry } from '@/components/approvalFlow'
import { createOpinion, type AuditStatus } from '@/components/OpinionSheet'
import { createPictureList } from '@/components/pictures/pictureList'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createBackLater } from '@/utils/backLater'
import { createOneAtATime } from '@/utils/oneAtATime'

export const CANCELLATION = '/pages/cancelled/cancelled'
export const DONE_TOAST = '操作成功'

/** What the approver may do: agree or refuse, go on to the cancellation, or nothing. */
export type ActionMode = 'none' | 'decide' | 'cancel-next'

type Field = number | string | null | undefined

export interface LeaveCard {
  id: string
  department: string
  typeName: string
  beginDate: string
  endDate: string
  duration: string
  reason: string
}

export interface LeaveDetailsState {
  application: LeaveApply | null
  leaveTypes: LeaveType[]
  /** Whether the application counts as sent for approval: status texts and the flow depend on it. */
  shown: boolean
  mode: ActionMode
}

function text(value: Field): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Refused applications count as sent even when the server reports them unsubmitted. */
export function shownStatusFlag(application: Pick<LeaveApply, 'submitState' | 'execType'>): boolean {
  return execValue(application.execType) === 10 || isSubmitted(application.submitState)
}

export function statusText(shown: boolean, execType: Field): string {
  if (!shown) return '未送审'
  const exec = execValue(execType)
  if (exec === 0) return '正在审批中'
  if (exec === 1) return '处理完成'
  if (exec === 10) return '已拒绝'
  return '处理中'
}

/** Days and hours, each only when not zero; "0" when both are. */
export function durationText(dayCount: Field, hourCount: Field): string {
  const days = flagSet(dayCount) ? `${text(dayCount)}天` : ''
  const hours = flagSet(hourCount) ? `${text(hourCount)}小时` : ''
  return days + hours || '0'
}

/** The approver's choice for an unprocessed application: the cancellation once its last step is due, else a decision. */
export function actionMode(approver: boolean, application: Pick<LeaveApply, 'execType' | 'auditFlowList'>): ActionMode {
  const exec = execValue(application.execType)
  if (!approver || (exec !== null && exec !== 0)) return 'none'
  const last = application.auditFlowList?.at(-1)
  return last && flagSet(last.orderState) ? 'cancel-next' : 'decide'
}

function card(application: LeaveApply, period: LeavePeriod, leaveTypes: readonly LeaveType[]): LeaveCard {
  return {
    id: text(period.id),
    department: text(application.saveComName) + text(application.saveDepName),
    typeName: leaveTypeName(period, leaveTypes),
    beginDate: text(period.beginDate),
    endDate: text(period.endDate),
    duration: durationText(period.dayCount, period.hourCount),
    reason: text(application.leaveReason),
  }
}

function succeeded<T>(answer: Answer<T>): boolean {
  return answer.data.code === 200
}

export function createLeaveDetails(p: Platform) {
  const state = reactive<LeaveDetailsState>({ application: null, leaveTypes: [], shown: false, mode: 'none' })
  const pictures = createPictureList(p)
  const opinion = createOpinion()
  let id = ''
  let approver = false
  // Once no action applies, none is offered again while the screen lives.
  let modeSettled = false
  let loads = 0
  const guard = createOneAtATime()
  const backLater = createBackLater(p)

  const cards = computed<LeaveCard[]>(() => {
    const application = state.application
    if (!application) return []
    return (application.leaveApplyList ?? []).map((period) => card(application, period, state.leaveTypes))
  })
  const status = computed(() => statusText(state.shown, state.application?.execType))
  const stamped = computed(() => execValue(state.application?.execType) === 1)
  const flow = computed<AuditFlowEntry[]>(() => state.application?.auditFlowList ?? [])

  function show(application: LeaveApply) {
    pictures.showStored(application.fileInfo ?? '')
    state.application = application
    state.shown = shownStatusFlag(application)
    if (!modeSettled) {
      state.mode = actionMode(approver, application)
      modeSettled = state.mode === 'none'
    }
  }

  async function loadTypes(run: number) {
    const answer: Answer<LeaveApplyParamData> = await getLeaveApplyParamData({ execType: 1 })
    if (run === loads && succeeded(answer)) state.leaveTypes = answer.data.data?.leaveTypeList ?? []
  }

  async function loadApplication(run: number) {
    const answer = await getLeaveApplyById({ id })
    if (run === loads && succeeded(answer) && answer.data.data) show(answer.data.data)
  }

  /** The whole loading sequence; an earlier one still answering is ignored. */
  async function load(): Promise<void> {
    const run = ++loads
    pictures.reset()
    const parts = [loadTypes(run), loadApplication(run)].map((part) =>
      part.catch((error: unknown) => console.warn('loading the leave application got no answer', error)),
    )
    await Promise.all(parts)
  }

  return {
    state,
    pictures,
    opinion,
    cards,
    status,
    stamped,
    flow,

    onLoad(query: PageQuery) {
      id = query.id ?? ''
      approver = !!query.role
    },
    onShow(): Promise<void> {
      return load()
    },
    onUnload() {
      backLater.cancel()
    },

    /** "同意" (1) or "拒绝" (0): opens the opinion sheet for that decision. */
    decide(decision: AuditStatus): void {
      if (state.mode !== 'decide') return
      opinion.openFor(decision)
    },
    closeSheet(): void {
      opinion.close()
    },
    /** "确定": sends the decision with the opinion as typed; on success goes back after the toast. */
    async confirm(): Promise<void> {
      if (state.mode !== 'decide') return
      await guard.run(async () => {
        try {
          const answer = await auditLeaveApply({ id, auditStatus: opinion.state.status, auditRemark: opinion.state.text })
          if (!succeeded(answer)) return
          opinion.done()
          state.mode = 'none'
          modeSettled = true
          p.ui.toast(DONE_TOAST)
          backLater.schedule()
        } catch (error) {
          console.warn('the decision got no answer', error)
        }
      })
    },
    /** "去销假": on to the cancellation of this leave. */
    cancelNext(): void {
      if (state.mode !== 'cancel-next') return
      p.nav
        .push(`${CANCELLATION}?id=${encodeURIComponent(id)}`)
        .catch((error: unknown) => console.error('opening the leave cancellation failed', error))
    },
  }
}

export type LeaveDetailsModel = ReturnType<typeof createLeaveDetails>
