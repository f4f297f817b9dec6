/*
 * Reads typed values out of an untrusted JSON body. A handler first turns the body into a record,
 * then takes each field by key; a missing or wrongly typed field throws a `RequestError` with
 * status 400 that names the key.
 */
import { RequestError } from './envelope'

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonRecord = { [key: string]: JsonValue }

export function isRecord(value: unknown): value is JsonRecord {
  // `typeof` also gives "object" for null and arrays, so both are ruled out separately.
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
  // Empty text counts as missing, but text of blanks alone passes.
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
  // Numeric text such as "5" is refused, not converted. The finite check matters even for JSON,
  // where `1e999` parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RequestError(400, `参数 ${key} 应为数字`)
  return value
}

export function requiredRecord(body: JsonRecord, key: string): JsonRecord {
  const value = body[key]
  if (value === undefined || value === null) throw new RequestError(400, `缺少参数 ${key}`)
  if (!isRecord(value)) throw new RequestError(400, `参数 ${key} 应为对象`)
  return value
}
