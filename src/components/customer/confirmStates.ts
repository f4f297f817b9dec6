/** How each customer list shows the state texts the server gives its records. */
import type { StateLabel } from '@/components/monthList'

type Text = string | null | undefined

/** Contract confirmations: "审核中" reads "确认中"; every other text as it comes. */
export function contractStateLabel(state: Text): StateLabel {
  const text = state ?? ''
  return { text: text === '审核中' ? '确认中' : text, tone: 'orange' }
}

/** Workload confirmations: the text as it comes, always red. */
export function taskStateLabel(state: Text): StateLabel {
  return { text: state ?? '', tone: 'red' }
}

/** Sign-offs: "未确认" red; others orange, "已确认" reading "已签收". */
export function signStateLabel(state: Text): StateLabel {
  const text = state ?? ''
  if (text === '未确认') return { text, tone: 'red' }
  return { text: text === '已确认' ? '已签收' : text, tone: 'orange' }
}

/** Visit confirmations: "未确认" red, any other text orange, all as they come. */
export function visitStateLabel(state: Text): StateLabel {
  const text = state ?? ''
  return { text, tone: text === '未确认' ? 'red' : 'orange' }
}
