/** Status labels of an application, from `submitState` and `execType`. */

export interface StatusLabel {
  text: string
  color: string
}

export const statusColors = {
  /** Waiting. */
  amber: '#975A00',
  /** Done. */
  green: '#137A2A',
  /** Sent back or refused. */
  red: '#D1302A',
  blue: '#1268D1',
  grey: '#6E6E6E',
} as const

type Field = number | string | null | undefined

/** `submitState` 0 or empty means not submitted for approval; any other value means submitted. */
export function isSubmitted(submitState: Field): boolean {
  if (submitState === null || submitState === undefined || submitState === '') return false
  return Number(submitState) !== 0
}

/** `execType` as a number (0 not processed, 1 complete, 10 returned or refused), or null when empty or not numeric. */
export function execValue(execType: Field): number | null {
  if (execType === null || execType === undefined || execType === '') return null
  const value = Number(execType)
  return Number.isNaN(value) ? null : value
}

/** Not submitted and refused: it goes back to its form. */
export function isRefusedDraft(item: { submitState?: Field; execType?: Field }): boolean {
  return !isSubmitted(item.submitState) && execValue(item.execType) === 10
}

/** The records hub's label; an `execType` other than 1 and 10 counts as 0. */
export function hubStatusLabel(submitState: Field, execType: Field): StatusLabel {
  const exec = execValue(execType)
  if (isSubmitted(submitState)) {
    if (exec === 1) return { text: '处理完成', color: statusColors.green }
    if (exec === 10) return { text: '退回', color: statusColors.red }
    return { text: '未处理', color: statusColors.amber }
  }
  if (exec === 10) return { text: '已拒绝', color: statusColors.red }
  return { text: '未送审', color: statusColors.amber }
}

/** The footer label of my applications, always red; a submitted item with an unknown `execType` reads "未送审". */
export function myApplicationsLabel(submitState: Field, execType: Field): StatusLabel {
  const exec = execValue(execType)
  const red = (text: string): StatusLabel => ({ text, color: statusColors.red })
  if (isSubmitted(submitState)) {
    if (exec === 0) return red('未处理')
    if (exec === 1) return red('处理完成')
    if (exec === 10) return red('退回')
    return red('未送审')
  }
  return red(exec === 10 ? '已拒绝' : '未送审')
}

/** A my-approvals footer: a label, the two decision buttons, or nothing. */
export type ApprovalFooter = ({ kind: 'label' } & StatusLabel) | { kind: 'decide' } | null

export function myApprovalsFooter(submitState: Field, execType: Field): ApprovalFooter {
  const exec = execValue(execType)
  if (exec === 1) return { kind: 'label', text: '已同意', color: statusColors.blue }
  if (exec === 0 && isSubmitted(submitState)) return { kind: 'decide' }
  if (exec === 10) return { kind: 'label', text: '已拒绝', color: statusColors.grey }
  return null
}
