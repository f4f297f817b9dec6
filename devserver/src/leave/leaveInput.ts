/*
 * Turns the untyped JSON bodies of leave requests into checked values, or refuses them with a 400
 * error whose message is shown to the user. The checks run in order and stop at the first failure,
 * so one message comes back at a time. Dates are parsed to milliseconds for arithmetic and written
 * back as fixed-width text, which later code compares as plain strings. What depends on a stored
 * application, such as who owns it, is not checked here.
 */
import type { Session } from '../core/auth'
import type { Db } from '../core/db'
import { RequestError } from '../core/envelope'
import { leaveCountOf, MAX_LEAVE_SPAN_DAYS, wallClockMs, wallClockText, workingMinutesBetween, type LeaveCount } from './leaveCount'
import { leaveTypes } from './leaveParams'
import { fileKeysOfInfo } from '../files/uploads'
import { EARLIEST_YEAR, isDateIn, isRecord, LATEST_YEAR, optionalText, requiredId, requiredInteger, withinLength, type JsonRecord, type JsonValue } from '../core/validate'

export const MAX_LEAVE_PICTURES = 6
/**
 * Counted per application.
 */
const MAX_PERIODS = 10
const DAY_MS = 86_400_000

/** One checked leave period; dates as "YYYY-MM-DD HH:mm:ss". */
export interface LeavePeriodInput extends LeaveCount {
  leaveType: number
  beginDate: string
  endDate: string
}

/** A checked `commitLeaveApply` / `updateLeaveApplyDraft` request. */
export interface LeaveInput {
  /**
   * 0 keeps a draft, 1 submits.
   */
  submitState: 0 | 1
  leaveReason: string
  fileKeys: string[]
  periods: LeavePeriodInput[]
}

/** A checked entry of `leaveApplyListSickList`. */
export interface CancellationInput {
  /**
   * Sent as `id` in the request; the id of a period, not of the application.
   */
  periodId: number
  sickLeaveState: 1 | 2
  actualBeginDate: string
  actualEndDate: string
}

/**
 * Typed never, so it can stand in a `??` or a conditional expression and the compiler narrows
 * types after a call to it.
 */
function fail(msg: string): never {
  throw new RequestError(400, msg)
}

/** A date-time "YYYY-MM-DD HH:mm:ss" (seconds may be left out) as milliseconds; `missing` is the message when absent. */
function dateOf(record: JsonRecord, key: string, label: string, missing: string): number {
  const value = record[key]
  if (value === undefined || value === null || value === '') fail(missing)
  // A value that is not a text becomes '' and so gets the format message, not the one for a
  // missing date.
  const text = typeof value === 'string' ? value.trim() : ''
  const inRange = isDateIn(text, 'YYYY-MM-DD HH:mm:ss') || isDateIn(text, 'YYYY-MM-DD HH:mm')
  const ms = inRange ? wallClockMs(text) : null
  return ms ?? fail(`${label}格式应为 YYYY-MM-DD HH:mm:ss，在 ${EARLIEST_YEAR} 到 ${LATEST_YEAR} 年之间`)
}

function leaveTypeOf(db: Db, record: JsonRecord): number {
  // Tested before requiredInteger so that an empty choice asks the user to choose a type.
  const value = record.leaveType
  if (value === undefined || value === null || value === '') fail('请选择假期类型')
  const id = requiredInteger(record, 'leaveType')
  if (!leaveTypes(db).some((type) => type.id === id)) fail('假期类型不存在')
  return id
}

function listOf(body: JsonRecord, key: string, missing: string): JsonValue[] {
  const value = body[key]
  if (value === undefined || value === null) fail(missing)
  if (!Array.isArray(value)) fail(`参数 ${key} 应为列表`)
  return value as JsonValue[]
}

function recordIn(value: JsonValue, key: string): JsonRecord {
  return isRecord(value) ? value : fail(`参数 ${key} 的每一项应为对象`)
}

/** A leave period's type and dates, checked, with its length in working time. */
export function leavePeriodOf(db: Db, record: JsonRecord): LeavePeriodInput {
  const leaveType = leaveTypeOf(db, record)
  const begin = dateOf(record, 'beginDate', '开始时间', '请选择开始时间')
  const end = dateOf(record, 'endDate', '结束时间', '请选择结束时间')
  if (end < begin) fail('结束时间不能早于开始时间')
  if (end - begin > MAX_LEAVE_SPAN_DAYS * DAY_MS) fail(`请假时间跨度不能超过 ${MAX_LEAVE_SPAN_DAYS} 天`)
  // Nights and the lunch hour do not count: 09:30 to 11:00 is 90 minutes, so 0 days and 1.5 hours.
  // A length of zero is accepted here and refused in periodsOf.
  const count = leaveCountOf(workingMinutesBetween(begin, end))
  return { leaveType, beginDate: wallClockText(begin), endDate: wallClockText(end), ...count }
}

function submitStateOf(body: JsonRecord): 0 | 1 {
  const state = requiredInteger(body, 'submitState')
  return state === 0 || state === 1 ? state : fail('参数 submitState 应为 0（保存）或 1（提交）')
}

function periodsOf(db: Db, body: JsonRecord): LeavePeriodInput[] {
  const list = listOf(body, 'leaveApplyList', '请选择假期类型和请假时间')
  if (list.length === 0) fail('请选择假期类型和请假时间')
  if (list.length > MAX_PERIODS) fail(`请假时段最多 ${MAX_PERIODS} 段`)
  // Dates come back normalised, "2027-01-18 09:00" as "2027-01-18 09:00:00", which the text
  // comparisons below rely on.
  const periods = list.map((entry) => leavePeriodOf(db, recordIn(entry, 'leaveApplyList')))
  for (const period of periods) {
    if (period.dayCount === 0 && period.hourCount === 0) fail('所选时间内没有工作时间（工作时间 08:00-12:00、13:00-17:00）')
  }
  // Once sorted by start, comparing neighbours is enough to find an overlap. The comparison is
  // strict, so a period may start at 12:00:00 when another ends at 12:00:00. The copy keeps the
  // order the user entered, which is the order returned and stored.
  const sorted = [...periods].sort((a, b) => a.beginDate.localeCompare(b.beginDate))
  for (let index = 1; index < sorted.length; index++) {
    if (sorted[index].beginDate < sorted[index - 1].endDate) fail('请假时段不能重叠')
  }
  return periods
}

/** Checks a leave application as the leave form sends it; every refusal names what to correct. */
export function leaveInputOf(db: Db, session: Session, body: JsonRecord): LeaveInput {
  // A draft passes the same checks as a submission; the state decides later what happens to the
  // saved application.
  const submitState = submitStateOf(body)
  const periods = periodsOf(db, body)
  // Trimmed before measuring, so surrounding spaces do not count towards the 500 and a reason of
  // spaces alone is refused.
  const leaveReason = withinLength(optionalText(body, 'leaveReason').trim(), 'leaveReason', 500)
  if (leaveReason === '') fail('请填写备注说明')
  const fileKeys = fileKeysOfInfo(db, session, optionalText(body, 'fileInfo'), MAX_LEAVE_PICTURES)
  return { submitState, leaveReason, fileKeys, periods }
}

function sickLeaveStateOf(record: JsonRecord): 1 | 2 {
  const value = record.sickLeaveState
  if (value === undefined || value === null || value === '') fail('请选择销假状态')
  const state = requiredInteger(record, 'sickLeaveState')
  return state === 1 || state === 2 ? state : fail('销假状态应为 1（正常销假）或 2（作废休假）')
}

/** Checks the entries of a cancellation: a state and both actual dates for each period. */
export function cancellationInputOf(body: JsonRecord): CancellationInput[] {
  const list = listOf(body, 'leaveApplyListSickList', '请选择实休时间')
  if (list.length === 0) fail('请选择实休时间')
  const entries = list.map((value) => {
    const record = recordIn(value, 'leaveApplyListSickList')
    const periodId = requiredId(record)
    const sickLeaveState = sickLeaveStateOf(record)
    const begin = dateOf(record, 'actualBeginDate', '实休开始时间', '请选择实休时间')
    const end = dateOf(record, 'actualEndDate', '实休结束时间', '请选择实休时间')
    if (end < begin) fail('实休结束时间不能早于实休开始时间')
    return { periodId, sickLeaveState, actualBeginDate: wallClockText(begin), actualEndDate: wallClockText(end) }
  })
  // cancelLeave compares counts to see that no period is left out, which holds only if no id comes
  // twice.
  if (new Set(entries.map((entry) => entry.periodId)).size !== entries.length) fail('销假时段重复')
  return entries
}
