/** The checked requests of the equipment forms. */
import { RequestError } from '../core/envelope'
import { characterCount, EARLIEST_YEAR, isDateIn, isRecord, LATEST_YEAR, requiredId, type JsonRecord, type JsonValue } from '../core/validate'

/**
 * Inclusive: 50 items are accepted, 51 refused.
 */
export const MAX_ITEMS = 50
/**
 * Checks the shape only: 2026-13-40 00:00:00 matches, so dayOf still has to check the calendar.
 */
const DAY_START = /^\d{4}-\d{2}-\d{2} 00:00:00$/

/**
 * The return type never lets TypeScript narrow a value after a failed check, as dayOf needs to
 * return a string.
 */
function fail(msg: string): never {
  throw new RequestError(400, msg)
}

/**
 * Once checked, beginDate <= endDate <= expectedDate, and numbers holds 1 to 50 distinct, trimmed
 * entries.
 */
export interface LendInput {
  taskId: number
  beginDate: string
  endDate: string
  expectedDate: string
  numbers: string[]
}

export interface ReturnInput {
  items: Array<{ enumber: string; returnState: 1 | 2 }>
}

/** A whole day "YYYY-MM-DD 00:00:00" that is a real calendar day from 2000 to 2099. */
function dayOf(body: JsonRecord, key: string, missing: string): string {
  const value = body[key]
  if (value === undefined || value === null || value === '') fail(missing)
  if (typeof value !== 'string' || !DAY_START.test(value)) fail(`参数 ${key} 应为 YYYY-MM-DD 00:00:00`)
  const year = Number(value.slice(0, 4))
  // Runs before the calendar check, so a day in 1999 is told the allowed range and not a format
  // error.
  if (year < EARLIEST_YEAR || year > LATEST_YEAR) fail(`参数 ${key} 应在 ${EARLIEST_YEAR}-01-01 到 ${LATEST_YEAR}-12-31 之间`)
  if (!isDateIn(value, 'YYYY-MM-DD HH:mm:ss')) fail(`参数 ${key} 应为 YYYY-MM-DD 00:00:00`)
  return value
}

function entriesOf(body: JsonRecord): JsonRecord[] {
  const value = body.equipmentLendListCommitList
  if (value === undefined || value === null) fail('请添加设备')
  if (!Array.isArray(value)) fail('参数 equipmentLendListCommitList 应为列表')
  if (value.length === 0) fail('请添加设备')
  if (value.length > MAX_ITEMS) fail(`一次最多 ${MAX_ITEMS} 台设备`)
  return value.map((entry: JsonValue) => (isRecord(entry) ? entry : fail('设备列表的每一项应为对象')))
}

function numberOf(entry: JsonRecord): string {
  const value = entry.enumber
  // A number sent as JSON 12 instead of "12" becomes empty here and is refused as missing.
  const number = typeof value === 'string' ? value.trim() : ''
  if (number === '') fail('设备编号不能为空')
  if (characterCount(number) > 64) fail('设备编号过长')
  return number
}

/**
 * Needed because itemsFor looks up each number without noticing repeats. It gets trimmed numbers,
 * so "A1" and " A1 " count as the same.
 */
function noRepeats(numbers: readonly string[]): void {
  const seen = new Set<string>()
  for (const number of numbers) {
    if (seen.has(number)) fail(`设备 ${number} 重复添加`)
    seen.add(number)
  }
}

export function lendInputOf(body: JsonRecord): LendInput {
  const value = body.taskId
  if (value === undefined || value === null || value === '') fail('请选择派工编号')
  const taskId = requiredId(body, 'taskId')
  const beginDate = dayOf(body, 'beginDate', '请选择使用日期')
  const endDate = dayOf(body, 'endDate', '请选择使用日期')
  const expectedDate = dayOf(body, 'expectedDate', '请选择归还日期')
  // The fixed-width format makes string order the same as date order. Equal days pass, so a
  // one-day use returned that day is valid.
  if (endDate < beginDate) fail('预计使用结束日期不能早于开始日期')
  if (expectedDate < endDate) fail('预计归还日期不能早于使用结束日期')
  const numbers = entriesOf(body).map(numberOf)
  noRepeats(numbers)
  return { taskId, beginDate, endDate, expectedDate, numbers }
}

export function returnInputOf(body: JsonRecord): ReturnInput {
  const items = entriesOf(body).map((entry) => {
    const state = entry.returnState
    // Only numbers and strings are converted, because Number(true) is 1 and would pass as
    // undamaged; "2" is accepted as 2.
    const returnState = typeof state === 'number' || typeof state === 'string' ? Number(state) : NaN
    if (returnState !== 1 && returnState !== 2) fail('归还设备状态应为 1（无损坏）或 2（有损坏）')
    return { enumber: numberOf(entry), returnState: returnState as 1 | 2 }
  })
  noRepeats(items.map((item) => item.enumber))
  return { items }
}
