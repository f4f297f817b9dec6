/*
 * Maps the outing endpoints onto the domain functions. Each handler takes the user id from the
 * session, checks the body, calls one function and wraps its outcome in the answer envelope.
 * Commit and update share one input builder, so a draft and its correction are checked alike;
 * ownership and state are left to the functions called.
 */
import type { FastifyInstance } from 'fastify'
import type { Session } from '../core/auth'
import type { Db } from '../core/db'
import { failure, ok } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, optionalChoice, optionalId, requiredId, type JsonRecord } from '../core/validate'
import { fail, fieldWorkInputOf } from '../fieldWork/input'
import { answerOf, savedText } from '../fieldWork/answers'
import { contractById } from '../records/contracts'
import { commitOuting, deleteOuting, myOutingsPage, outingDetailOf, updateOuting, type OutingInput } from './outings'

/** The outing's fields; `dataType` may come with the record but its out mode follows the record's own kinds. */
function outingInputOf(db: Db, session: Session, body: JsonRecord): OutingInput {
  // Called only for its check: the value is dropped, so it cannot influence the out mode.
  optionalChoice(body, 'dataType', [1, 2, 3] as const)
  const contractId = optionalId(body, 'contractId')
  const input = fieldWorkInputOf(db, session, body)
  const contract = contractId === null ? null : contractById(db, contractId)
  // An id without a record is refused here. Passed on as null it would look like an outing without
  // a record and be saved with mode 4.
  if (contractId !== null && !contract) fail('工程编号不存在')
  return { ...input, contract }
}

const PATH = '/user-api/taskDispatchingByOut'

/** The official-outing form, records and details; decisions are in the audit routes. */
export default async function outingRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev

  app.post(`${PATH}/commitTaskDispatchingByOut`, async (request) => {
    const session = sessionOfRequest(request)
    const input = outingInputOf(db, session, bodyOf(request.body))
    // The success text depends on submitState, since the same endpoint saves drafts and submits.
    return answerOf(commitOuting(db, session.subjectId, input), savedText(input.submitState))
  })

  app.post(`${PATH}/updateTaskDispatchingByOutDraft`, async (request) => {
    const session = sessionOfRequest(request)
    const body = bodyOf(request.body)
    const id = requiredId(body)
    const input = outingInputOf(db, session, body)
    return answerOf(updateOuting(db, session.subjectId, id, input), savedText(input.submitState))
  })

  app.post(`${PATH}/deleteTaskDispatchingByOut`, async (request) => {
    const id = requiredId(bodyOf(request.body))
    return answerOf(deleteOuting(db, sessionOfRequest(request).subjectId, id), '删除成功')
  })

  app.post(`${PATH}/getTaskDispatchingByOutById`, async (request) => {
    const found = outingDetailOf(db, sessionOfRequest(request).subjectId, requiredId(bodyOf(request.body)))
    // Both a missing outing and one the user may not read end here, told apart by the message
    // alone.
    return found.ok ? ok(found.detail) : failure(500, found.msg)
  })

  app.post(`${PATH}/getMyTaskDispatchingByOutPage`, async (request) => {
    const body = bodyOf(request.body)
    return ok(myOutingsPage(db, sessionOfRequest(request).subjectId, dateRangeOf(body), pageQueryOf(body)))
  })
}
