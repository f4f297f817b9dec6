import { Transform, type Readable } from 'node:stream'
import type { FastifyError, FastifyInstance } from 'fastify'
import { apiPrefixes } from './catalogue'
import { failure, RequestError } from './envelope'
import { JsonShapeScanner, type ShapeFault } from './jsonShape'
import { sizeText } from './sizeText'
import { isWellFormed } from './validate'

/** Signed JSON bodies; only the picture uploads (multipart, with their own limit) may be larger. */
export const JSON_BODY_LIMIT = 1024 * 1024
/** Deepest nesting of lists and records a JSON body may have; the operations use two levels. */
export const MAX_JSON_DEPTH = 32
/**
 * Most keys a JSON body may hold, counting those of the records inside its lists: the largest operation (a job
 * record with 30 sub-projects and 100 items of equipment) needs about 700.
 */
export const MAX_JSON_KEYS = 2000

const utf8 = new TextDecoder('utf-8', { fatal: true })

const shapeTexts: Record<ShapeFault, string> = {
  depth: `请求体嵌套过深（最多 ${MAX_JSON_DEPTH} 层）`,
  keys: `请求体的键过多（最多 ${MAX_JSON_KEYS} 个）`,
}

/**
 * A JSON body's bytes as they arrive, checked for their shape on the way: at the first chunk that nests too deep or
 * holds too many keys the reading stops with a refusal, so that such a body is neither read to its end, decoded,
 * parsed nor signed.
 */
export function shapeCheckedBody(payload: Readable): Readable {
  const scanner = new JsonShapeScanner(MAX_JSON_DEPTH, MAX_JSON_KEYS)
  const checked = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      const fault = scanner.feed(chunk)
      callback(fault ? new RequestError(400, shapeTexts[fault]) : null, fault ? undefined : chunk)
    },
  })
  payload.on('error', (error) => checked.destroy(error))
  return payload.pipe(checked)
}

function wellFormedThroughout(value: unknown): boolean {
  if (typeof value === 'string') return isWellFormed(value)
  if (Array.isArray(value)) return value.every(wellFormedThroughout)
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).every(([key, item]) => isWellFormed(key) && wellFormedThroughout(item))
  }
  return true
}

/**
 * Reads a JSON body whose shape was checked while it arrived (`shapeCheckedBody`), cheapest refusals first: bytes
 * that are not UTF-8, then the parse itself, and texts holding half a surrogate pair.
 */
export function parseJsonBody(bytes: Buffer): unknown {
  let source: string
  try {
    source = utf8.decode(bytes)
  } catch {
    throw new RequestError(400, '请求体不是有效的 UTF-8 文本')
  }
  if (source.trim() === '') return {}
  let body: unknown
  try {
    body = JSON.parse(source)
  } catch {
    throw new RequestError(400, '请求体不是有效的 JSON')
  }
  if (!wellFormedThroughout(body)) throw new RequestError(400, '请求体含有无效字符（不成对的代理项）')
  return body
}

/**
 * JSON bodies, refused cheapest first: a size over the route's limit (by Fastify, before reading), a nesting deeper
 * than 32 or more than 2,000 keys (while reading), then what `parseJsonBody` checks. So the signature, checked after,
 * digests a text of at most 2,000 items. An empty body is an empty record, so body-less operations read like `{}`.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  app.addHook('preParsing', async (request, _reply, payload) =>
    /^application\/json\b/i.test(request.headers['content-type'] ?? '') ? shapeCheckedBody(payload) : payload,
  )
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, bytes, done) => {
    try {
      done(null, parseJsonBody(bytes as Buffer))
    } catch (error) {
      done(error as RequestError, undefined)
    }
  })
}

/** The sign-in operations that need no token take small bodies only, so that nobody can make the server read big ones. */
export const SIGN_IN_BODY_LIMIT = 16 * 1024

export function bodyTooLargeText(limitBytes: number): string {
  return `请求体过大（上限 ${sizeText(limitBytes)}）`
}

const clientErrorTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度与内容不符',
}

/** Paths of the server itself; any other page address is one of the client's screens. */
const serverPrefixes = [...Object.values(apiPrefixes), '/cyapp/', '/dev/']

function isServerPath(path: string): boolean {
  return serverPrefixes.some((prefix) => path.startsWith(prefix))
}

/**
 * Every failure answers an envelope: refused input with its 4xx status, anything else as 500 with the details
 * only in the server's console.
 */
export function answerFailuresAsEnvelopes(app: FastifyInstance, spaFallback: boolean): void {
  app.setErrorHandler((error: FastifyError | RequestError, request, reply) => {
    // A refusal before the whole body has arrived ends the connection, so that the rest is not read after all.
    if (!request.raw.complete) reply.header('Connection', 'close')
    if (error instanceof RequestError) return reply.code(error.status).send(failure(error.code, error.message))
    const status = error.statusCode ?? 500
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send(failure(413, bodyTooLargeText(request.routeOptions.bodyLimit ?? JSON_BODY_LIMIT)))
    }
    if (status >= 400 && status < 500) {
      const text = clientErrorTexts[error.code] ?? `请求无效（${error.code ?? status}）`
      return reply.code(status).send(failure(status, text))
    }
    console.error(`[error] ${request.method} ${request.url}`, error)
    return reply.code(500).send(failure(500, '服务器内部错误'))
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')
    if (spaFallback && wantsPage && !isServerPath(path)) return reply.sendFile('index.html')
    return reply.code(404).send(failure(404, `接口不存在：${request.method} ${path.slice(0, 200)}`))
  })
}

/** Browsers take every answer as the type it is served with (an upload is shown as a picture, never run as a page). */
export function forbidTypeSniffing(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
  })
}
