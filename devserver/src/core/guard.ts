import type { FastifyInstance, FastifyRequest } from 'fastify'
import { recordPushClient, sessionOf, type Session } from './auth'
import { accessRuleOf } from './catalogue'
import { failure, messages } from './envelope'
import { headerText } from './headers'
import { signatureValid } from './signature'
import { bodyOf } from './validate'

/** The session a handler of a signed-in operation can rely on. */
export function sessionOfRequest(request: FastifyRequest): Session {
  if (!request.session) throw new Error(`No session on ${request.url}: the route is not behind the guard`)
  return request.session
}

/**
 * Checks every server operation before its handler, the cheap checks first: the body's size, encoding and nesting
 * were checked while it was read; then (unless the operation is public) a live token of the role the path belongs to,
 * one indexed lookup; only then the `sign` header, a digest over the whole body. Records the device's push client id
 * on the way.
 */
export function registerGuard(app: FastifyInstance): void {
  app.decorateRequest('session', null)
  app.addHook('preValidation', async (request, reply) => {
    if (request.is404) return
    const rule = accessRuleOf(request.routeOptions.url ?? '')
    if (!rule) return
    const { db, settings } = app.dev
    let session: Session | null = null
    if (!rule.public) {
      session = sessionOf(db, headerText(request, 'Authorization').trim())
      if (!session || session.role !== rule.role) {
        // The uploads are sent outside the transport and judged by their HTTP status alone.
        return reply.code(rule.signed ? 200 : 401).send(failure(401, messages.signedOut))
      }
    }
    if (rule.signed && !signatureValid(bodyOf(request.body), headerText(request, 'sign'), settings.signKey)) {
      return reply.code(400).send(failure(400, messages.badSign))
    }
    if (session) {
      request.session = session
      recordPushClient(db, headerText(request, 'clientId'), session.role, session.subjectId)
    }
  })
}

/** 127.0.0.0/8 and ::1, also written as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.replace(/^::ffff:/i, '')
  return v4.startsWith('127.') || address === '::1'
}

/** The development endpoints under `/dev/` answer only this machine, unless `devEndpoints` opens them to the network. */
export function keepDevEndpointsLocal(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (app.dev.settings.devEndpoints || !request.url.startsWith('/dev/')) return
    if (isLoopback(request.socket.remoteAddress)) return
    return reply.code(403).send(failure(403, '开发接口只对本机开放（启动时设置 DEV_ENDPOINTS=1 可对局域网开放）'))
  })
}
