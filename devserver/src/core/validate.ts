/**
 * Reading a request body: every handler takes its input through these functions, so that every operation refuses
 * bad input the same way, with a 400 and a message naming the field. Each reader answers the checked value or throws
 * a `RequestError`, which the server answers as an envelope.
 *
 * - texts: `requiredText`, `optionalText` (length in characters, not UTF-16 units; lone surrogates refused)
 * - numbers: `requiredInteger`, `optionalInteger`, `requiredId`, `optionalId`, `requiredNumber`, `optionalNumber`,
 *   `requiredChoice`, `optionalChoice`
 * - dates: `requiredDate`, `optionalDate` in one of the `DateFormat`s, between 2000-01-01 and 2099-12-31
 * - structure: `bodyOf`, `requiredRecord`, `requiredList`
 * - paging and the month filter: `pageQueryOf` and `dateRangeOf` in `./paging`
 */
import { RequestError } from './envelope'

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonRecord = { [key: string]: JsonValue }

function fail(msg: string): never {
  throw new RequestError(400, msg)
}

const isMissing = (value: JsonValue | undefined): value is undefined | null | '' =>
  value === undefined || value === null || value === ''

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The request body as a record; a missing body is an empty record. */
export function bodyOf(body: unknown): JsonRecord {
  if (body === undefined || body === null) return {}
  if (!isRecord(body)) fail('请求体必须是 JSON 对象')
  return body
}

// ---- texts ----

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** Whether the text is valid Unicode: no half of a surrogate pair on its own (it could only be stored as U+FFFD). */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text)
}

/** The length a person counts: characters (code points), so "𠀋" is one, not two UTF-16 units. */
export function characterCount(text: string): number {
  let count = text.length
  for (let i = 0; i < text.length - 1; i++) {
    const unit = text.charCodeAt(i)
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        count--
        i++
      }
    }
  }
  return count
}

export interface TextRule {
  /** Most characters allowed. */
  max?: number
  /** Removes white space at both ends before the checks. */
  trim?: boolean
}

/** A text within `max` characters. */
export function withinLength(text: string, key: string, max: number): string {
  if (characterCount(text) > max) fail(`参数 ${key} 过长（最多 ${max} 字）`)
  return text
}

function checkedText(value: string, key: string, rule: TextRule): string {
  if (!isWellFormed(value)) fail(`参数 ${key} 含有无效字符`)
  const text = rule.trim ? value.trim() : value
  return rule.max === undefined ? text : withinLength(text, key, rule.max)
}

export function requiredText(body: JsonRecord, key: string, rule: TextRule = {}): string {
  const value = body[key]
  if (isMissing(value)) fail(`缺少参数 ${key}`)
  if (typeof value !== 'string') fail(`参数 ${key} 应为文本`)
  const text = checkedText(value, key, rule)
  if (text === '') fail(`缺少参数 ${key}`)
  return text
}

/** Absent, null and empty text read as the empty text. */
export function optionalText(body: JsonRecord, key: string, rule: TextRule = {}): string {
  const value = body[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') fail(`参数 ${key} 应为文本`)
  return checkedText(value, key, rule)
}

// ---- numbers ----

export interface NumberRange {
  min?: number
  max?: number
}

function inRange(value: number, key: string, range: NumberRange, kind: string): number {
  const { min, max } = range
  if (min !== undefined && max !== undefined && (value < min || value > max)) fail(`参数 ${key} 应为 ${min} 到 ${max} 之间的${kind}`)
  if (min !== undefined && value < min) fail(`参数 ${key} 应为不小于 ${min} 的${kind}`)
  if (max !== undefined && value > max) fail(`参数 ${key} 应为不大于 ${max} 的${kind}`)
  return value
}

function integerOf(value: JsonValue, key: string): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d{1,20}\s*$/.test(value) ? Number(value) : NaN
  if (!Number.isSafeInteger(number)) fail(`参数 ${key} 应为整数`)
  return number
}

/** A whole number sent as a number or as its decimal text; absent, null and empty text read as null. */
export function optionalInteger(body: JsonRecord, key: string, range: NumberRange = {}): number | null {
  const value = body[key]
  if (isMissing(value)) return null
  return inRange(integerOf(value, key), key, range, '整数')
}

export function requiredInteger(body: JsonRecord, key: string, range: NumberRange = {}): number {
  const value = optionalInteger(body, key, range)
  if (value === null) fail(`缺少参数 ${key}`)
  return value
}

function idOf(value: number | null, key: string): number | null {
  if (value !== null && value < 1) fail(`参数 ${key} 应为正整数`)
  return value
}

/** The identifier of a record: a positive whole number, as a number or as text. */
export function requiredId(body: JsonRecord, key = 'id'): number {
  return idOf(requiredInteger(body, key), key) as number
}

export function optionalId(body: JsonRecord, key = 'id'): number | null {
  return idOf(optionalInteger(body, key), key)
}

/** A finite JSON number (a text is refused); absent, null and empty text read as null. */
export function optionalNumber(body: JsonRecord, key: string, range: NumberRange = {}): number | null {
  const value = body[key]
  if (isMissing(value)) return null
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`参数 ${key} 应为数字`)
  return inRange(value, key, range, '数字')
}

export function requiredNumber(body: JsonRecord, key: string, range: NumberRange = {}): number {
  const value = optionalNumber(body, key, range)
  if (value === null) fail(`缺少参数 ${key}`)
  return value
}

/** One of a few whole numbers (a state, a mode, a type); absent, null and empty text read as null. */
export function optionalChoice<T extends number>(body: JsonRecord, key: string, choices: readonly T[]): T | null {
  const value = optionalInteger(body, key)
  if (value === null) return null
  if (!(choices as readonly number[]).includes(value)) fail(`参数 ${key} 应为 ${choices.join('、')} 之一`)
  return value as T
}

export function requiredChoice<T extends number>(body: JsonRecord, key: string, choices: readonly T[]): T {
  const value = optionalChoice(body, key, choices)
  if (value === null) fail(`缺少参数 ${key}`)
  return value
}

// ---- dates ----

/** The forms of dates the operations take. */
export type DateFormat = 'YYYY-MM-DD HH:mm:ss' | 'YYYY-MM-DD HH:mm' | 'YYYY-MM-DD' | 'YYYY-MM'

const datePatterns: Record<DateFormat, RegExp> = {
  'YYYY-MM-DD HH:mm:ss': /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
  'YYYY-MM-DD HH:mm': /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/,
  'YYYY-MM-DD': /^(\d{4})-(\d{2})-(\d{2})$/,
  'YYYY-MM': /^(\d{4})-(\d{2})$/,
}

export const EARLIEST_YEAR = 2000
export const LATEST_YEAR = 2099

/** Whether `text` is a real date (and time) in `format`, from 2000-01-01 to 2099-12-31. */
export function isDateIn(text: string, format: DateFormat): boolean {
  const match = datePatterns[format].exec(text)
  if (!match) return false
  const [year, month, day = 1, hour = 0, minute = 0, second = 0] = match.slice(1).map(Number)
  if (year < EARLIEST_YEAR || year > LATEST_YEAR || month < 1 || month > 12) return false
  if (hour > 23 || minute > 59 || second > 59) return false
  return day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** A date text in the operation's format; absent, null and empty text read as the empty text. */
export function optionalDate(body: JsonRecord, key: string, format: DateFormat = 'YYYY-MM-DD HH:mm:ss'): string {
  const value = body[key]
  if (isMissing(value)) return ''
  if (typeof value !== 'string' || !isDateIn(value, format)) {
    fail(`参数 ${key} 应为 ${format} 格式、在 ${EARLIEST_YEAR}-01-01 到 ${LATEST_YEAR}-12-31 之间的日期`)
  }
  return value
}

export function requiredDate(body: JsonRecord, key: string, format: DateFormat = 'YYYY-MM-DD HH:mm:ss'): string {
  const value = optionalDate(body, key, format)
  if (value === '') fail(`缺少参数 ${key}`)
  return value
}

// ---- structure ----

export function requiredRecord(body: JsonRecord, key: string): JsonRecord {
  const value = body[key]
  if (value === undefined || value === null) fail(`缺少参数 ${key}`)
  if (!isRecord(value)) fail(`参数 ${key} 应为对象`)
  return value
}

/** A list of at most `max` entries (an empty list is a list). */
export function requiredList(body: JsonRecord, key: string, max: number): JsonValue[] {
  const value = body[key]
  if (value === undefined || value === null) fail(`缺少参数 ${key}`)
  if (!Array.isArray(value)) fail(`参数 ${key} 应为列表`)
  if (value.length > max) fail(`参数 ${key} 最多 ${max} 项`)
  return value
}
