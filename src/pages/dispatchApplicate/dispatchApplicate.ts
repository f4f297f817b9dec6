/**
 * The task dispatch form: a new dispatch saved or submitted for approval, with the user's own dispatches month
 * by month on its records tab. Opened with `info`, a customer's dispatch order as JSON text, it answers that
 * order: prefilled from it, and after a successful save it leaves the order's screen too.
 */
import { reactive } from 'vue'
import {
  commitTaskDispatchingByTask,
  getMyTaskDispatchingByTaskPage,
  type DispatchRequest,
  type DispatchSummary,
  type ProjectContract,
} from '@/api/user'
import { DISPATCH_DETAILS } from '@/components/application/routing'
import { DISPATCH_FORM, dispatchFormUrl, type DispatchOrderInfo } from '@/components/customerOrder/dispatchInfo'
import { createFieldForm, hasSite, type FieldForm } from '@/components/fieldDispatch/fieldForm'
import { applicationTypeOf, type JobOption } from '@/components/fieldDispatch/jobType'
import { createFormRecords } from '@/components/formRecords/formRecords'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createHandoff, writeUserList } from '@/utils/handoff'
import { toMinute, withSeconds } from '@/utils/text'

export { DISPATCH_FORM, dispatchFormUrl, type DispatchOrderInfo }

/** The order carried by `info`, or null when there is none or it cannot be read. */
export function orderOfInfo(info: string | undefined): DispatchOrderInfo | null {
  if (!info) return null
  try {
    const order: unknown = JSON.parse(info)
    return typeof order === 'object' && order !== null && !Array.isArray(order) ? (order as DispatchOrderInfo) : null
  } catch {
    console.warn('the dispatch form was opened with an unreadable order', info)
    return null
  }
}

export interface DispatchFormState {
  name: string
  job: JobOption
  demandId: number | string
  demandNumber: string
  projectNumber: string
  projectName: string
  projectLinkmanName: string
  projectManagerName: string
  contractId: number | string
  /** The person receiving the workers on site. */
  userName: string
  userPhone: string
  fromOrder: boolean
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const idOf = (value: number | string | null | undefined) => (value === null || value === undefined ? '' : value)

/** The first failed check of a new dispatch, in the form's order, or null. */
export function dispatchCheck(state: DispatchFormState, form: FieldForm['state']): string | null {
  if (state.contractId === '') return '请选择工程编号'
  if (!form.beginTime) return '请选择开始时间'
  if (!form.endTime) return '请选择结束时间'
  if (form.proposalUser.length === 0) return '请选择作业人员'
  if (!state.userName) return '请填写迎检人姓名'
  if (!state.userPhone) return '请填写迎检人电话'
  if (!hasSite(form)) return '请选择工地定位'
  if (!form.remark) return '请填写外出总说明'
  return null
}

export function dispatchDetailsUrl(entry: Pick<DispatchSummary, 'id'>): string {
  return `${DISPATCH_DETAILS}?id=${encodeURIComponent(String(entry.id))}`
}

export function createDispatchApplicate(p: Platform) {
  const state = reactive<DispatchFormState>({
    name: '',
    job: 0,
    demandId: '',
    demandNumber: '',
    projectNumber: '',
    projectName: '',
    projectLinkmanName: '',
    projectManagerName: '',
    contractId: '',
    userName: '',
    userPhone: '',
    fromOrder: false,
  })
  const form = createFieldForm(p, { minuteStep: 30, opensAt: 'chosen' })
  const records = createFormRecords<DispatchSummary>(p, (query) => getMyTaskDispatchingByTaskPage(query))
  const handoff = createHandoff<ProjectContract>(p, { people: true })

  function takeOrder(order: DispatchOrderInfo): void {
    state.fromOrder = true
    state.demandId = idOf(order.id)
    state.demandNumber = text(order.rn)
    state.projectNumber = text(order.contractNumber)
    state.projectName = text(order.projectName)
    state.projectLinkmanName = text(order.projectLinkmanName)
    state.projectManagerName = text(order.projectManagerName)
    state.contractId = idOf(order.contractId)
    state.userName = text(order.userName)
    state.userPhone = text(order.userPhone)
    form.state.beginTime = toMinute(order.beginTime)
    form.state.endTime = toMinute(order.endTime)
    form.state.projectAddress = text(order.projectAddress)
    form.state.reportLng = idOf(order.reportLng)
    form.state.reportLat = idOf(order.reportLat)
    form.state.remark = text(order.serviceContent)
  }

  function takeProject(project: ProjectContract): void {
    state.projectNumber = text(project.projectNumber)
    state.projectName = text(project.projectName)
    state.projectLinkmanName = text(project.projectLinkmanName)
    state.projectManagerName = text(project.projectManagerName)
    state.contractId = idOf(project.id)
  }

  async function send(submitState: 0 | 1): Promise<void> {
    if (!form.accept()) return
    const failure = dispatchCheck(state, form.state)
    if (failure) {
      p.ui.toast(failure)
      return
    }
    const request: DispatchRequest = {
      demandId: state.demandId,
      applicationType: applicationTypeOf(state.job),
      contractId: state.contractId,
      ...form.site(),
      userName: state.userName,
      userPhone: state.userPhone,
      beginTime: withSeconds(form.state.beginTime),
      endTime: withSeconds(form.state.endTime),
      proposalUser: [...form.state.proposalUser],
      fileInfo: form.pictures.fileInfo(),
      remark: form.takeRemark(),
      submitState,
    }
    try {
      const answer = await commitTaskDispatchingByTask(request)
      if (answer.data.code !== 200) return
      p.ui.toast(submitState === 1 ? '提交成功' : '保存成功')
      form.backLater(state.fromOrder ? 2 : 1)
    } catch (error) {
      console.warn('sending the dispatch got no answer', error)
    }
  }

  return {
    state,
    form,
    records,

    onLoad(query: PageQuery): Promise<void> {
      state.name = text(p.store.get('name'))
      const order = orderOfInfo(query.info)
      if (order) takeOrder(order)
      const applicant = { userName: state.name, id: text(p.store.get('id')) }
      writeUserList(p.store, [applicant])
      form.setPeople([applicant])
      return records.onLoad()
    },
    onShow(): void {
      const returned = handoff.onShow()
      if (returned.project) takeProject(returned.project)
      if (returned.people) form.setPeople(returned.people)
    },
    onUnload(): void {
      handoff.onUnload()
      form.onUnload()
    },
    onReachBottom: () => records.onReachBottom(),

    chooseJob(option: JobOption): void {
      state.job = option
    },
    openRecordPicker: () => handoff.openRecordPicker(2),
    openPeoplePicker: () => handoff.openPeoplePicker(form.people()),
    save: () => send(0),
    submit: () => send(1),
    openDetails(entry: DispatchSummary): void {
      p.nav.push(dispatchDetailsUrl(entry)).catch((error: unknown) => console.error('opening the dispatch failed', error))
    },
  }
}

export type DispatchApplicateModel = ReturnType<typeof createDispatchApplicate>
