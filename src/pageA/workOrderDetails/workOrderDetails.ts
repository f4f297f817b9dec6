/**
 * One dispatch order, for both roles. The customer completes and submits an order still saved as a draft, and
 * follows a submitted one on the track; staff see it read-only and answer it with a task dispatch, then follow
 * the track. Loaded times are cut to the minute, so that the ":00" added on sending gives whole seconds.
 */
import { computed, reactive } from 'vue'
import { getCustomerDispatchById, updateCustomerDispatchDraft, type CustomerContract } from '@/api/customer'
import type { CustomerDispatchOrder, DispatchOrderDraftUpdate, StaffDispatchOrder } from '@/api/orderTypes'
import { getCustomerDispatchByIds } from '@/api/user'
import { dispatchFormUrl, type DispatchOrderInfo } from '@/components/customerOrder/dispatchInfo'
import {
  chooseSite,
  contractOfEntry,
  createMomentPickers,
  emptyOrder,
  viewSite,
  type OrderDetails,
} from '@/components/customerOrder/orderForm'
import { createSubmission } from '@/components/submission'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { loaded } from '@/utils/answers'
import { createHandoff } from '@/utils/handoff'
import { removeSpaces, textOf, toMinute, withSeconds } from '@/utils/text'

export const TRACK = '/pageA/map/map'
const ORDER_PICKER_TYPE = 7

type Text = string | number | null | undefined

export interface WorkOrderState extends OrderDetails {
  id: string
  /** 0 customer, 1 staff. */
  type: 0 | 1
  rn: string
  /** True: every row read-only. Staff always; the customer once submitted. */
  submitState: boolean
  commitState: Text
  /** Staff: the order as answered, times cut to the minute. */
  info: DispatchOrderInfo | null
  loaded: boolean
}

/** What the bottom of the screen offers. */
export type WorkOrderAction = 'dispatch' | 'track' | 'submit' | 'submitted'

export function workOrderAction(state: Pick<WorkOrderState, 'type' | 'submitState' | 'commitState'>): WorkOrderAction {
  if (state.type === 1) return state.commitState === 0 || state.commitState === '0' || textOf(state.commitState) === '' ? 'dispatch' : 'track'
  return state.submitState ? 'submitted' : 'submit'
}

/** The first failed check of the customer's submission, or null. */
export function workOrderCheck(state: Pick<WorkOrderState, 'beginTime' | 'endTime' | 'serviceContent'>): string | null {
  if (!state.beginTime) return '请选择开始时间'
  if (!state.endTime) return '请选择结束时间'
  if (!state.serviceContent) return '请填写监测内容'
  return null
}

/** The staff answer as the task dispatch form gets it, with the times cut to the minute. */
export function orderInfo(order: StaffDispatchOrder): DispatchOrderInfo {
  return { ...order, beginTime: toMinute(order.beginTime), endTime: toMinute(order.endTime) }
}

export function createWorkOrderDetails(p: Platform) {
  const state = reactive<WorkOrderState>({
    ...emptyOrder(),
    id: '',
    type: 0,
    rn: '',
    submitState: false,
    commitState: '',
    info: null,
    loaded: false,
  })
  const pickers = createMomentPickers(p, ['begin', 'end'] as const)
  const handoff = createHandoff<CustomerContract>(p, { people: false })
  const submission = createSubmission(p, 'dispatch order')
  const editable = computed(() => state.loaded && !state.submitState)

  function take(order: CustomerDispatchOrder | StaffDispatchOrder, phones: { linkman: Text; manager: Text }): void {
    Object.assign(state, {
      contractId: order.contractId ?? '',
      projectNumber: textOf(order.contractNumber),
      projectName: textOf(order.projectName),
      projectLinkmanName: textOf(order.projectLinkmanName),
      linkmanPhone: textOf(phones.linkman),
      projectManagerName: textOf(order.projectManagerName),
      managerPhone: textOf(phones.manager),
      userName: textOf(order.userName),
      userPhone: textOf(order.userPhone),
      rn: textOf(order.rn),
      projectAddress: textOf(order.projectAddress),
      reportLng: order.reportLng ?? '',
      reportLat: order.reportLat ?? '',
      beginTime: toMinute(order.beginTime),
      endTime: toMinute(order.endTime),
      serviceContent: textOf(order.serviceContent),
      remark: textOf(order.remark),
      loaded: true,
    })
  }

  async function load(): Promise<void> {
    if (state.type === 1) {
      const order = await loaded(getCustomerDispatchByIds({ id: state.id }), 'loading the dispatch order')
      if (!order) return
      state.info = orderInfo(order)
      state.commitState = order.commitState ?? ''
      state.submitState = true
      take(order, { linkman: order.linkmanPhone, manager: order.managerPhone })
      return
    }
    const order = await loaded(getCustomerDispatchById({ id: state.id }), 'loading the dispatch order')
    if (!order) return
    state.submitState = Number(order.submitState) === 1
    take(order, { linkman: order.projectLinkmanPhone, manager: order.projectManagerPhone })
  }

  function draftUpdate(): DispatchOrderDraftUpdate {
    return {
      id: state.id,
      contractId: state.contractId,
      userName: state.userName,
      userPhone: state.userPhone,
      projectAddress: state.projectAddress,
      reportLng: state.reportLng,
      reportLat: state.reportLat,
      beginTime: withSeconds(state.beginTime),
      endTime: withSeconds(state.endTime),
      serviceContent: removeSpaces(state.serviceContent),
      remark: removeSpaces(state.remark),
      submitState: 1,
    }
  }

  /** Sends the completed draft once its checks pass; both texts show without their spaces from then on. */
  async function submit(): Promise<void> {
    if (!editable.value) return
    await submission.submit(
      () => workOrderCheck(state) ?? draftUpdate(),
      (request) => {
        state.serviceContent = request.serviceContent
        state.remark = request.remark
        return updateCustomerDispatchDraft(request)
      },
    )
  }

  function go(url: string): void {
    p.nav.push(url).catch((error: unknown) => console.error(`opening ${url} failed`, error))
  }

  return {
    state,
    pickers,
    editable,
    action: computed(() => workOrderAction(state)),

    onLoad(query: PageQuery = {}): Promise<void> {
      state.id = query.id ?? ''
      state.type = query.type !== undefined ? 1 : 0
      pickers.reset()
      return load()
    },
    onShow(): void {
      const { project } = handoff.onShow()
      if (project && editable.value) Object.assign(state, contractOfEntry(project))
    },
    onUnload(): void {
      handoff.onUnload()
      submission.onUnload()
    },

    openContractPicker(): void {
      if (editable.value) void handoff.openRecordPicker(ORDER_PICKER_TYPE)
    },
    openTime(picker: 'begin' | 'end'): void {
      if (editable.value) pickers.open(picker)
    },
    confirmTime(value: string): void {
      const picker = pickers.confirm(value)
      if (picker === 'begin') state.beginTime = value
      if (picker === 'end') state.endTime = value
    },
    /** Read-only: the site on the map viewer; editable: the chooser near the order's point. */
    openSite(): Promise<void> {
      return editable.value ? chooseSite(p, state, true) : viewSite(p, state)
    },
    submit,
    /** Staff: the task dispatch form answering this order. */
    openDispatchForm(): void {
      if (state.info) go(dispatchFormUrl(state.info))
    },
    openTrack(): void {
      go(`${TRACK}?id=${encodeURIComponent(state.id)}&type=${state.type}`)
    },
  }
}

export type WorkOrderDetailsModel = ReturnType<typeof createWorkOrderDetails>
