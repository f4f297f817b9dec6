import type { LightMyRequestResponse } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { SignData } from '../../../src/utils/sign'
import { catalogue, type Operation } from './catalogue'
import type { Envelope } from './envelope'
import { useTestServer } from './testSupport'
import { isRecord, type JsonRecord, type JsonValue } from './validate'

/**
 * Every operation of the catalogue, fed malformed input in each field it reads, refuses it with a 400 and a message,
 * and never fails with a 500; a text takes as many characters as its limit says, whatever their UTF-16 length; a list
 * asked for a page past its end answers an empty one. The fields are found by running the operation: each read of the
 * body is recorded, and a field that stops the operation is given the next plausible value until it gets past it.
 */

const plausibleValues: JsonValue[] = [
  1, 2, 0, 'x', '2024-05-06 08:00:00', '2024-05-06 00:00:00', '2024-05-06 08:00', '2024-05-06', '2024-05',
  '13800000000', [], [{}], [1], {}, 3, 101, 201, 301, 401,
]

interface MalformedCase {
  name: string
  value: JsonValue
  applies: (key: string, found: JsonValue | undefined) => boolean
  /** Refused while the body is read, before any handler. */
  whileReading?: true
}

const malformedCases: MalformedCase[] = [
  { name: 'a nested object', value: { a: { b: 'x' } }, applies: (_key, found) => !isRecord(found) },
  { name: 'a lone surrogate', value: 'ab\uD800c', applies: () => true, whileReading: true },
  { name: 'a number that is not one', value: 'abc', applies: (key, found) => typeof found === 'number' || isPageKey(key) },
  { name: 'a date past 2099', value: '2100-01-01 00:00:00', applies: (key, found) => isDateKey(key, found) },
  { name: 'a date in another format', value: '2024/05/06 08:00:00', applies: (key, found) => isDateKey(key, found) },
  { name: 'a page beyond exact offsets', value: 9007199254740991, applies: (key) => key === 'pageNum' },
  { name: 'a page size over 2000', value: 5000, applies: (key) => key === 'pageSize' },
]

const isPageKey = (key: string) => key === 'pageNum' || key === 'pageSize'
const isDateKey = (key: string, found: JsonValue | undefined) =>
  (typeof found === 'string' && /^20\d\d-\d\d/.test(found)) || (found === undefined && /(Time|Date)$/.test(key))

function valueAt(body: JsonValue, path: string): JsonValue | undefined {
  let value: JsonValue | undefined = body
  for (const part of path.split('.')) value = typeof value === 'object' && value !== null ? (value as JsonRecord)[part] : undefined
  return value
}

/** A copy of `body` with `value` at `path` (or without the field when `value` is undefined). */
function withValueAt(body: JsonRecord, path: string, value: JsonValue | undefined): JsonRecord {
  const copy = structuredClone(body)
  const parts = path.split('.')
  const parent = valueAt(copy, parts.slice(0, -1).join('.') || '') ?? copy
  const holder = (parts.length === 1 ? copy : parent) as JsonRecord
  if (typeof holder !== 'object' || holder === null) return copy
  if (value === undefined) delete holder[parts[parts.length - 1]]
  else holder[parts[parts.length - 1]] = value
  return copy
}

/** The downloads take their key in the query and answer the file itself. */
const exercised = catalogue.filter((op) => op.signed && !op.path.endsWith('/downloadFile'))

describe('malformed input to every operation', () => {
  const server = useTestServer('file')
  const reads: string[] = []
  let hooked = false

  /** Records each field the handler reads, as a path ("leaveApplyList.0.leaveType") for fields of nested records. */
  function watchReads(): void {
    if (hooked) return
    hooked = true
    const watched = (value: object, path: string): object =>
      new Proxy(value, {
        get(target, key, receiver) {
          const item = Reflect.get(target, key, receiver) as unknown
          if (typeof key !== 'string' || key === 'toJSON') return item
          const isIndex = Array.isArray(target) && /^\d+$/.test(key)
          if (!Array.isArray(target)) reads.push(`${path}${key}`)
          return (isIndex || !Array.isArray(target)) && typeof item === 'object' && item !== null ? watched(item, `${path}${key}.`) : item
        },
      })
    server.app.addHook('preHandler', async (request) => {
      if (isRecord(request.body)) request.body = watched(request.body, '')
    })
  }

  /** A fresh sign-in for each operation, as the sign-outs end theirs. */
  async function tokenFor(op: Operation): Promise<string | undefined> {
    if (op.public) return undefined
    return op.role === 'staff' ? server.staffToken() : server.customerToken()
  }

  async function send(
    op: Operation,
    token: string | undefined,
    body: JsonRecord,
  ): Promise<{ answer: LightMyRequestResponse; envelope: Envelope; read: string[] }> {
    reads.length = 0
    const answer = await server.call(op.path, body as SignData, { token })
    const read = [...new Set(reads)]
    return { answer, envelope: answer.json<Envelope>(), read }
  }

  function expectNoServerFault(op: Operation, body: JsonRecord, answer: LightMyRequestResponse, envelope: Envelope): void {
    const seen = `${op.name} ${JSON.stringify(body)} → ${answer.statusCode} ${answer.body.slice(0, 200)}`
    expect(answer.statusCode, seen).toBeLessThan(500)
    expect(envelope.msg, seen).not.toBe('服务器内部错误')
  }

  /** A body that takes the operation as far as plausible values can, and the fields it then reads. */
  async function baselineOf(op: Operation, token: string | undefined): Promise<{ body: JsonRecord; read: string[] }> {
    let body: JsonRecord = {}
    const tried = new Map<string, number>()
    const exhausted = new Set<string>()
    let current: string | undefined
    let lastRead: string[] = []
    for (let round = 0; round < 400; round++) {
      const { answer, envelope, read } = await send(op, token, body)
      lastRead = read
      expect(envelope.code, `${op.name} signed in`).not.toBe(401)
      expectNoServerFault(op, body, answer, envelope)
      if (answer.statusCode !== 400) return { body, read }
      // The field that stopped it: the one the message names, else the last one read that may still get past.
      const named = /参数 (\w+)/.exec(envelope.msg)?.[1]
      const open = (key: string) => !exhausted.has(key) && (valueAt(body, key) === undefined || key === current)
      const namedPath = read.filter((key) => key === named || key.endsWith(`.${named}`)).at(-1)
      const stuck = namedPath && !exhausted.has(namedPath) ? namedPath : read.filter(open).at(-1)
      if (stuck === undefined) return { body, read }
      current = stuck
      const next = tried.get(stuck) ?? 0
      if (next >= plausibleValues.length) {
        exhausted.add(stuck)
        body = withValueAt(body, stuck, undefined)
        current = undefined
        continue
      }
      tried.set(stuck, next + 1)
      body = withValueAt(body, stuck, plausibleValues[next])
    }
    // As far as the rounds went: the fields read so far are checked all the same.
    return { body, read: lastRead }
  }

  /** A text field's limit, read from its refusal of a long text, takes that many characters outside the BMP. */
  async function expectLengthInCharacters(op: Operation, token: string | undefined, body: JsonRecord, key: string): Promise<void> {
    const found = valueAt(body, key)
    if (found !== 'x' && found !== undefined) return
    const { envelope } = await send(op, token, withValueAt(body, key, '𠀋'.repeat(5_000)))
    const max = /过长（最多 (\d+) 字）/.exec(envelope.msg)?.[1]
    if (max === undefined) return
    const { envelope: atLimit } = await send(op, token, withValueAt(body, key, '𠀋'.repeat(Number(max))))
    expect.soft(atLimit.msg, `${op.name}: ${key} of ${max} characters`).not.toMatch(/过长/)
  }

  it.each(exercised.map((op) => [op.name, op.path, op] as const))('%s (%s)', async (_name, _path, op) => {
    watchReads()
    const token = await tokenFor(op)
    const { body, read } = await baselineOf(op, token)
    if (read.includes('pageNum')) {
      const sent = withValueAt(body, 'pageNum', 100_000)
      const { envelope } = await send(op, token, sent)
      const data = envelope.data as { list?: unknown } | unknown[] | null
      expect.soft(envelope.code, `${op.name}: a page past the end`).toBe(200)
      expect.soft(Array.isArray(data) ? data : data?.list, `${op.name}: a page past the end`).toEqual([])
    }
    for (const key of read) {
      await expectLengthInCharacters(op, token, body, key)

      const found = valueAt(body, key)
      const name = key.split('.').at(-1) ?? key
      for (const malformed of malformedCases.filter((each) => each.applies(name, found))) {
        const sent = withValueAt(body, key, malformed.value)
        const { answer, envelope, read: readThen } = await send(op, token, sent)
        expectNoServerFault(op, sent, answer, envelope)
        const seen = `${op.name}: ${key} as ${malformed.name} → ${answer.statusCode} ${answer.body.slice(0, 200)}`
        expect.soft(answer.statusCode, seen).toBe(400)
        expect.soft(envelope.msg, seen).not.toBe('')
        // Refused for this field (named, or the last one read), not for one read after it.
        if (!malformed.whileReading) expect.soft(envelope.msg.includes(name) || readThen.at(-1) === key, seen).toBe(true)
      }
    }
  })
})
