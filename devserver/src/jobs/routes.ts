import type { FastifyInstance } from 'fastify'
import { approvedDispatchesOf } from '../clockin/fieldWork'
import { ok, RequestError } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, optionalText, requiredId } from '../core/validate'
import { equipmentLentUnderTask } from '../equipment/lending'
import { jobInputOf } from './jobInput'
import { commitJob, jobOf, jobPage } from './jobRecords'

const base = '/user-api/taskRecord'

/** Job records of task dispatches, with the dispatches and the equipment lent under them. */
export default async function jobRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev

  app.post(`${base}/getTaskRecordTaskParam`, async (request) => {
    const body = bodyOf(request.body)
    const page = pageQueryOf(body)
    const searchKey = optionalText(body, 'searchKey', { max: 100, trim: true })
    const matching = approvedDispatchesOf(db, sessionOfRequest(request).subjectId).filter(
      (d) =>
        searchKey === '' ||
        d.taskRn.includes(searchKey) ||
        d.contract.contractNumber.includes(searchKey) ||
        d.contract.projectName.includes(searchKey),
    )
    const list = matching.slice(page.offset, page.offset + page.pageSize).map((d) => ({
      id: d.id,
      rn: d.taskRn,
      projectNumber: d.contract.contractNumber,
      projectName: d.contract.projectName,
      remark: '',
      entrustUserPhone1: d.contract.linkmanPhone,
    }))
    return ok({ list, total: matching.length })
  })

  app.post(`${base}/getTaskRecordEquipmentParam`, async (request) => {
    const taskId = requiredId(bodyOf(request.body), 'taskId')
    const userId = sessionOfRequest(request).subjectId
    if (!approvedDispatchesOf(db, userId).some((d) => d.id === taskId)) throw new RequestError(400, '请选择您本人已批准的作业派工')
    return ok(equipmentLentUnderTask(db, taskId, userId))
  })

  app.post(`${base}/commitTaskRecord`, async (request) => {
    const session = sessionOfRequest(request)
    commitJob(db, session.subjectId, jobInputOf(db, session, bodyOf(request.body)))
    return ok(null, '提交成功')
  })

  app.post(`${base}/getMyTaskRecordPage`, async (request) => {
    const body = bodyOf(request.body)
    return ok(jobPage(db, sessionOfRequest(request).subjectId, dateRangeOf(body), pageQueryOf(body)))
  })

  app.post(`${base}/getTaskRecordById`, async (request) => {
    const found = jobOf(db, sessionOfRequest(request).subjectId, requiredId(bodyOf(request.body)))
    if (!found) throw new RequestError(400, '作业记录不存在')
    return ok(found)
  })
}
