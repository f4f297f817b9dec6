/*
 * Serves notices over HTTP: a list and a mark-read endpoint under each of two path prefixes, and a
 * dev endpoint that creates a notice. The first two take their recipient from the session, never
 * from the body, while the dev endpoint resolves one from a name or mobile number. Malformed
 * fields throw a 400 RequestError, so the store is called only with checked values.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { customerAccountIdOf, staffByName } from '../accounts/accounts'
import { failure, ok, RequestError } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { ANNOUNCEMENT, markNoticeRead, noticePage, notify, type Recipient } from './notices'
import { pageQueryOf } from '../core/paging'
import { bodyOf, optionalInteger, optionalText, requiredId, requiredRecord, requiredText, withinLength, type JsonRecord } from '../core/validate'

/**
 * Role and id travel as a pair because the notice table keys recipients by both: staff 7 and
 * customer 7 are different recipients.
 */
function recipientOfRequest(request: FastifyRequest): Recipient {
  const session = sessionOfRequest(request)
  return { role: session.role, id: session.subjectId }
}

function readStateOf(body: JsonRecord): 0 | 1 | null {
  const state = optionalInteger(body, 'readState')
  // 0 is a real state, so the check compares with null and does not test truthiness. A 2 is
  // refused, while null passes on to the page query.
  if (state !== null && state !== 0 && state !== 1) throw new RequestError(400, '参数 readState 应为 0（未读）、1（已读）或空')
  return state
}

/** The dev endpoint names its recipient like a person would: a staff member by name, a customer by mobile number. */
function devRecipientOf(db: FastifyInstance['dev']['db'], body: JsonRecord): Recipient {
  const recipient = requiredRecord(body, 'recipient')
  const role = requiredText(recipient, 'role')
  if (role === 'staff') {
    const name = requiredText(recipient, 'name')
    const staff = staffByName(db, name.trim())
    if (!staff) throw new RequestError(400, `没有名为 ${name} 的员工`)
    return { role, id: staff.profile.userId }
  }
  if (role === 'customer') {
    const mobile = requiredText(recipient, 'mobile')
    const accountId = customerAccountIdOf(db, mobile.trim())
    if (accountId === null) throw new RequestError(400, `手机号 ${mobile} 没有客户账号`)
    return { role, id: accountId }
  }
  throw new RequestError(400, '参数 role 应为 staff 或 customer')
}

function dataIdOf(body: JsonRecord): number | string | null {
  // `??` folds a missing field into null but keeps 0 and an empty text as given.
  const dataId = body.dataId ?? null
  if (dataId !== null && typeof dataId !== 'number' && typeof dataId !== 'string') {
    throw new RequestError(400, '参数 dataId 应为数字或文本')
  }
  return dataId
}

/** Both roles' notice lists and mark-read, and a dev endpoint that sends a notice to anyone. */
export default async function noticeRoutes(app: FastifyInstance): Promise<void> {
  // The prefix only shapes the URL; inside the handlers the role still comes from the session.
  for (const prefix of ['/user-api', '/customer-api']) {
    app.post(`${prefix}/notice/getMyNoticePage`, async (request) => {
      const body = bodyOf(request.body)
      return ok(noticePage(app.dev.db, recipientOfRequest(request), readStateOf(body), pageQueryOf(body)))
    })

    app.post(`${prefix}/notice/readNotice`, async (request) => {
      const id = requiredId(bodyOf(request.body))
      return markNoticeRead(app.dev.db, recipientOfRequest(request), id) ? ok(null) : failure(500, '通知不存在')
    })
  }

  app.post('/dev/notice', async (request) => {
    const body = bodyOf(request.body)
    const recipient = devRecipientOf(app.dev.db, body)
    // The arguments are evaluated before the call, so a missing title or a wrongly typed dataId
    // throws before notify runs. An explicit noticeType of 0 is kept, since `??` replaces only
    // null or undefined.
    const id = notify(app.dev.db, recipient, {
      title: withinLength(requiredText(body, 'title'), 'title', 100),
      desc: withinLength(optionalText(body, 'desc'), 'desc', 1000),
      noticeType: optionalInteger(body, 'noticeType') ?? ANNOUNCEMENT,
      dataId: dataIdOf(body),
    })
    return ok({ id })
  })
}
