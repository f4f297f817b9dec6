/**
 * The details of an equipment application, lending or return: the summary, the items, the approval flow; for the
 * approver of a submitted, unprocessed application the decision, and for a refused one back with its applicant
 * the deletion.
 */
import { computed, reactive } from 'vue'
import type { EquipmentLendApply, EquipmentReturnApply } from '@/api/equipment'
import type { Answer } from '@/api/types'
import {
  auditEquipmentLend,
  auditEquipmentReturn,
  deleteEquipmentLend,
  deleteEquipmentReturn,
  getEquipmentLendById,
  getEquipmentReturnById,
} from '@/api/user'
import { execValue, isSubmitted } from '@/components/application/status'
import type { AuditFlowEntry } from '@/components/approvalFlow'
import { createOpinion, type AuditStatus } from '@/components/OpinionSheet'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { succeeded } from '@/utils/answers'
import { createBackLater } from '@/utils/backLater'
import { datePart } from '@/utils/dates'
import { createOneAtATime } from '@/utils/oneAtATime'
import { itemOf, type CardVariant, type EquipmentItem } from './items'

export const DONE_TOAST = '操作成功'
export const DELETED_TOAST = '删除成功'
export const DELETE_QUESTION = '是否确定删除?'

export type DetailsVariant = 'lend' | 'return'

type Field = string | number | null | undefined
type EquipmentApply = EquipmentLendApply & EquipmentReturnApply

export interface SummaryRow {
  label: string
  value: string
}

export interface EquipmentDetailsState {
  application: EquipmentApply | null
  items: EquipmentItem[]
  mode: 'none' | 'decide'
  deletable: boolean
  deleteOpen: boolean
}

const text = (value: Field) => (value === null || value === undefined ? '' : String(value))

/** Decisions are offered to the approver of a submitted application not yet processed. */
export function offersDecision(approver: boolean, application: Pick<EquipmentApply, 'submitState' | 'execType'>): boolean {
  const exec = execValue(application.execType)
  return approver && isSubmitted(application.submitState) && (exec === null || exec === 0)
}

/** A refused application back with its applicant may be deleted, whoever opened it. */
export function offersDeletion(application: Pick<EquipmentApply, 'submitState' | 'execType'>): boolean {
  return !isSubmitted(application.submitState) && execValue(application.execType) === 10
}

export function summaryRows(variant: DetailsVariant, application: EquipmentApply | null): SummaryRow[] {
  const a = application ?? {}
  if (variant === 'return') {
    return [
      { label: '本次归还人', value: text(a.saveUserName) },
      { label: '归还时间', value: text(a.returnDate) },
    ]
  }
  return [
    { label: '本次借用人/流转人', value: text(a.saveUserName) },
    { label: '租借时间', value: text(a.lendDate) },
    { label: '预计使用开始时间', value: datePart(a.beginDate) },
    { label: '预计使用结束时间', value: datePart(a.endDate) },
    { label: '预计归还时间', value: datePart(a.expectedDate) },
  ]
}

function itemsOf(variant: DetailsVariant, application: EquipmentApply): EquipmentItem[] {
  if (variant === 'return') return (application.leaveApplyList ?? []).map((entry) => itemOf(entry, entry.returnState))
  return (application.lendRecordList ?? []).map((entry) => itemOf(entry))
}

const operations = {
  lend: { load: getEquipmentLendById, audit: auditEquipmentLend, remove: deleteEquipmentLend },
  return: { load: getEquipmentReturnById, audit: auditEquipmentReturn, remove: deleteEquipmentReturn },
} as const

export function createEquipmentDetails(p: Platform, variant: DetailsVariant) {
  const state = reactive<EquipmentDetailsState>({ application: null, items: [], mode: 'none', deletable: false, deleteOpen: false })
  const opinion = createOpinion()
  const back = createBackLater(p)
  const calls = operations[variant]
  let id = ''
  let approver = false
  // One decision or deletion at a time, and none after one went through.
  const guard = createOneAtATime()
  let done = false

  const summary = computed(() => summaryRows(variant, state.application))
  const flow = computed<AuditFlowEntry[]>(() => state.application?.auditFlowList ?? [])
  const cardVariant: CardVariant = variant === 'lend' ? 'lendDetails' : 'returnDetails'

  function show(application: EquipmentApply): void {
    state.application = application
    state.items = itemsOf(variant, application)
    state.mode = offersDecision(approver, application) ? 'decide' : 'none'
    state.deletable = offersDeletion(application)
  }

  /** Runs one decision or deletion; on success the toast, and back after it. */
  async function act(send: () => Promise<Answer<null>>, toast: string, what: string): Promise<boolean> {
    if (done) return false
    return guard.attempt(async () => {
      if (!(await succeeded(send(), `the ${what}`))) return false
      done = true
      state.mode = 'none'
      state.deletable = false
      p.ui.toast(toast)
      back.schedule()
      return true
    })
  }

  return {
    state,
    opinion,
    summary,
    flow,
    cardVariant,

    async onLoad(query: PageQuery): Promise<void> {
      id = query.id ?? ''
      approver = !!query.role
      try {
        const answer = await calls.load({ id })
        const application = answer.data.code === 200 ? answer.data.data : null
        if (application) show(application as EquipmentApply)
      } catch (error) {
        console.warn('the equipment application got no answer', error)
      }
    },
    onUnload(): void {
      back.cancel()
    },

    toggle(index: number): void {
      const item = state.items[index]
      if (item) item.expanded = !item.expanded
    },

    /** "拒绝" (0) or "同意" (1): opens the opinion sheet for that decision. */
    decide(decision: AuditStatus): void {
      if (state.mode === 'decide') opinion.openFor(decision)
    },
    closeSheet(): void {
      opinion.close()
    },
    /** "确定" on the sheet: the decision with the opinion as typed; the sheet stays open when it fails. */
    async confirm(): Promise<void> {
      if (state.mode !== 'decide') return
      const sent = await act(
        () => calls.audit({ id, auditStatus: opinion.state.status, auditRemark: opinion.state.text }),
        DONE_TOAST,
        'decision',
      )
      if (sent) opinion.done()
    },

    askDelete(): void {
      if (state.deletable) state.deleteOpen = true
    },
    dismissDelete(): void {
      state.deleteOpen = false
    },
    /** "确认" in the delete dialog; it closes only when the deletion went through. */
    async confirmDelete(): Promise<boolean> {
      if (!state.deletable) return true
      const deleted = await act(() => calls.remove({ id }), DELETED_TOAST, 'deletion')
      if (deleted) state.deleteOpen = false
      return deleted
    },
  }
}

export type EquipmentDetailsModel = ReturnType<typeof createEquipmentDetails>
