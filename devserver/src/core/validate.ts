import { RequestError } from './envelope'

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonRecord = { [key: string]: JsonValue }

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The request body as a record; a missing body is an empty record. */
export function bodyOf(body: unknown): JsonRecord {
  if (body === undefined || body === null) return {}
  if (!isRecord(body)) throw new RequestError(400, '请求体必须是 JSON 对象')
  return body
}

export function requiredText(body: JsonRecord, key: string): string {
  const value = body[key]
  if (value === undefined || value === null || value === '') throw new RequestError(400, `缺少参数 ${key}`)
  if (typeof value !== 'string') throw new RequestError(400, `参数 ${key} 应为文本`)
  return value
}

/** Absent, null and empty text read as the empty text. */
export function optionalText(body: JsonRecord, key: string): string {
  const value = body[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new RequestError(400, `参数 ${key} 应为文本`)
  return value
}

export function requiredNumber(body: JsonRecord, key: string): number {
  const value = body[key]
  if (value === undefined || value === null || value === '') throw new RequestError(400, `缺少参数 ${key}`)
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RequestError(400, `参数 ${key} 应为数字`)
  return value
}

export function requiredRecord(body: JsonRecord, key: string): JsonRecord {
  const value = body[key]
  if (value === undefined || value === null) throw new RequestError(400, `缺少参数 ${key}`)
  if (!isRecord(value)) throw new RequestError(400, `参数 ${key} 应为对象`)
  return value
}

function integerOf(value: JsonValue, key: string): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN
  if (!Number.isSafeInteger(number)) throw new RequestError(400, `参数 ${key} 应为整数`)
  return number
}

/** A whole number sent as a number or as its decimal text; absent, null and empty text read as null. */
export function optionalInteger(body: JsonRecord, key: string): number | null {
  const value = body[key]
  if (value === undefined || value === null || value === '') return null
  return integerOf(value, key)
}

export function requiredInteger(body: JsonRecord, key: string): number {
  const value = optionalInteger(body, key)
  if (value === null) throw new RequestError(400, `缺少参数 ${key}`)
  return value
}

/** The identifier of a record: a positive whole number, as a number or as text. */
export function requiredId(body: JsonRecord, key = 'id'): number {
  const id = requiredInteger(body, key)
  if (id < 1) throw new RequestError(400, `参数 ${key} 应为正整数`)
  return id
}

export function withinLength(text: string, key: string, max: number): string {
  if (text.length > max) throw new RequestError(400, `参数 ${key} 过长（最多 ${max} 字）`)
  return text
}
