/*
 * Turns posted dispatch forms into checked input and hands it to the dispatch store, and answers
 * details and the caller's own page. Commit and update both go through `dispatchInputOf`, so a
 * correction meets the same checks as a first submission. A failed check leaves through `fail`,
 * which does not return, so nothing is stored from a bad form. The acting user is taken from the
 * request's session.
 */
import type { FastifyInstance } from 'fastify'
import type { Session } from '../core/auth'
import type { Db } from '../core/db'
import { failure, ok } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, optionalId, optionalText, requiredChoice, requiredId, withinLength, type JsonRecord } from '../core/validate'
import { answerOf, savedText } from '../fieldWork/answers'
import { fail, fieldWorkInputOf } from '../fieldWork/input'
import { contractById, DATA_TYPE, NON_ENGINEERING } from '../records/contracts'
import { answerRefusal, demandOrderOf, type AnswerRefusal, type DemandOrder } from './demand'
import { commitDispatch, deleteDispatch, dispatchDetailOf, myDispatchesPage, updateDispatch, type DispatchInput } from './dispatches'

const NO_DEMAND = '客户派工单不存在'
/**
 * Typed as a full record: a new kind of `AnswerRefusal` does not compile until it has a text here.
 */
const refusalTexts: Record<AnswerRefusal, string> = { 'not kept': NO_DEMAND, 'other contract': '工程编号与客户派工单的合同不符' }

/**
 * The order a dispatch answers: a submitted one of a customer the applicant looks after (others read as missing, as
 * the order's list and details do), and the dispatch names its contract.
 */
function answerableDemand(db: Db, session: Session, demandId: number, contractId: number): DemandOrder {
  const demand = demandOrderOf(db, demandId)
  if (!demand) fail(NO_DEMAND)
  const refusal = answerRefusal(db, session.subjectId, demand, contractId)
  if (refusal) fail(refusalTexts[refusal])
  return demand
}

/** The dispatch's fields: an engineering contract, the job type, the receiving person (required on submission). */
function dispatchInputOf(db: Db, session: Session, body: JsonRecord): DispatchInput {
  const applicationType = requiredChoice(body, 'applicationType', [2, 3] as const)
  // Read as optional so that a blank contract gets its own wording in the next line.
  const contractId = optionalId(body, 'contractId')
  if (contractId === null) fail('请选择工程编号')
  const demandId = optionalId(body, 'demandId')
  // Trimmed before the checks below, so a name of one space becomes '' and is refused on
  // submission.
  const userName = withinLength(optionalText(body, 'userName', { trim: true }), 'userName', 50)
  const userPhone = withinLength(optionalText(body, 'userPhone', { trim: true }), 'userPhone', 30)
  // Has to come before the two checks below, which need its `submitState`: 1 demands name and
  // phone, 0 lets a draft go without them.
  const input = fieldWorkInputOf(db, session, body)
  if (input.submitState === 1 && userName === '') fail('请填写迎检人姓名')
  if (input.submitState === 1 && userPhone === '') fail('请填写迎检人电话')
  // An id can belong to a record that is not a contract, so finding it is not enough; the kind is
  // checked too.
  const contract = contractById(db, contractId)
  if (!contract || contract.dataType !== DATA_TYPE.contract || contract.contractType === NON_ENGINEERING) fail('工程编号不存在或不是工程类合同')
  // Runs after the contract check, so the order is compared with a contract known to exist.
  // Without an order, `demand` stays null and no lookup is made.
  const demand = demandId === null ? null : answerableDemand(db, session, demandId, contract.id)
  return { ...input, applicationType, contract, demand, userName, userPhone }
}

const PATH = '/user-api/taskDispatchingByTask'

/** The task dispatch form, records and details; decisions are in the audit routes. */
export default async function dispatchRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev

  app.post(`${PATH}/commitTaskDispatchingByTask`, async (request) => {
    const session = sessionOfRequest(request)
    const input = dispatchInputOf(db, session, bodyOf(request.body))
    return answerOf(commitDispatch(db, session.subjectId, input), savedText(input.submitState))
  })

  app.post(`${PATH}/updateTaskDispatchingByTaskDraft`, async (request) => {
    const session = sessionOfRequest(request)
    const body = bodyOf(request.body)
    // Read before the form, so a missing id is reported ahead of any faulty field.
    const id = requiredId(body)
    const input = dispatchInputOf(db, session, body)
    return answerOf(updateDispatch(db, session.subjectId, id, input), savedText(input.submitState))
  })

  app.post(`${PATH}/deleteTaskDispatchingByTask`, async (request) => {
    const id = requiredId(bodyOf(request.body))
    return answerOf(deleteDispatch(db, sessionOfRequest(request).subjectId, id), '删除成功')
  })

  app.post(`${PATH}/getTaskDispatchingByTaskById`, async (request) => {
    const found = dispatchDetailOf(db, sessionOfRequest(request).subjectId, requiredId(bodyOf(request.body)))
    // A dispatch that cannot be shown is answered with the message from `dispatchDetailOf`, so the
    // wording of that refusal is decided there.
    return found.ok ? ok(found.detail) : failure(500, found.msg)
  })

  app.post(`${PATH}/getMyTaskDispatchingByTaskPage`, async (request) => {
    const body = bodyOf(request.body)
    // The date range and the page position are both read from the same body.
    return ok(myDispatchesPage(db, sessionOfRequest(request).subjectId, dateRangeOf(body), pageQueryOf(body)))
  })
}
