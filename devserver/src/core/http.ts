import type { FastifyError, FastifyInstance } from 'fastify'
import { apiPrefixes } from './catalogue'
import { failure, RequestError } from './envelope'

export const BODY_LIMIT = 10 * 1024 * 1024

/** JSON bodies; an empty body is an empty record, so body-less operations read like `{}`. */
export function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text)
    if (source.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(source))
    } catch {
      done(new RequestError(400, '请求体不是有效的 JSON'), undefined)
    }
  })
}

const clientErrorTexts: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大（上限 10 MB）',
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
