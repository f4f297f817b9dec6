/**
 * Workload confirmation: the job's sub-projects, each ticked as confirmed or not, whether interim results and a
 * test report are wanted (by when, with what content), and an explanation. Always editable; "确认" checks nothing.
 */
import dayjs from 'dayjs'
import { reactive } from 'vue'
import type { CustomerTaskCommit, CustomerTaskInfo, CustomerTaskLine } from '@/api/confirmationTypes'
import { commitCustomerTask, getCustomerTaskById } from '@/api/customer'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { loaded, succeeded } from '@/utils/answers'
import { createCloser } from '@/utils/backLater'
import { createOneAtATime } from '@/utils/oneAtATime'
import { removeSpaces, toMinute, withSeconds } from '@/utils/text'

/** A sub-project with the customer's tick. */
export interface TaskLine extends CustomerTaskLine {
  flag: boolean
}

/** The two delivery-time pickers. */
export type TaskPicker = 'result' | 'report'

export interface WorkFormState {
  id: string
  info: CustomerTaskInfo | null
  workLoadList: TaskLine[]
  /** Interim results wanted ("是"). */
  flag: boolean
  /** Test report wanted ("是"). */
  flag1: boolean
  askResultDate: string
  askReportDate: string
  askResultRemark: string
  askReportRemark: string
  remark: string
  /** Where each picker opens ("YYYY-MM-DD HH:mm"): this hour at first, then the moment confirmed last. */
  time: string
  time1: string
  picker: TaskPicker | null
}

function wanted(answer: number | string | null | undefined): boolean {
  return Number(answer) === 2
}

function sentTime(minute: string): string {
  return minute ? withSeconds(minute) : ''
}

export function createWorkForm(p: Platform) {
  const thisHour = dayjs(p.clock.now()).format('YYYY-MM-DD HH:00')
  const state = reactive<WorkFormState>({
    id: '',
    info: null,
    workLoadList: [],
    flag: false,
    flag1: false,
    askResultDate: '',
    askReportDate: '',
    askResultRemark: '',
    askReportRemark: '',
    remark: '',
    time: thisHour,
    time1: thisHour,
    picker: null,
  })
  const closer = createCloser(p)
  const guard = createOneAtATime()

  return {
    state,
    async onLoad(query: PageQuery): Promise<void> {
      state.id = query.id ?? ''
      const details = await loaded(getCustomerTaskById({ id: state.id }), 'the workload confirmation')
      const info = details?.infoList?.[0]
      if (!info) return
      state.info = info
      state.askResultDate = toMinute(info.askResultDate)
      state.askReportDate = toMinute(info.askReportDate)
      state.askResultRemark = info.askResultRemark ?? ''
      state.askReportRemark = info.askReportRemark ?? ''
      state.remark = info.remark ?? ''
      state.flag = wanted(info.askResult)
      state.flag1 = wanted(info.askReport)
      state.workLoadList = (details.workLoadList ?? []).map((line) => ({
        ...line,
        beginDate: toMinute(line.beginDate),
        endDate: toMinute(line.endDate),
        flag: Number(line.isConfirm) === 1,
      }))
    },
    onUnload(): void {
      closer.cancel()
    },
    toggleLine(line: TaskLine): void {
      line.flag = !line.flag
    },
    openPicker(picker: TaskPicker): void {
      state.picker = picker
    },
    closePicker(): void {
      state.picker = null
    },
    /** A moment confirmed in the open picker ("YYYY-MM-DD HH:mm"). */
    confirmTime(minute: string): void {
      if (state.picker === 'result') Object.assign(state, { askResultDate: minute, time: minute })
      if (state.picker === 'report') Object.assign(state, { askReportDate: minute, time1: minute })
      state.picker = null
    },
    /** "确认": hidden rows are sent as they stand; only the explanation loses its spaces. */
    async submit(): Promise<void> {
      await guard.run(async () => {
        if (!state.info) return
        state.remark = removeSpaces(state.remark)
        const request: CustomerTaskCommit = {
          taskId: state.info.taskId,
          remark: state.remark,
          askResult: state.flag ? 2 : 1,
          askResultDate: sentTime(state.askResultDate),
          askResultRemark: state.askResultRemark,
          askReport: state.flag1 ? 2 : 1,
          askReportDate: sentTime(state.askReportDate),
          askReportRemark: state.askReportRemark,
          subList: state.workLoadList.map((line) => ({ listId: line.listId, isConfirm: line.flag ? 1 : 0 })),
        }
        if (await succeeded(commitCustomerTask(request), 'the workload confirmation')) closer.close('提交成功')
      })
    },
  }
}

export type WorkFormModel = ReturnType<typeof createWorkForm>
