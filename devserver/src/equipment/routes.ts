/*
 * Registers the endpoints for looking up, submitting, viewing and deleting lendings and returns. A
 * handler takes the caller from the session and its input from the body, calls the matching
 * function, and wraps the result in an envelope. Refusals by those functions are answered with
 * code 500 in the body and their own message.
 */
import type { FastifyInstance } from 'fastify'
import type { Outcome } from '../approval/approval'
import { failure, ok, type Envelope } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { bodyOf, optionalText, requiredId, withinLength } from '../core/validate'
import { lendInputOf, returnInputOf } from './input'
import { deleteOwnApplication, type Found, type Lookup } from './applications'
import { commitLend, LENDING, lendDetailOf, lendLookup } from './lending'
import { commitReturn, RETURN, returnDetailOf, returnLookup } from './returns'

const base = '/user-api/equipment/'

/**
 * `msg` is used on success only; a refusal brings its own text.
 */
const answerOf = (outcome: Outcome, msg: string) => (outcome.ok ? ok(null, msg) : failure(500, outcome.msg))
const detailAnswer = <T>(found: Found<T>) => (found.ok ? ok(found.detail) : failure(500, found.msg))

/** A refused lookup still carries the item, so that the form can tell which one it was. */
function lookupAnswer(lookup: Lookup): Envelope<unknown> {
  if (lookup.ok) return ok(lookup.item)
  return { code: 500, msg: lookup.msg, data: lookup.item }
}

/**
 * Shared by both lookups, so the limit of 64 characters holds for either form.
 */
const numberOf = (body: ReturnType<typeof bodyOf>) => withinLength(optionalText(body, 'enumber'), 'enumber', 64)

/** The lending and return forms and details; decisions are in the audit routes. */
export default async function equipmentRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev
  // Handlers take the acting user from here and not from the body, so ownership checks rest on the
  // session.
  const userOf = (request: Parameters<typeof sessionOfRequest>[0]) => sessionOfRequest(request).subjectId

  app.post(`${base}getEquipmentLendInfo`, async (request) =>
    lookupAnswer(lendLookup(db, userOf(request), numberOf(bodyOf(request.body)))),
  )

  // No user is passed, as the return lookup does not depend on who asks.
  app.post(`${base}getEquipmentReturnInfo`, async (request) => lookupAnswer(returnLookup(db, numberOf(bodyOf(request.body)))))

  app.post(`${base}commitEquipmentLend`, async (request) => {
    // The input is read before `commitLend` opens its transaction.
    const input = lendInputOf(bodyOf(request.body))
    return answerOf(commitLend(db, userOf(request), input), '提交成功')
  })

  app.post(`${base}commitEquipmentReturn`, async (request) => {
    const input = returnInputOf(bodyOf(request.body))
    return answerOf(commitReturn(db, userOf(request), input), '提交成功')
  })

  app.post(`${base}getEquipmentLendById`, async (request) =>
    detailAnswer(lendDetailOf(db, userOf(request), requiredId(bodyOf(request.body)))),
  )

  app.post(`${base}getEquipmentReturnById`, async (request) =>
    detailAnswer(returnDetailOf(db, userOf(request), requiredId(bodyOf(request.body)))),
  )

  app.post(`${base}deleteEquipmentLend`, async (request) => {
    const id = requiredId(bodyOf(request.body))
    // The type keeps this route to lendings: the id of a return is reported as not found. The
    // label becomes part of the refusal messages.
    return answerOf(deleteOwnApplication(db, userOf(request), id, LENDING, '设备借用'), '删除成功')
  })

  app.post(`${base}deleteEquipmentReturn`, async (request) => {
    const id = requiredId(bodyOf(request.body))
    return answerOf(deleteOwnApplication(db, userOf(request), id, RETURN, '设备归还'), '删除成功')
  })
}
