const outModeLabels: Record<number, string> = { 1: '合同回访', 2: '信息跟踪', 3: '线索确认', 4: '无线索' }

/** The reason of an official outing as lists show it: the label of 1 to 4 (number or text), "非工程外出" for anything else. */
export function outModeLabel(outMode: number | string | null | undefined): string {
  if (outMode === null || outMode === undefined || outMode === '') return '非工程外出'
  return outModeLabels[Number(outMode)] ?? '非工程外出'
}

type Kind = number | string | null | undefined

const empty = (value: Kind) => value === null || value === undefined || value === ''

/**
 * The reason an outing form shows for its chosen record, from the record's `dataType` (1 a sales lead,
 * 2 an information record, 3 a contract) and `contractType` (4 a non-engineering contract).
 */
export function outModeReason(record: { dataType?: Kind; contractType?: Kind }): string {
  const { dataType, contractType } = record
  if (empty(dataType) || empty(contractType)) return '无线索'
  const kind = Number(dataType)
  if (kind === 3) return Number(contractType) === 4 ? '非工程外出' : '合同回访'
  if (kind === 2) return '信息跟踪'
  if (kind === 1) return '线索确认'
  return ''
}

/**
 * The `dataType` of a stored outing's record, from its out mode: 1 and 5 a contract (3), 2 an information record,
 * 3 a sales lead; null for any other out mode, which leaves the form's `dataType` as it was (4 "无线索" has none).
 */
export function dataTypeOfOutMode(outMode: Kind): 1 | 2 | 3 | null {
  if (empty(outMode)) return null
  const mode = Number(outMode)
  if (mode === 1 || mode === 5) return 3
  if (mode === 2) return 2
  if (mode === 3) return 1
  return null
}
