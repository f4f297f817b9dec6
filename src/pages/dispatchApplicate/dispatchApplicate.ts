/**
 * The task dispatch form: a new dispatch saved or submitted for approval, with the user's own dispatches month
 * by month on its records tab. Opened with `info`, a customer's dispatch order as JSON text, it answers that
 * order: prefilled from it, and after a successful save it leaves the order's screen too.
 */
import { reactive } from 'vue'
import { commitTaskDispatchingByTask, getMyTaskDispatchingByTaskPage, type DispatchSummary, type ProjectContract } from '@/api/user'
import { DISPATCH_DETAILS } from '@/components/application/routing'
import { DISPATCH_FORM, dispatchFormUrl, type DispatchOrderInfo } from '@/components/customerOrder/dispatchInfo'
import { createFieldApplication } from '@/components/fieldDispatch/fieldApplication'
import { dispatchContractOf } from '@/components/fieldDispatch/chosenRecord'
import { hasSite, takeSiteAndTimes, type FieldForm } from '@/components/fieldDispatch/fieldForm'
import { dispatchFieldsOf, type JobOption } from '@/components/fieldDispatch/jobType'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { orEmpty, textOf } from '@/utils/text'
import { fieldsOf, fillFields } from '@/components/drafts/drafts'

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

/** What a draft keeps of the screen's own fields: the job, the chosen contract and the receiver. */
const DRAFT_FIELDS = ['job', 'projectNumber', 'projectName', 'projectLinkmanName', 'projectManagerName', 'contractId', 'userName', 'userPhone'] as const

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
  const application = createFieldApplication<DispatchSummary, ProjectContract, Pick<DispatchFormState, (typeof DRAFT_FIELDS)[number]>>(p, {
    records: (query) => getMyTaskDispatchingByTaskPage(query),
    pickerType: 2,
    details: DISPATCH_DETAILS,
    takeProject(project) {
      Object.assign(state, dispatchContractOf(project))
    },
    draft: {
      form: 'dispatch',
      take: () => fieldsOf(state, DRAFT_FIELDS),
      fill: (kept) => fillFields(state, DRAFT_FIELDS, kept),
    },
  })
  const { form } = application

  function takeOrder(order: DispatchOrderInfo): void {
    state.fromOrder = true
    state.demandId = orEmpty(order.id)
    state.demandNumber = textOf(order.rn)
    state.projectNumber = textOf(order.contractNumber)
    state.projectName = textOf(order.projectName)
    state.projectLinkmanName = textOf(order.projectLinkmanName)
    state.projectManagerName = textOf(order.projectManagerName)
    state.contractId = orEmpty(order.contractId)
    state.userName = textOf(order.userName)
    state.userPhone = textOf(order.userPhone)
    takeSiteAndTimes(form.state, order)
    form.state.remark = textOf(order.serviceContent)
  }

  const send = async (submitState: 0 | 1) => {
    const sent = await form.send(
      submitState,
      () => dispatchCheck(state, form.state),
      (fields) =>
        commitTaskDispatchingByTask({ ...fields, ...dispatchFieldsOf(state, state.contractId) }),
      // Opened from an order, the order's screen is left too.
      state.fromOrder ? 2 : 1,
    )
    if (sent) application.draft.sent()
  }

  return {
    ...application,
    state,

    onLoad(query: PageQuery): Promise<void> {
      state.name = textOf(p.store.get('name'))
      const order = orderOfInfo(query.info)
      if (order) takeOrder(order)
      return application.onLoad(order === null && !query.info)
    },
    chooseJob(option: JobOption): void {
      state.job = option
    },
    save: () => send(0),
    submit: () => send(1),
  }
}

export type DispatchApplicateModel = ReturnType<typeof createDispatchApplicate>
