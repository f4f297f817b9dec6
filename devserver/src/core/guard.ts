import type { FastifyInstance, FastifyRequest } from 'fastify'
import { recordPushClient, sessionOf, signatureValid, type Session } from './auth'
import { accessRuleOf } from './catalogue'
import { failure, messages } from './envelope'
import { headerText } from './headers'
import { bodyOf } from './validate'

/** The session a handler of a signed-in operation can rely on. */
export function sessionOfRequest(request: FastifyRequest): Session {
  if (!request.session) throw new Error(`No session on ${request.url}: the route is not behind the guard`)
  return request.session
}

/**
 * Checks every server operation before its handler: the `sign` header over the body, then (unless the operation
 * is public) a live token of the role the path belongs to. Records the device's push client id on the way.
 */
export function registerGuard(app: FastifyInstance): void {
  app.decorateRequest('session', null)
  app.addHook('preValidation', async (request, reply) => {
    if (request.is404) return
    const rule = accessRuleOf(request.routeOptions.url ?? '')
    if (!rule) return
    const { db, settings } = app.dev
    if (rule.signed) {
      const body = bodyOf(request.body)
      if (!signatureValid(body, headerText(request, 'sign'), settings.signKey)) {
        return reply.code(400).send(failure(400, messages.badSign))
      }
    }
    if (rule.public) return
    const session = sessionOf(db, headerText(request, 'Authorization').trim())
    if (!session || session.role !== rule.role) {
      // The uploads are sent outside the transport and judged by their HTTP status alone.
      return reply.code(rule.signed ? 200 : 401).send(failure(401, messages.signedOut))
    }
    request.session = session
    recordPushClient(db, headerText(request, 'clientId'), session.role, session.subjectId)
  })
}
