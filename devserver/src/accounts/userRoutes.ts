import type { FastifyInstance } from 'fastify'
import { staffById, staffByName } from './accounts'
import { dummyPasswordHash, verifyPassword } from '../core/auth'
import { failure, messages, ok } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { SIGN_IN_BODY_LIMIT } from '../core/http'
import { bodyOf, requiredText } from '../core/validate'
import { endSession, startSession } from './signIn'
import { passwordLimits } from './signInLimits'

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  const tries = passwordLimits(app.dev.settings.limits)

  app.post('/user-api/user/login', { bodyLimit: SIGN_IN_BODY_LIMIT }, async (request, reply) => {
    const body = bodyOf(request.body)
    const account = requiredText(body, 'account', { max: 100 }).trim()
    const passwd = requiredText(body, 'passwd', { max: 200 })
    tries.checkTry(request.ip, account)
    // Counted as a failure until the hash says otherwise, so that tries sent together cannot all pass the check
    // while the first ones are still being hashed.
    tries.failed(request.ip, account)
    const staff = staffByName(app.dev.db, account)
    // An unknown account costs the same time as a wrong password and answers the same.
    const valid = await verifyPassword(passwd, staff?.password ?? (await dummyPasswordHash()))
    if (!staff || !valid) return failure(500, '账号或密码错误')
    tries.succeeded(request.ip, account)
    startSession(app.dev, request, reply, 'staff', staff.profile.userId, body)
    return ok(staff.profile, '登录成功')
  })

  app.post('/user-api/logout', async (request) => endSession(app.dev, request))

  app.post('/user-api/user/getCurrentUser', async (request) => {
    const profile = staffById(app.dev.db, sessionOfRequest(request).subjectId)
    return profile ? ok(profile) : failure(401, messages.signedOut)
  })
}
