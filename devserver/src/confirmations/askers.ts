/**
 * Who asked for a confirmation. An outing or a dispatch asks once for itself; a visit record or a job record asks for
 * itself too, under the outing or dispatch it belongs to, so one outing may carry several confirmations.
 * The key the customer sends back names the asker: the outing's or dispatch's id as a number, "<kind>-<id>" for a record.
 */
import { RequestError } from '../core/envelope'
import type { JsonRecord } from '../core/validate'

export type VisitAskerKind = 'outing' | 'visitRecord'
export type WorkloadAskerKind = 'dispatch' | 'jobRecord'
export type AskerKind = VisitAskerKind | WorkloadAskerKind

export interface Asker<Kind extends AskerKind = AskerKind> {
  kind: Kind
  id: number
}

/** The key of the confirmation `asker` asked for, as the customer's screens read and send it. */
export function askerKey(asker: Asker): number | string {
  return asker.kind === 'outing' || asker.kind === 'dispatch' ? asker.id : `${asker.kind}-${asker.id}`
}

/** The asker named by `body[key]`: a whole number is an outing or dispatch (`own`), "<record>-<id>" that record. */
export function askerOf<Kind extends AskerKind>(body: JsonRecord, key: string, own: Kind, record: Kind): Asker<Kind> {
  const value = body[key]
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return { kind: own, id: value }
  const match = typeof value === 'string' ? /^([a-zA-Z]+)-([1-9]\d{0,15})$/.exec(value) : null
  const id = match ? Number(match[2]) : NaN
  if (match?.[1] === record && Number.isSafeInteger(id)) return { kind: record, id }
  throw new RequestError(400, value === undefined || value === null || value === '' ? `缺少参数 ${key}` : `参数 ${key} 有误`)
}
