/** The approver's opinion sheet: the pending decision, the opinion text and whether the sheet is open. */
import { reactive } from 'vue'
import type { AuditRequest } from '@/api/user'

export type AuditStatus = AuditRequest['auditStatus']

export interface OpinionState {
  open: boolean
  /** 1 agree, 0 refuse. */
  status: AuditStatus
  text: string
}

export function opinionTitle(status: AuditStatus): string {
  return status === 1 ? '同意说明' : '拒绝说明'
}

export function createOpinion() {
  const state = reactive<OpinionState>({ open: false, status: 1, text: '' })
  return {
    state,
    /** Records the decision and opens the sheet; the text typed earlier stays. */
    openFor(status: AuditStatus): void {
      state.status = status
      state.open = true
    },
    /** Closes the sheet and keeps the text for the next opening. */
    close(): void {
      state.open = false
    },
    /** After a decision went through: the text is emptied and the sheet closed. */
    done(): void {
      state.text = ''
      state.open = false
    },
  }
}

export type OpinionModel = ReturnType<typeof createOpinion>
