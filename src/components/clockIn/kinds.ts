/** The four kinds of clock-in as the clock-in screen, its details and its records name them. */
import type { ReportMode } from '@/api/user'

/** The clock-in screen's tabs, by index (the route's `type`), with the kind each sends. */
export const clockInTabs: readonly { title: string; reportMode: ReportMode }[] = [
  { title: '考勤打卡', reportMode: 4 },
  { title: '公务外出', reportMode: 1 },
  { title: '非静载试验', reportMode: 2 },
  { title: '静载试验', reportMode: 3 },
]

/** A record's kind as the records list shows it: "考勤打卡" for any value but 1 to 3. */
export function clockInKindLabel(reportMode: unknown): string {
  switch (Number(reportMode)) {
    case 1:
      return '公务外出'
    case 2:
      return '非静载试验'
    case 3:
      return '静载试验'
    default:
      return '考勤打卡'
  }
}

/** The details screen reads kind 2 as "非静载实验". */
export function clockInDetailsKindLabel(reportMode: unknown): string {
  return Number(reportMode) === 2 ? '非静载实验' : clockInKindLabel(reportMode)
}

const outModeLabels: Record<string, string> = {
  '1': '合同回访',
  '2': '信息跟踪',
  '3': '线索确认',
  '4': '无线索',
  '5': '非工程外出',
}

/** The outing's reason ("外出事由") of a clock-in, compared as text; "自动获取" for none or any other value. */
export function clockInOutModeLabel(outMode: unknown): string {
  if (outMode === null || outMode === undefined) return '自动获取'
  return outModeLabels[String(outMode).trim()] ?? '自动获取'
}

/** The kind-3 monitoring methods travel as the ticked names joined by one space. */
export const METHOD_SEPARATOR = ' '

/** Where the maps of the clock-in screens stand until there is a position. */
export const INITIAL_CENTRE = { latitude: 39.909, longitude: 116.39742 } as const

/** The marker of a clock-in position. */
export const CLOCK_IN_MARKER = { width: 18, height: 30 } as const
