import type { FastifyError, FastifyInstance } from 'fastify'
import { apiPrefixes } from './catalogue'
import { failure, RequestError } from './envelope'
import { isWellFormed } from './validate'

/** Signed JSON bodies; only the picture uploads (multipart, with their own limit) may be larger. */
export const JSON_BODY_LIMIT = 1024 * 1024
/** Deepest nesting of lists and records a JSON body may have; the operations use two levels. */
export const MAX_JSON_DEPTH = 32

const utf8 = new TextDecoder('utf-8', { fatal: true })

/** Whether lists and records nest deeper than `max` in the JSON text, found by one pass without parsing. */
export function nestsDeeperThan(source: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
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
 * Reads a JSON body, cheapest refusals first: its size (by Fastify, before reading), bytes that are not UTF-8, a
 * nesting deeper than 32, then the parse itself, and texts holding half a surrogate pair.
 */
export function parseJsonBody(bytes: Buffer): unknown {
  let source: string
  try {
    source = utf8.decode(bytes)
  } catch {
    throw new RequestError(400, '请求体不是有效的 UTF-8 文本')
  }
  if (source.trim() === '') return {}
  if (nestsDeeperThan(source, MAX_JSON_DEPTH)) throw new RequestError(400, `请求体嵌套过深（最多 ${MAX_JSON_DEPTH} 层）`)
  let body: unknown
  try {
    body = JSON.parse(source)
  } catch {
    throw new RequestError(400, '请求体不是有效的 JSON')
  }
  if (!wellFormedThroughout(body)) throw new RequestError(400, '请求体含有无效字符（不成对的代理项）')
  return body
}

/** JSON bodies; an empty body is an empty record, so body-less operations read like `{}`. */
export function acceptJsonBodies(app: FastifyInstance): void {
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
  const size = limitBytes >= 1024 * 1024 ? `${limitBytes / 1024 / 1024} MB` : `${limitBytes / 1024} KB`
  return `请求体过大（上限 ${size}）`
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
