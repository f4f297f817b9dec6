/*
 * Serves the list of applications and takes the decisions on them, all as POST routes on one
 * Fastify instance. Each handler turns the raw body into checked values before it calls the
 * approval code, and a value outside its range ends the request with a 400 RequestError. The
 * acting user is read from the session in every handler, so a body cannot name someone else.
 */
import type { FastifyInstance } from 'fastify'
import { applicationPage, type ListMode } from './applicationList'
import { decideApplication, isBusinessType, type BusinessType } from './approval'
import { failure, ok, RequestError } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, optionalInteger, optionalText, requiredId, requiredInteger, type JsonRecord } from '../core/validate'

const modes: readonly number[] = [1, 2, 3, 4]

/**
 * The membership check is what makes the cast to ListMode sound: 2 passes, 5 is refused with a
 * 400.
 */
function modeOf(body: JsonRecord): ListMode {
  const mode = requiredInteger(body, 'mode')
  if (!modes.includes(mode)) throw new RequestError(400, '参数 mode 应为 1 到 4')
  return mode as ListMode
}

/** 1 to 5, or absent / empty text for every type. */
function businessTypeFilterOf(body: JsonRecord): BusinessType | null {
  const value = optionalInteger(body, 'businessType')
  if (value === null) return null
  if (!isBusinessType(value)) throw new RequestError(400, '参数 businessType 应为 1 到 5 或空')
  return value
}

/** The decision operation of each business type. */
const decisionPaths: Record<BusinessType, string> = {
  1: '/user-api/leaveApply/auditLeaveApply',
  2: '/user-api/taskDispatchingByOut/auditTaskDispatchingByOut',
  3: '/user-api/taskDispatchingByTask/auditTaskDispatchingByTask',
  4: '/user-api/equipment/auditEquipmentLend',
  5: '/user-api/equipment/auditEquipmentReturn',
}

function auditStatusOf(body: JsonRecord): 0 | 1 {
  const status = requiredInteger(body, 'auditStatus')
  if (status !== 0 && status !== 1) throw new RequestError(400, '参数 auditStatus 应为 1（同意）或 0（拒绝）')
  return status
}

/** The records hub's list and the approvers' decisions on the five kinds of application. */
export default async function auditRoutes(app: FastifyInstance): Promise<void> {
  app.post('/user-api/audit/getApplyAuditPage', async (request) => {
    const body = bodyOf(request.body)
    const saveDates = dateRangeOf(body)
    const query = {
      mode: modeOf(body),
      userId: sessionOfRequest(request).subjectId,
      businessType: businessTypeFilterOf(body),
      saveBeginDate: saveDates.begin,
      saveEndDate: saveDates.end,
    }
    return ok(applicationPage(app.dev.db, query, pageQueryOf(body)))
  })

  // Registers one route per business type. The type is fixed by the path and captured by the
  // handler, so the body has no say in it. Object.entries yields keys as text, hence the Number:
  // '4' becomes 4.
  for (const [type, path] of Object.entries(decisionPaths)) {
    const businessType = Number(type) as BusinessType
    app.post(path, async (request) => {
      const body = bodyOf(request.body)
      const outcome = decideApplication(app.dev.db, {
        applicationId: requiredId(body),
        businessType,
        deciderId: sessionOfRequest(request).subjectId,
        auditStatus: auditStatusOf(body),
        auditRemark: optionalText(body, 'auditRemark', { max: 500 }),
      })
      // A declined decision comes back as an outcome, not an exception, and its message is passed
      // on in the failure envelope.
      return outcome.ok ? ok(null) : failure(500, outcome.msg)
    })
  }
}
