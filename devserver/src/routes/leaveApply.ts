import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { sessionOfRequest } from '../guard'
import { leaveParamDataOf } from '../leaveParams'

export default async function leaveApplyRoutes(app: FastifyInstance): Promise<void> {
  // `execType` (1 from every screen) does not change the answer.
  app.post('/user-api/leaveApply/getLeaveApplyParamData', async (request) =>
    ok(leaveParamDataOf(app.dev.db, sessionOfRequest(request).subjectId)),
  )
}
