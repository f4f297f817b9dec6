/*
 * Registers the leave endpoints, each a thin step between the HTTP body and the leave modules.
 * Where a handler needs the acting person, it takes the subject id from the session and never from
 * the body. Reads wrap their data with ok, while writes yield an Outcome that answerOf turns into
 * the reply.
 */
import type { FastifyInstance } from 'fastify'
import type { Outcome } from '../approval/approval'
import { failure, ok } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { cancellationInputOf, leaveInputOf, leavePeriodOf } from './leaveInput'
import { leaveParamDataOf } from './leaveParams'
import { cancelLeave, commitLeave, deleteLeave, leaveDetailOf, pendingCancellationsOf, updateLeaveDraft } from './leaves'
import { bodyOf, requiredId } from '../core/validate'

/**
 * A refused outcome answers with its own text under code 500; msg is used only on success, where
 * data is null.
 */
const answerOf = (outcome: Outcome, msg: string) => (outcome.ok ? ok(null, msg) : failure(500, outcome.msg))
/**
 * The commit and update routes both accept 0 or 1, so the reply text follows the submitted state
 * and not the route.
 */
const savedText = (submitState: 0 | 1) => (submitState === 1 ? '提交成功' : '保存成功')

/** The leave form, details and cancellation; decisions are in the audit routes. */
export default async function leaveApplyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev

  // `execType` (1 from every screen) does not change the answer.
  app.post('/user-api/leaveApply/getLeaveApplyParamData', async (request) =>
    ok(leaveParamDataOf(db, sessionOfRequest(request).subjectId)),
  )

  app.post('/user-api/leaveApply/calcLeaveApplyCount', async (request) => {
    // Only the two counts go back to the client, whatever else the computed period holds.
    const { dayCount, hourCount } = leavePeriodOf(db, bodyOf(request.body))
    return ok({ dayCount, hourCount })
  })

  app.post('/user-api/leaveApply/getLeaveApplyById', async (request) => {
    const found = leaveDetailOf(db, sessionOfRequest(request).subjectId, requiredId(bodyOf(request.body)))
    return found.ok ? ok(found.detail) : failure(500, found.msg)
  })

  app.post('/user-api/leaveApply/commitLeaveApply', async (request) => {
    const session = sessionOfRequest(request)
    const input = leaveInputOf(db, session, bodyOf(request.body))
    return answerOf(commitLeave(db, session.subjectId, input), savedText(input.submitState))
  })

  app.post('/user-api/leaveApply/updateLeaveApplyDraft', async (request) => {
    const session = sessionOfRequest(request)
    const body = bodyOf(request.body)
    const id = requiredId(body)
    // The form is read together with the session, unlike in calcLeaveApplyCount, which needs the
    // body alone.
    const input = leaveInputOf(db, session, body)
    return answerOf(updateLeaveDraft(db, session.subjectId, id, input), savedText(input.submitState))
  })

  app.post('/user-api/leaveApply/deleteLeaveApply', async (request) => {
    const id = requiredId(bodyOf(request.body))
    return answerOf(deleteLeave(db, sessionOfRequest(request).subjectId, id), '删除成功')
  })

  app.post('/user-api/leaveApply/getMySickLeaveApplyList', async (request) =>
    ok(pendingCancellationsOf(db, sessionOfRequest(request).subjectId)),
  )

  app.post('/user-api/leaveApply/sickLeaveApplyAudit', async (request) => {
    const body = bodyOf(request.body)
    const id = requiredId(body)
    const entries = cancellationInputOf(body)
    return answerOf(cancelLeave(db, sessionOfRequest(request).subjectId, id, entries), '销假成功')
  })
}
