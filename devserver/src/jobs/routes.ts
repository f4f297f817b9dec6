/*
 * Serves the job record requests of staff: the equipment for a dispatch, committing a record, the
 * paged list and the details. Each route takes the person's id from the session and not from the
 * body, so callers reach only their own dispatches and records. Input is checked first, then
 * passed to the job functions, and refusals are thrown as `RequestError`.
 */
import type { FastifyInstance } from 'fastify'
import { fieldDispatchOf } from '../clockin/fieldWork'
import { ok, RequestError } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, requiredId } from '../core/validate'
import { equipmentLentUnderTask } from '../equipment/lending'
import { jobInputOf } from './jobInput'
import { commitJob, jobOf, jobPage } from './jobRecords'

const base = '/user-api/taskRecord'

/** Job records of task dispatches, with the equipment lent under them. */
export default async function jobRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev

  app.post(`${base}/getTaskRecordEquipmentParam`, async (request) => {
    const taskId = requiredId(bodyOf(request.body), 'taskId')
    const userId = sessionOfRequest(request).subjectId
    // Without this check, a dispatch that is not the caller's could look like one with nothing
    // lent.
    if (!fieldDispatchOf(db, taskId, userId)) throw new RequestError(400, '请选择您本人已批准的作业派工')
    return ok(equipmentLentUnderTask(db, taskId, userId))
  })

  app.post(`${base}/commitTaskRecord`, async (request) => {
    const session = sessionOfRequest(request)
    // `jobInputOf` is evaluated first and throws on bad input, so `commitJob` starts writing only
    // with a complete, checked record.
    commitJob(db, session.subjectId, jobInputOf(db, session, bodyOf(request.body)))
    return ok(null, '提交成功')
  })

  app.post(`${base}/getMyTaskRecordPage`, async (request) => {
    const body = bodyOf(request.body)
    return ok(jobPage(db, sessionOfRequest(request).subjectId, dateRangeOf(body), pageQueryOf(body)))
  })

  app.post(`${base}/getTaskRecordById`, async (request) => {
    const found = jobOf(db, sessionOfRequest(request).subjectId, requiredId(bodyOf(request.body)))
    // A missing record and another person's get the same answer, as `jobOf` returns null for both.
    if (!found) throw new RequestError(400, '作业记录不存在')
    return ok(found)
  })
}
