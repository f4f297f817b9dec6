/** Checks of the customer's dispatch orders and report requirements as the forms send them. */
import { RequestError } from '../core/envelope'
import { isDateIn, optionalText, requiredChoice, requiredId, type JsonRecord } from '../core/validate'

/**
 * Both limits are passed to `optionalText` as `max`: `MAX_SHORT` is the default for names, phones
 * and times, and the longer texts ask for `MAX_TEXT` explicitly.
 */
const MAX_TEXT = 500
const MAX_SHORT = 100
const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** A checked `commitCustomerDispatch` / `updateCustomerDispatchDraft` request. */
export interface OrderInput {
  contractId: number
  userName: string
  userPhone: string
  projectAddress: string
  reportLng: number
  reportLat: number
  beginTime: string
  endTime: string
  serviceContent: string
  remark: string
  submitState: 0 | 1
}

/** A checked `commitCustomerReport` request. */
export interface RequirementInput {
  contractId: number
  askDate: string
  reportContent: string
  remark: string
  receiveName: string
  receivePhone: string
  receiveAddress: string
}

/**
 * Returning `never` lets the checks use it as the other branch of an expression, and lets the
 * compiler treat a value as present after `if (!value) fail(…)`.
 */
function fail(msg: string): never {
  throw new RequestError(400, msg)
}

/** Texts are kept as sent; only their length is bounded. */
const text = (body: JsonRecord, key: string, max = MAX_SHORT) => optionalText(body, key, { max })

/** A text that must hold more than white space. */
function requiredTextOf(body: JsonRecord, key: string, missing: string, max = MAX_SHORT): string {
  // Trimming serves the test alone: " " is refused, while " A1 " is returned with its spaces.
  const value = text(body, key, max)
  return value.trim() ? value : fail(missing)
}

/** A moment "YYYY-MM-DD HH:mm:ss"; "…:00:00" (the seconds appended twice) and the like are refused. */
function dateTimeOf(body: JsonRecord, key: string, label: string, missing: string): string {
  const value = text(body, key)
  if (!value) fail(missing)
  return isDateIn(value, DATE_TIME) ? value : fail(`${label}格式应为 YYYY-MM-DD HH:mm:ss`)
}

/** A longitude or latitude, sent as a number or as its decimal text. */
function coordinateOf(body: JsonRecord, key: 'reportLng' | 'reportLat'): number {
  const value = body[key]
  // The pattern runs before `Number` because `Number('')` is 0 and would pass as a coordinate.
  // "120.0953" becomes 120.0953; '', "1e2", ".5" and null become NaN and are refused below.
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN
  // Both limits are inclusive: a longitude of 180 passes, a latitude of 90.1 does not.
  const limit = key === 'reportLng' ? 180 : 90
  if (!Number.isFinite(number) || Math.abs(number) > limit) fail('工地定位的经纬度无效，请重新选点')
  return number
}

function contractIdOf(body: JsonRecord): number {
  const value = body.contractId
  // An empty choice gets the form's own message; other values, 0 included, are left to
  // `requiredId`.
  if (value === undefined || value === null || value === '') fail('请选择合同编号')
  return requiredId(body, 'contractId')
}

/**
 * The first failed check throws, so the sender gets one message at a time: contract, arrival and
 * leaving time first, then the remaining fields in the order of the literal.
 */
export function orderInputOf(body: JsonRecord): OrderInput {
  const contractId = contractIdOf(body)
  const beginTime = dateTimeOf(body, 'beginTime', '进场时间', '请选择进场时间')
  const endTime = text(body, 'endTime') === '' ? '' : dateTimeOf(body, 'endTime', '退场时间', '请选择退场时间')
  // Comparing as text works because the layout runs from year to second with fixed widths.
  // "2027-01-03 17:00:00" sorts before "2027-01-04 08:00:00" and is refused; equal times pass.
  if (endTime !== '' && endTime < beginTime) fail('预计退场时间不能早于进场时间')
  return {
    contractId,
    userName: text(body, 'userName'),
    userPhone: text(body, 'userPhone'),
    projectAddress: requiredTextOf(body, 'projectAddress', '请选择工地定位', MAX_TEXT),
    reportLng: coordinateOf(body, 'reportLng'),
    reportLat: coordinateOf(body, 'reportLat'),
    beginTime,
    endTime,
    serviceContent: requiredTextOf(body, 'serviceContent', '请填写监测内容', MAX_TEXT),
    remark: text(body, 'remark', MAX_TEXT),
    submitState: requiredChoice(body, 'submitState', [0, 1] as const),
  }
}

export function requirementInputOf(body: JsonRecord): RequirementInput {
  return {
    contractId: contractIdOf(body),
    askDate: dateTimeOf(body, 'askDate', '报告送达时间', '请选择要求报告送达时间'),
    reportContent: requiredTextOf(body, 'reportContent', '请输入报告内容', MAX_TEXT),
    remark: text(body, 'remark', MAX_TEXT),
    receiveName: requiredTextOf(body, 'receiveName', '请输入接收人姓名'),
    receivePhone: requiredTextOf(body, 'receivePhone', '请输入接收人电话'),
    receiveAddress: requiredTextOf(body, 'receiveAddress', '请输入接收地址', MAX_TEXT),
  }
}
