import type { FastifyReply, FastifyRequest } from 'fastify'
import { forgetPushClient, issueToken, recordPushClient, revokeSession, type Role, type SignInRecord } from '../core/auth'
import type { DevContext } from '../core/context'
import { ok, type Envelope } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { headerText } from '../core/headers'
import { optionalText, type JsonRecord } from '../core/validate'

/** The device facts both logins record with the new token. */
export function signInRecordOf(body: JsonRecord): SignInRecord {
  return {
    signInIP: optionalText(body, 'signInIP'),
    signInBrowser: optionalText(body, 'signInBrowser'),
    imei: optionalText(body, 'imei'),
  }
}

/** Starts a sign-in: the token goes to the client in the answer header `Authorization`, as it is. */
export function startSession(
  dev: DevContext,
  request: FastifyRequest,
  reply: FastifyReply,
  role: Role,
  subjectId: number,
  body: JsonRecord,
): void {
  const token = issueToken(dev.db, role, subjectId, dev.settings.tokenTtlS, signInRecordOf(body))
  recordPushClient(dev.db, headerText(request, 'clientId'), role, subjectId)
  reply.header('Authorization', token)
}

/** Ends the request's sign-in; the device stops receiving pushes for the account. */
export function endSession(dev: DevContext, request: FastifyRequest): Envelope<null> {
  const session = sessionOfRequest(request)
  revokeSession(dev.db, session)
  forgetPushClient(dev.db, headerText(request, 'clientId'), session.role, session.subjectId)
  return ok(null, '退出成功')
}
