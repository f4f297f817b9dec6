import type { PushMessage, PushPayload } from '../types'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function scalar(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/** The payload of a pushed message: a record, or a record in JSON text; anything else has none. */
export function payloadOf(value: unknown): PushPayload | undefined {
  let record = value
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record)
    } catch {
      return undefined
    }
  }
  if (typeof record !== 'object' || record === null) return undefined
  const { noticeType, dataId } = record as Record<string, unknown>
  return { noticeType: scalar(noticeType), dataId: scalar(dataId) }
}

/** A pushed record `{ title, content, payload }`; its payload fields may also stand at the top level. */
export function pushMessageOf(record: Record<string, unknown>, fallback: { title?: string; content?: string } = {}): PushMessage {
  const payload = payloadOf(record.payload) ?? ('noticeType' in record ? payloadOf(record) : undefined)
  return {
    title: fallback.title ?? text(record.title),
    content: fallback.content ?? text(record.content),
    ...(payload ? { payload } : {}),
  }
}
