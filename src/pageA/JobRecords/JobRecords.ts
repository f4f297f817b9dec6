/**
 * The job record form (作业简易记录): the dispatch, its sub-projects, whether interim results and a test report are
 * wanted and when, an explanation and pictures; "下一步" hands the record to the equipment step. The user's job
 * records month by month on the records tab.
 */
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import { getMyTaskRecordPage, type DispatchParam, type SubProject, type TaskRecordItem, type TaskRecordRequest } from '@/api/user'
import { createDraft, fieldsOf, fillFields, pictureKeys, restorePictures } from '@/components/drafts/drafts'
import { createFormRecords } from '@/components/formRecords/formRecords'
import { minuteText } from '@/components/pickers/dateTime'
import { createPictureList } from '@/components/pictures/pictureList'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createFieldPosition } from '@/utils/fieldPosition'
import { clearHandoff, createHandoff } from '@/utils/handoff'
import { createOneAtATime } from '@/utils/oneAtATime'
import { removeSpaces, withSeconds } from '@/utils/text'
import { equipmentStepUrl } from './jobRecordInfo'

export const JOB_DETAILS = '/pageA/JobRecordsDetails/JobRecordsDetails'
export const JOB_PICKER_TYPE = 3
export const JOB_PICTURES = 3

/** 2 "是", 1 "否". */
export type YesNo = 1 | 2
/**
 * The numbers are part of the request and run against intuition: 2 is yes and 1 is no. Both
 * questions start as YES, and `answerOf` on the details screen likewise reads anything but 1 as
 * yes.
 */
export const YES: YesNo = 2
export const NO: YesNo = 1

/** Which date-time picker is open: a sub-project's begin or end, or a delivery time. */
export type JobPicker =
  | { kind: 'subBegin' | 'subEnd'; index: number }
  | { kind: 'resultServiceDate' | 'reportServiceDate' }

export interface JobRecordsState {
  /**
   * '' means that no dispatch was chosen yet, which `next` tests for; `record` sends the value as
   * `taskId`.
   */
  contractId: number | string
  rn: string
  projectNumber: string
  projectName: string
  entrustUserPhone1: string
  /**
   * Holds at least one block: the form starts with one, the first cannot be removed, and an empty
   * list from a draft is refilled.
   */
  subList: SubProject[]
  resultService: YesNo
  resultServiceDate: string
  resultServiceRemark: string
  reportService: YesNo
  reportServiceDate: string
  reportServiceRemark: string
  remark: string
  /**
   * Left out of DRAFT_FIELDS, so a restored draft brings back no open picker.
   */
  picker: JobPicker | null
}

/** What a draft of the first step keeps, besides its pictures. */
const DRAFT_FIELDS = [
  'contractId',
  'rn',
  'projectNumber',
  'projectName',
  'entrustUserPhone1',
  'subList',
  'resultService',
  'resultServiceDate',
  'resultServiceRemark',
  'reportService',
  'reportServiceDate',
  'reportServiceRemark',
  'remark',
] as const
/**
 * Derived from DRAFT_FIELDS, so a field added to that list joins the draft's type as well.
 */
type JobDraft = Pick<JobRecordsState, (typeof DRAFT_FIELDS)[number]> & { pictures: string[] }

/**
 * Only null and undefined become ''; a 0 becomes "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * A function and not a shared constant, because blocks are edited in place and two of them must
 * not be the same object.
 */
export const emptySubProject = (): SubProject => ({
  childProjectName: '',
  serviceContent: '',
  workLoad: '',
  workLoadUnit: '',
  beginDate: '',
  endDate: '',
})

/** "YYYY-MM-DD HH:mm" gets its seconds once; a time that has them stays as it is. */
export function withSecondsOnce(time: string): string {
  // "2026-03-05 14:30" has 16 characters and gets its seconds; "2026-03-05 14:30:00" has 19 and is
  // returned unchanged, as is ''.
  return time.length === 16 ? withSeconds(time) : time
}

/**
 * Goes over whatever fields the block has, so a field added to `emptySubProject` becomes required
 * too. Blanks alone count as empty.
 */
const complete = (sub: SubProject) => Object.values(sub).every((value) => value.trim() !== '')

export function createJobRecords(p: Platform) {
  const state = reactive<JobRecordsState>({
    contractId: '',
    rn: '',
    projectNumber: '',
    projectName: '',
    entrustUserPhone1: '',
    subList: [emptySubProject()],
    resultService: YES,
    resultServiceDate: '',
    resultServiceRemark: '',
    reportService: YES,
    reportServiceDate: '',
    reportServiceRemark: '',
    remark: '',
    picker: null,
  })
  const records = createFormRecords<TaskRecordItem>(p, (query) => getMyTaskRecordPage(query))
  const handoff = createHandoff<DispatchParam>(p, { people: false })
  const position = createFieldPosition(p)
  const pictures = createPictureList(p)
  // "下一步" waits for the equipment step to open.
  const guard = createOneAtATime()
  const draft = createDraft<JobDraft>(p, {
    form: 'jobRecord',
    // The sub-projects are copied one by one, so later typing in the form does not alter what was
    // handed to the draft.
    take: () => ({ ...fieldsOf(state, DRAFT_FIELDS), subList: state.subList.map((sub) => ({ ...sub })), pictures: pictureKeys(pictures) }),
    fill(kept) {
      fillFields(state, DRAFT_FIELDS, kept)
      // Without a block there would be nothing to fill in, and `every` in `next` is true for an
      // empty list, so the form would pass its check.
      if (state.subList.length === 0) state.subList = [emptySubProject()]
      restorePictures(pictures, kept.pictures)
    },
  })
  const loadedAt = p.clock.now()
  // Taken once when the model is created, so the default does not move while the form stays open:
  // a form opened at 14:37 offers 14:00.
  const currentHour = minuteText(dayjs(loadedAt).startOf('hour').valueOf())

  // Gives '' for a time not yet set or a block that is gone, and `pickerValue` then falls back to
  // `currentHour`. Times that `next` has extended with seconds are cut back to 16 characters
  // there.
  function pickedValue(picker: JobPicker): string {
    switch (picker.kind) {
      case 'subBegin':
        return state.subList[picker.index]?.beginDate ?? ''
      case 'subEnd':
        return state.subList[picker.index]?.endDate ?? ''
      default:
        // The remaining kinds are spelled like the state fields they stand for, so the kind serves
        // as the key; `confirmTime` relies on the same.
        return state[picker.kind]
    }
  }

  // Builds the request from the state without changing it: delivery times get their seconds only
  // in the result, and sub-projects are copied. `equipmentList` starts empty because the equipment
  // comes with the next step.
  function record(): TaskRecordRequest {
    const { outLocation, outLng, outLat } = position.fields()
    return {
      taskId: state.contractId,
      resultService: state.resultService,
      resultServiceDate: state.resultServiceDate ? withSeconds(state.resultServiceDate) : '',
      resultServiceRemark: state.resultServiceRemark,
      reportService: state.reportService,
      reportServiceDate: state.reportServiceDate ? withSeconds(state.reportServiceDate) : '',
      reportServiceRemark: state.reportServiceRemark,
      fileInfo: pictures.fileInfo(),
      remark: state.remark,
      subList: state.subList.map((sub) => ({ ...sub })),
      outLocation,
      outLng,
      outLat,
      equipmentList: [],
    }
  }

  return {
    state,
    records,
    position,
    pictures,
    /** Where the open picker stands: its field's time, else the hour the form was opened, minutes 00. */
    pickerValue: computed(() => (state.picker ? pickedValue(state.picker) || currentHour : currentHour).slice(0, 16)),

    async onLoad(_query: PageQuery = {}): Promise<void> {
      // Both run side by side, so a slow position fix does not delay the draft.
      await Promise.all([position.locate(), draft.open()])
    },
    // The navigator hides the covered screen before it opens the next one, so this runs ahead of
    // the dispatch picker or the equipment step.
    onHide(): void {
      draft.flush()
    },
    onShow(): void {
      // Runs on each return to the form, not just after a pick; without a project the fields stay
      // as they are.
      const { project } = handoff.onShow()
      if (!project) return
      state.contractId = project.id
      state.rn = text(project.rn)
      state.projectNumber = text(project.projectNumber)
      state.projectName = text(project.projectName)
      state.entrustUserPhone1 = text(project.entrustUserPhone1)
    },
    // Closing a visible screen fires onUnload without onHide, so the draft needs its own call
    // here.
    onUnload(): void {
      draft.onUnload()
      clearHandoff(p.store, false)
    },
    onReachBottom: () => records.onReachBottom(),

    openDispatchPicker: () => handoff.openRecordPicker(JOB_PICKER_TYPE),

    addSubProject(): void {
      state.subList.push(emptySubProject())
    },
    /** Every block but the first may be removed. */
    removeSubProject(index: number): void {
      // Index 0 is refused, and so is a negative one, which `splice` would count from the end of
      // the list.
      if (index > 0 && index < state.subList.length) state.subList.splice(index, 1)
    },

    openPicker(picker: JobPicker): void {
      state.picker = picker
    },
    closePicker(): void {
      state.picker = null
    },
    confirmTime(value: string): void {
      const picker = state.picker
      // Cleared before anything is stored, so the picker closes even when its block no longer
      // exists and the value is dropped.
      state.picker = null
      if (!picker) return
      if (picker.kind === 'subBegin' || picker.kind === 'subEnd') {
        const sub = state.subList[picker.index]
        if (sub) sub[picker.kind === 'subBegin' ? 'beginDate' : 'endDate'] = value
      } else {
        state[picker.kind] = value
      }
    },
    /** "否" hides the rows below a question but keeps what was entered in them. */
    answer(question: 'resultService' | 'reportService', value: YesNo): void {
      state[question] = value
    },

    /** The record goes on to the equipment step, whose "确定" sends it (and deletes this form's draft). */
    async next(): Promise<void> {
      await guard.run(async () => {
        const uploading = pictures.uploadCheck()
        if (uploading) {
          p.ui.toast(uploading)
          return
        }
        // Compared with '' and not tested for truth, so a numeric id of 0 would still count as
        // chosen.
        if (state.contractId === '') {
          p.ui.toast('请选择派工编号')
          return
        }
        // Only the sub-projects must be complete; a delivery time may stay empty and is then sent
        // as ''.
        if (!state.subList.every(complete)) {
          p.ui.toast('请完善子工程信息')
          return
        }
        // Written into the state itself, so a user who comes back and taps again passes here with
        // times that already have seconds; `withSecondsOnce` leaves those alone.
        for (const sub of state.subList) {
          sub.beginDate = withSecondsOnce(sub.beginDate)
          sub.endDate = withSecondsOnce(sub.endDate)
        }
        state.remark = removeSpaces(state.remark)
        try {
          // Awaited so that the guard holds until the transition is done. A failure is only
          // logged, and the form keeps its entries for another tap.
          await p.nav.push(equipmentStepUrl(record()))
        } catch (error) {
          console.error('opening the equipment step failed', error)
        }
      })
    },

    openDetails(entry: TaskRecordItem): void {
      // Nothing awaits this push, so its rejection is caught here.
      p.nav.push(`${JOB_DETAILS}?id=${encodeURIComponent(String(entry.id))}`).catch((error: unknown) =>
        console.error('opening a job record failed', error),
      )
    },
  }
}

export type JobRecordsModel = ReturnType<typeof createJobRecords>
