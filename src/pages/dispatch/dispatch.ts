/**
 * The customer's dispatch order: a new order under one of the customer's contracts, and on the records tab the
 * orders placed, month by month. Opened with `flag` it shows the records tab first.
 */
import { reactive } from 'vue'
import { commitCustomerDispatch, getCustomerDispatchPage, type CustomerContract } from '@/api/customer'
import type { CustomerDispatchOrder, DispatchOrderCommit } from '@/api/orderTypes'
import {
  chooseSite,
  contractOfEntry,
  createMomentPickers,
  emptyOrder,
  hasPoint,
  optionalSeconds,
  type OrderDetails,
} from '@/components/customerOrder/orderForm'
import { createDraft, fieldsOf, fillFields } from '@/components/drafts/drafts'
import { createFormRecords, RECORDS_TAB } from '@/components/formRecords/formRecords'
import { openRecord } from '@/components/monthList'
import { createSubmission } from '@/components/submission'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createHandoff } from '@/utils/handoff'
import { removeSpaces, textOf, withSeconds } from '@/utils/text'

export const WORK_ORDER = '/pageA/workOrderDetails/workOrderDetails'
/** The customer's contracts for dispatch orders. */
export const ORDER_PICKER_TYPE = 7

export type DispatchFormState = OrderDetails

/** The first failed check's message, or null when the order may be sent. */
export function dispatchCheck(form: DispatchFormState): string | null {
  if (form.contractId === '') return '请选择合同编号'
  if (!form.beginTime) return '请选择进场时间'
  if (!hasPoint(form)) return '请选择工地定位'
  if (!form.serviceContent) return '请填写监测内容'
  return null
}

/** The order as sent: the service content without spaces. */
export function dispatchRequest(form: DispatchFormState): DispatchOrderCommit {
  return {
    contractId: form.contractId,
    userName: form.userName,
    userPhone: form.userPhone,
    projectAddress: form.projectAddress,
    reportLng: form.reportLng,
    reportLat: form.reportLat,
    beginTime: withSeconds(form.beginTime),
    endTime: optionalSeconds(form.endTime),
    serviceContent: removeSpaces(form.serviceContent),
    remark: '',
    submitState: 1,
  }
}

/** A draft keeps the whole order as it stands. */
const DRAFT_FIELDS = Object.keys(emptyOrder()) as (keyof DispatchFormState)[]

export function createDispatch(p: Platform) {
  const state = reactive<DispatchFormState>(emptyOrder())
  const pickers = createMomentPickers(p, ['begin', 'end'] as const)
  const records = createFormRecords<CustomerDispatchOrder>(p, getCustomerDispatchPage)
  const handoff = createHandoff<CustomerContract>(p, { people: false })
  const submission = createSubmission(p, 'dispatch order')
  const draft = createDraft<Partial<DispatchFormState>>(p, {
    form: 'order',
    take: () => fieldsOf(state, DRAFT_FIELDS),
    fill: (kept) => fillFields(state, DRAFT_FIELDS, kept),
  })

  /** Sends the order once its checks pass; the service content shows without its spaces from then on. */
  async function submit(): Promise<void> {
    const sent = await submission.submit(
      () => dispatchCheck(state) ?? dispatchRequest(state),
      (request) => {
        state.serviceContent = request.serviceContent
        return commitCustomerDispatch(request)
      },
    )
    if (sent) draft.sent()
  }

  return {
    state,
    pickers,
    records,

    async onLoad(query: PageQuery = {}): Promise<void> {
      pickers.reset()
      state.userName = textOf(p.store.get('name'))
      state.userPhone = textOf(p.store.get('phone'))
      if (query.flag !== undefined) records.state.tab = RECORDS_TAB
      await Promise.all([records.onLoad(), draft.open()])
    },
    onHide(): void {
      draft.flush()
    },
    onShow(): void {
      const { project } = handoff.onShow()
      if (project) Object.assign(state, contractOfEntry(project))
    },
    onUnload(): void {
      draft.onUnload()
      handoff.onUnload()
      submission.onUnload()
    },
    onReachBottom: () => records.onReachBottom(),

    openContractPicker: () => handoff.openRecordPicker(ORDER_PICKER_TYPE),
    confirmTime(value: string): void {
      const picker = pickers.confirm(value)
      if (picker === 'begin') state.beginTime = value
      if (picker === 'end') state.endTime = value
    },
    chooseSite: () => chooseSite(p, state),
    submit,
    openOrder(order: CustomerDispatchOrder): void {
      openRecord(p, WORK_ORDER, order.id)
    },
  }
}

export type DispatchModel = ReturnType<typeof createDispatch>
