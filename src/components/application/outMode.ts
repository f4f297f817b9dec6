const outModeLabels: Record<number, string> = { 1: '合同回访', 2: '信息跟踪', 3: '线索确认', 4: '无线索' }

/** The reason of an official outing as lists show it: the label of 1 to 4 (number or text), "非工程外出" for anything else. */
export function outModeLabel(outMode: number | string | null | undefined): string {
  if (outMode === null || outMode === undefined || outMode === '') return '非工程外出'
  return outModeLabels[Number(outMode)] ?? '非工程外出'
}
