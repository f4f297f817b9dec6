import type { HttpAnswer } from '@/platform'
import type { SignData } from '@/utils/sign'

/** The JSON body of every server answer. */
export interface Envelope<T = unknown> {
  /** 200 success, 401 sign-in no longer valid, anything else failure. */
  code: number
  msg: string
  data: T
}

/** The `data` of a list operation; `total` comes as a number or as a numeric text. */
export interface Page<T> {
  list: T[]
  total: number | string
}

/** The page's total as a number (0 when missing or not numeric). */
export function pageTotal(page: Pick<Page<unknown>, 'total'> | null | undefined): number {
  const total = Number(page?.total ?? 0)
  return Number.isFinite(total) ? total : 0
}

/**
 * What the transport resolves with: the whole HTTP answer, its body parsed into the envelope.
 * A body that is not an envelope (not JSON, `null`, a number, an empty body) arrives as a failed envelope
 * (`code` -1, `msg` "网络异常，请稍后重试"), which every caller treats as a failure.
 */
export type Answer<T = unknown> = HttpAnswer<Envelope<T>>

/** The request record of an operation: scalars, and lists of scalars or of flat records. */
export type RequestData = SignData

/** The request of an operation sent with an empty record. */
export type EmptyRequest = Record<string, never>
