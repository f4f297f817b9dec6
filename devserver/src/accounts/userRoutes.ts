import type { FastifyInstance } from 'fastify'
import { staffById, staffByName } from './accounts'
import { verifyPassword } from '../core/auth'
import { failure, messages, ok } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { bodyOf, requiredText } from '../core/validate'
import { endSession, startSession } from './signIn'

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  app.post('/user-api/user/login', async (request, reply) => {
    const body = bodyOf(request.body)
    const account = requiredText(body, 'account')
    const passwd = requiredText(body, 'passwd')
    const staff = staffByName(app.dev.db, account.trim())
    if (!staff || !(await verifyPassword(passwd, staff.password))) return failure(500, '账号或密码错误')
    startSession(app.dev, request, reply, 'staff', staff.profile.userId, body)
    return ok(staff.profile, '登录成功')
  })

  app.post('/user-api/logout', async (request) => endSession(app.dev, request))

  app.post('/user-api/user/getCurrentUser', async (request) => {
    const profile = staffById(app.dev.db, sessionOfRequest(request).subjectId)
    return profile ? ok(profile) : failure(401, messages.signedOut)
  })
}
