/*
 * Serves the customer side of sign-in: a phone asks for an SMS code, trades it for a session, then
 * reads its own account and counters or signs out. The code is stored by the send route and used
 * up by the login route, both under the trimmed phone number. After login the token travels in the
 * `Authorization` answer header, and the later routes take the account id from the request's
 * session, not from the body. A malformed phone is thrown as a 400, while a refused sign-in is
 * returned as an envelope with code 500.
 */
import type { FastifyInstance } from 'fastify'
import { customerAccountIdOf, customerProfile } from './accounts'
import { customerCountersOf } from './customerCounters'
import { failure, messages as envelopeMessages, ok, RequestError } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { SIGN_IN_BODY_LIMIT } from '../core/http'
import { consumeSmsCode, isMobileNumber, issueSmsCode } from './sms'
import { bodyOf, requiredText } from '../core/validate'
import { endSession, startSession } from './signIn'
import { messages, smsSendLimits } from './signInLimits'

/**
 * Both routes store and look up the code under the trimmed number, so spaces around it in one
 * request do not lose the code.
 */
function mobileOf(text: string): string {
  const phone = text.trim()
  if (!isMobileNumber(phone)) throw new RequestError(400, '请输入正确的 11 位手机号')
  return phone
}

export default async function customerRoutes(app: FastifyInstance): Promise<void> {
  const { limits } = app.dev.settings
  const sends = smsSendLimits(limits)

  app.post('/customer-api/sms', { bodyLimit: SIGN_IN_BODY_LIMIT }, async (request) => {
    const phone = mobileOf(requiredText(bodyOf(request.body), 'phone'))
    sends.checkAddress(request.ip)
    sends.checkPhone(phone)
    // Every well-formed phone is answered alike, so that the answer tells nobody which phones have accounts; only a
    // customer's phone gets a code, and another phone's sign-in then fails as a wrong code does.
    if (customerAccountIdOf(app.dev.db, phone) !== null) issueSmsCode(app.dev.db, phone, app.dev.settings.smsCode)
    // Reached for phones without an account too; counting only customers' sends would let the send
    // limit give them away.
    sends.sent(phone)
    return ok(null, '发送成功')
  })

  app.post('/customer-api/customer/login', { bodyLimit: SIGN_IN_BODY_LIMIT }, async (request, reply) => {
    const body = bodyOf(request.body)
    const phone = mobileOf(requiredText(body, 'phone'))
    const code = requiredText(body, 'code')
    const accountId = customerAccountIdOf(app.dev.db, phone)
    const profile = accountId === null ? null : customerProfile(app.dev.db, accountId)
    // The code is checked even when the phone has no account, and the missing account is only
    // reported below, with the same words as a wrong code.
    const check = consumeSmsCode(app.dev.db, phone, code.trim(), limits.smsCodeTries)
    if (check === 'dead') return failure(500, messages.codeTriedTooOften)
    if (accountId === null || !profile || check !== 'accepted') return failure(500, '验证码错误或已过期')
    startSession(app.dev, request, reply, 'customer', accountId, body)
    return ok(profile, '登录成功')
  })

  app.post('/customer-api/logout', async (request) => endSession(app.dev, request))

  app.post('/customer-api/customer/getCurrentCustomer', async (request) => {
    const profile = customerProfile(app.dev.db, sessionOfRequest(request).subjectId)
    return profile ? ok(profile) : failure(401, envelopeMessages.signedOut)
  })

  app.post('/customer-api/customer/getCustomerThingData', async (request) =>
    ok(customerCountersOf(app.dev.db, sessionOfRequest(request).subjectId)),
  )
}
