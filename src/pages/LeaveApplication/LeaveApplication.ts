/** The leave form: a new application, or a saved or returned one opened with `id` to correct, submit or delete. */
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import {
  calcLeaveApplyCount,
  commitLeaveApply,
  deleteLeaveApply,
  getLeaveApplyById,
  getLeaveApplyParamData,
  updateLeaveApplyDraft,
  type LeaveApply,
  type LeaveApplyRequest,
  type LeaveCount,
  type LeaveType,
  type WorkLeaveData,
  type YearLeaveData,
} from '@/api/user'
import { flagSet, type AuditFlowEntry } from '@/components/approvalFlow'
import { leaveTypeName } from '@/components/application/leaveTypes'
import { minuteText, parseInstant } from '@/components/pickers/dateTime'
import { createDraft, fieldsOf, fillFields, pictureKeys, restorePictures } from '@/components/drafts/drafts'
import { createPictureList } from '@/components/pictures/pictureList'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createBackLater } from '@/utils/backLater'
import { createOneAtATime } from '@/utils/oneAtATime'
import { removeSpaces, toMinute, withSeconds } from '@/utils/text'
import { createThrottle } from '@/utils/throttle'

/** How far back a leave may start: five days before the form was opened. */
export const START_LOOKBACK_MS = 5 * 24 * 60 * 60 * 1000
/** The hours of the day both date pickers offer. */
export const LEAVE_HOURS = { from: 8, to: 17 } as const
export const AUTO_TEXT = '自动获得'
/** `execType` of an application that came back refused. */
const REFUSED = 10

export type LeavePicker = 'type' | 'start' | 'end'

export interface LeaveApplicationState {
  /** The application being edited, from the route; '' for a new one. */
  id: string
  rn: string
  userName: string
  leaveType: number | string | ''
  beginDate: string
  endDate: string
  /** The last duration the server answered; shown once type, start and end are all set. */
  duration: string
  remark: string
  /** The handled steps of the loaded application's flow. */
  flowList: AuditFlowEntry[]
  deletable: boolean
  leaveTypes: LeaveType[]
  workLeave: WorkLeaveData
  yearLeave: YearLeaveData
  /** The moment the form was loaded (epoch ms). */
  loadedAt: number
  /** The open picker, if any. */
  picker: LeavePicker | null
}

/** What "共计时长" shows for an answer: days and hours when there are days, else the hours alone. */
export function durationText(count: LeaveCount): string {
  const hours = `${count.hourCount ?? ''}小时`
  return Number(count.dayCount ?? 0) !== 0 ? `${count.dayCount}天${hours}` : hours
}

function shown(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

export function workLeaveText(b: WorkLeaveData): string {
  return `调休：可休总时长：${shown(b.usableDay)} 天 ${shown(b.usableHour)} 小时(合计：${shown(b.usableTotalHour)} 小时)`
}

export function yearLeaveText(b: YearLeaveData): string {
  return (
    `年休：年休总天数：${shown(b.totalDay)} 天 || 已休天数：${shown(b.useDay)} 天 || ` +
    `申请中天数：${shown(b.applyingDay)} || 可申请天数：${shown(b.usableDay)}天`
  )
}

/** An application may be deleted while it is unsubmitted and came back refused. */
export function isDeletable(app: Pick<LeaveApply, 'submitState' | 'execType'>): boolean {
  return !flagSet(app.submitState) && Number(app.execType) === REFUSED
}

/** What a draft of a new leave application keeps, besides its pictures. */
const DRAFT_FIELDS = ['leaveType', 'beginDate', 'endDate', 'remark'] as const
type LeaveDraft = Pick<LeaveApplicationState, (typeof DRAFT_FIELDS)[number]> & { pictures: string[] }

const noWorkLeave = (): WorkLeaveData => ({ usableDay: '', usableHour: '', usableTotalHour: '' })
const noYearLeave = (): YearLeaveData => ({ totalDay: '', useDay: '', applyingDay: '', usableDay: '' })

export function createLeaveApplication(p: Platform) {
  const state = reactive<LeaveApplicationState>({
    id: '',
    rn: '',
    userName: '',
    leaveType: '',
    beginDate: '',
    endDate: '',
    duration: '',
    remark: '',
    flowList: [],
    deletable: false,
    leaveTypes: [],
    workLeave: noWorkLeave(),
    yearLeave: noYearLeave(),
    loadedAt: p.clock.now(),
    picker: null,
  })
  const pictures = createPictureList(p)
  const accept = createThrottle(p)
  const guard = createOneAtATime()
  const draft = createDraft<LeaveDraft>(p, {
    form: 'leave',
    take: () => ({ ...fieldsOf(state, DRAFT_FIELDS), pictures: pictureKeys(pictures) }),
    fill(kept) {
      fillFields(state, ['remark'], kept)
      changePeriod({ leaveType: kept.leaveType ?? '', beginDate: kept.beginDate ?? '', endDate: kept.endDate ?? '' })
      restorePictures(pictures, kept.pictures)
    },
  })
  // Only the answer to the latest duration request is shown.
  let durationRequest = 0
  const closing = createBackLater(p)

  const periodComplete = () => state.leaveType !== '' && state.beginDate !== '' && state.endDate !== ''

  const leaveTypeLabel = computed(() => leaveTypeName({ leaveType: state.leaveType }, state.leaveTypes))
  // '' until the period is complete: the row then shows AUTO_TEXT.
  const durationShown = computed(() => (periodComplete() ? state.duration : ''))
  // The moment the last picker opened: the date pickers first show the hour it began.
  const pickerOpenedAt = ref(state.loadedAt)
  const startMin = computed(() => state.loadedAt - START_LOOKBACK_MS)
  const currentHour = computed(() => minuteText(dayjs(pickerOpenedAt.value).startOf('hour').valueOf()))
  const startPicker = computed(() => ({
    min: startMin.value,
    value: state.beginDate || currentHour.value,
    hourFrom: LEAVE_HOURS.from,
    hourTo: LEAVE_HOURS.to,
  }))
  const endPicker = computed(() => ({
    min: parseInstant(state.beginDate) ?? startMin.value,
    value: state.endDate || state.beginDate || currentHour.value,
    hourFrom: LEAVE_HOURS.from,
    hourTo: LEAVE_HOURS.to,
  }))

  async function refreshDuration(): Promise<void> {
    if (!periodComplete()) return
    const asked = ++durationRequest
    try {
      const answer = await calcLeaveApplyCount({
        leaveType: state.leaveType,
        beginDate: withSeconds(state.beginDate),
        endDate: withSeconds(state.endDate),
      })
      if (asked !== durationRequest || answer.data.code !== 200 || !answer.data.data) return
      state.duration = durationText(answer.data.data)
    } catch (error) {
      console.warn('the leave duration got no answer', error)
    }
  }

  /** Applies a change of type, start or end, and asks for the duration when anything changed. */
  function changePeriod(change: Partial<Pick<LeaveApplicationState, 'leaveType' | 'beginDate' | 'endDate'>>): void {
    const before = [state.leaveType, state.beginDate, state.endDate]
    Object.assign(state, change)
    const after = [state.leaveType, state.beginDate, state.endDate]
    if (after.some((value, i) => value !== before[i])) void refreshDuration()
  }

  async function loadParams(): Promise<void> {
    try {
      const answer = await getLeaveApplyParamData({ execType: 1 })
      if (answer.data.code !== 200) return
      const data = answer.data.data
      state.leaveTypes = data.leaveTypeList ?? []
      state.workLeave = data.workLeaveData ?? noWorkLeave()
      state.yearLeave = data.yearLeaveData ?? noYearLeave()
    } catch (error) {
      console.warn('the leave types got no answer', error)
    }
  }

  async function loadApplication(id: string): Promise<void> {
    try {
      const answer = await getLeaveApplyById({ id })
      if (answer.data.code !== 200) return
      const app = answer.data.data
      const period = app.leaveApplyList?.[0]
      state.rn = app.rn ?? ''
      state.remark = app.leaveReason ?? ''
      state.flowList = (app.auditFlowList ?? []).filter((entry) => flagSet(entry.auditSate))
      state.deletable = isDeletable(app)
      if (app.fileInfo) pictures.showStored(app.fileInfo)
      changePeriod({
        leaveType: period?.leaveType ?? '',
        beginDate: toMinute(period?.beginDate),
        endDate: toMinute(period?.endDate),
      })
    } catch (error) {
      console.warn('the leave application got no answer', error)
    }
  }

  /** The first failed check's message, or null when the form may be sent. */
  function failedCheck(): string | null {
    if (state.leaveType === '') return '请选择假期类型'
    if (!state.beginDate) return '请选择开始时间'
    if (!state.endDate) return '请选择结束时间'
    if (!state.remark) return '请填写备注说明'
    return null
  }

  async function send(submitState: 0 | 1): Promise<void> {
    await guard.run(() => sendNow(submitState))
  }

  async function sendNow(submitState: 0 | 1): Promise<void> {
    const failure = pictures.uploadCheck() ?? failedCheck()
    if (failure) {
      p.ui.toast(failure)
      return
    }
    // Only a tap that sends opens the window: a corrected tap right after a failed check goes through.
    if (!accept()) return
    const application: LeaveApplyRequest = {
      submitState,
      leaveReason: removeSpaces(state.remark),
      fileInfo: pictures.fileInfo(),
      leaveApplyList: [
        { leaveType: state.leaveType, beginDate: withSeconds(state.beginDate), endDate: withSeconds(state.endDate) },
      ],
    }
    try {
      const answer = state.id
        ? await updateLeaveApplyDraft({ id: state.id, ...application })
        : await commitLeaveApply(application)
      if (answer.data.code !== 200) return
      // Saved or submitted, the input lives on the server now.
      draft.sent()
      p.ui.toast(submitState === 1 ? '提交成功' : '保存成功')
      closing.schedule()
    } catch (error) {
      console.warn('sending the leave application got no answer', error)
    }
  }

  return {
    state,
    pictures,
    leaveTypeLabel,
    durationShown,
    startPicker,
    endPicker,
    workLeaveLine: computed(() => workLeaveText(state.workLeave)),
    yearLeaveLine: computed(() => yearLeaveText(state.yearLeave)),

    async onLoad(query: PageQuery): Promise<void> {
      state.loadedAt = p.clock.now()
      state.id = query.id ?? ''
      state.userName = String(p.store.get('name'))
      await Promise.all([loadParams(), state.id ? loadApplication(state.id) : draft.open()])
    },

    onHide() {
      draft.flush()
    },

    onUnload() {
      draft.onUnload()
      closing.cancel()
    },

    openPicker(picker: LeavePicker) {
      pickerOpenedAt.value = p.clock.now()
      state.picker = picker
    },
    closePicker() {
      state.picker = null
    },

    chooseLeaveType(index: number) {
      const chosen = state.leaveTypes[index]
      state.picker = null
      if (chosen) changePeriod({ leaveType: chosen.id })
    },

    /** A new start clears the end: the end is chosen again from the new start on. */
    confirmStart(value: string) {
      state.picker = null
      changePeriod({ beginDate: value, endDate: '' })
    },

    confirmEnd(value: string) {
      state.picker = null
      changePeriod({ endDate: value })
    },

    save: () => send(0),
    submit: () => send(1),

    async deleteApplication(): Promise<void> {
      const id = state.id
      if (!state.deletable || !id) return
      await guard.run(async () => {
        const confirmed = await p.ui.confirm({ content: '是否确定删除?', confirmText: '确认', cancelText: '取消' })
        if (!confirmed) return
        try {
          const answer = await deleteLeaveApply({ id })
          if (answer.data.code !== 200) return
          p.ui.toast('删除成功')
          closing.schedule()
        } catch (error) {
          console.warn('deleting the leave application got no answer', error)
        }
      })
    },
  }
}

export type LeaveApplicationModel = ReturnType<typeof createLeaveApplication>
