/** What each row of an application's approval flow shows, from its `auditFlowList` entry. */

/** One step of an application's flow, in flow order. */
export interface AuditFlowEntry {
  /** The person of this step. */
  auditUserName: string
  /** "提交送审" the submission, "销假" the cancellation of a taken leave, any other text an approval step. */
  handleName: string
  /** Outcome of a handled approval step, as shown. */
  handleState?: string | null
  /** When the step was handled, as shown. */
  handleDate?: string | null
  handleOpinion?: string | null
  /** Non-zero once the step has been handled; 0 or empty while it is pending. */
  auditSate?: number | string | null
  /** Set on the step that is due. */
  orderState?: number | string | null
}

/** The leave variant knows the cancellation step; the plain one treats it as any approval step. */
export type FlowVariant = 'leave' | 'plain'

export const SUBMIT_STEP = '提交送审'
export const CANCEL_STEP = '销假'
/** Marks a step that is still waiting. */
export const WAITING_COLOR = '#D1302A'

export interface FlowRow {
  name: string
  badge: string
  /** The right-hand text of the first line. */
  status: string
  waiting: boolean
  /** The second line; '' for none. */
  remark: string
}

/** A flag of the server's records: set unless 0, '0', false or empty. */
export function flagSet(value: unknown): boolean {
  return !(value === null || value === undefined || value === '' || value === false || Number(value) === 0)
}

function text(value: string | null | undefined): string {
  return value ?? ''
}

function isCancelStep(entry: AuditFlowEntry, variant: FlowVariant): boolean {
  return variant === 'leave' && entry.handleName === CANCEL_STEP
}

export function flowBadge(entry: AuditFlowEntry, variant: FlowVariant): string {
  if (entry.handleName === SUBMIT_STEP) return '发起人'
  return isCancelStep(entry, variant) ? '销假人' : '批准人'
}

export function flowStatus(entry: AuditFlowEntry, variant: FlowVariant): { text: string; waiting: boolean } {
  const date = text(entry.handleDate)
  if (entry.handleName === SUBMIT_STEP) return { text: date, waiting: false }
  const handled = flagSet(entry.auditSate)
  if (isCancelStep(entry, variant)) return handled ? { text: `已销假 ${date}`, waiting: false } : { text: '待销假', waiting: true }
  return handled ? { text: `${text(entry.handleState)} ${date}`, waiting: false } : { text: '审批中', waiting: true }
}

export function flowRemark(entry: AuditFlowEntry): string {
  return entry.handleName === SUBMIT_STEP ? '发起申请' : text(entry.handleOpinion)
}

export function flowRows(list: readonly AuditFlowEntry[], variant: FlowVariant): FlowRow[] {
  return list.map((entry) => {
    const { text: status, waiting } = flowStatus(entry, variant)
    return { name: text(entry.auditUserName), badge: flowBadge(entry, variant), status, waiting, remark: flowRemark(entry) }
  })
}
