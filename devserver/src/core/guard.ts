import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bindFreePushClient, sessionOf, type Session } from './auth'
import { accessRuleOf } from './catalogue'
import { failure, messages } from './envelope'
import { headerText } from './headers'
import { bodyTooLargeText, JSON_BODY_LIMIT } from './http'
import { signatureValid } from './signature'
import { bodyOf } from './validate'

/** The session a handler of a signed-in operation can rely on. */
export function sessionOfRequest(request: FastifyRequest): Session {
  if (!request.session) throw new Error(`No session on ${request.url}: the route is not behind the guard`)
  return request.session
}

/**
 * Checks every server operation before its handler, the cheap checks first. While the request line and headers are
 * all that has arrived, a signed-in operation needs a live token of the role its path belongs to (one indexed lookup):
 * without one, the body is never read. The body's size, encoding and nesting are checked as it is read; then the
 * `sign` header, a digest over the whole body. Binds the device's push client id on the way, when no account holds it.
 */
export function registerGuard(app: FastifyInstance): void {
  app.decorateRequest('session', null)
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404) return
    const rule = accessRuleOf(request.routeOptions.url ?? '')
    if (!rule) return
    // A refusal before the body is read ends the connection, so that the body is not read after all.
    const hasBody = headerText(request, 'content-length') !== '' || headerText(request, 'transfer-encoding') !== ''
    const refuse = (status: number, code: number, msg: string) =>
      reply.code(status).header('Connection', hasBody ? 'close' : 'keep-alive').send(failure(code, msg))
    const limit = request.routeOptions.bodyLimit ?? JSON_BODY_LIMIT
    if (rule.signed && Number(headerText(request, 'content-length')) > limit) return refuse(413, 413, bodyTooLargeText(limit))
    if (rule.public) return
    const session = sessionOf(app.dev.db, headerText(request, 'Authorization').trim())
    // The uploads are sent outside the transport and judged by their HTTP status alone.
    if (!session || session.role !== rule.role) return refuse(rule.signed ? 200 : 401, 401, messages.signedOut)
    request.session = session
  })
  app.addHook('preValidation', async (request, reply) => {
    if (request.is404) return
    const rule = accessRuleOf(request.routeOptions.url ?? '')
    if (!rule) return
    if (rule.signed && !signatureValid(bodyOf(request.body), headerText(request, 'sign'), app.dev.settings.signKey)) {
      return reply.code(400).send(failure(400, messages.badSign))
    }
    const { session } = request
    if (session) bindFreePushClient(app.dev.db, headerText(request, 'clientId'), session.role, session.subjectId)
  })
}

/** 127.0.0.0/8 and ::1, also written as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.replace(/^::ffff:/i, '')
  return v4.startsWith('127.') || address === '::1'
}

/** localhost, 127.x.x.x and [::1], as a browser writes the host of a page or of a request. */
function isLoopbackName(hostname: string): boolean {
  return /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i.test(hostname)
}

function hostnameOf(hostHeader: string): string {
  return hostHeader.replace(/:\d*$/, '')
}

/**
 * Whether a request from this machine comes from this machine's own pages and apps: a web page elsewhere, open in a
 * browser here, sends its own origin, and a name it points at 127.0.0.1 sends its own host.
 */
function isLocalCaller(request: FastifyRequest): boolean {
  if (!isLoopbackName(hostnameOf(headerText(request, 'host')))) return false
  const origin = headerText(request, 'origin')
  if (origin === '') return true
  try {
    return isLoopbackName(new URL(origin).hostname)
  } catch {
    return false
  }
}

/** The development endpoints under `/dev/` answer only this machine, unless `devEndpoints` opens them to the network. */
export function keepDevEndpointsLocal(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // The route matched, not the address as sent: "/%64ev/ip" reaches "/dev/ip" too.
    const path = request.routeOptions.url ?? request.url
    if (app.dev.settings.devEndpoints || !path.startsWith('/dev/')) return
    if (isLoopback(request.socket.remoteAddress) && isLocalCaller(request)) return
    return reply.code(403).send(failure(403, '开发接口只对本机开放（启动时设置 DEV_ENDPOINTS=1 可对局域网开放）'))
  })
}
