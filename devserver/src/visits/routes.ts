/*
 * Registers five POST handlers under one base path, sharing the database taken from `app.dev`. The
 * two form lookups read companies and contacts directly, while the visit handlers pass through
 * ./visitRecords. Those take the owner from the session and not from the body, so a client can't
 * name another person.
 */
import type { FastifyInstance } from 'fastify'
import { ok, RequestError } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, requiredId } from '../core/validate'
import { contactsOfCompany } from '../contacts/contacts'
import { allCompanies, companyById } from '../records/customers'
import { commitVisit, visitInputOf, visitOf, visitPage } from './visitRecords'

const base = '/user-api/officialOutRecord'

/** Visit records of official outings, with the units and people the form offers. */
export default async function visitRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev

  app.post(`${base}/getOfficialOutRecordCustomerCompanyParam`, async () =>
    ok(allCompanies(db).map((company) => ({ id: company.customerId, unitName: company.customerName }))),
  )

  app.post(`${base}/getOfficialOutRecordCustomerPersonParam`, async (request) => {
    const unitId = requiredId(bodyOf(request.body), 'unitId')
    // Checked before the contact lookup, so the form can tell a wrong id from a unit with an empty
    // contact list.
    if (!companyById(db, unitId)) throw new RequestError(400, '拜访单位不存在')
    return ok(contactsOfCompany(db, unitId).map((contact) => ({ id: contact.id, customerName: contact.userName })))
  })

  app.post(`${base}/commitOfficialOutRecord`, async (request) => {
    const session = sessionOfRequest(request)
    // `visitInputOf` finishes before `commitVisit` starts, so a refused body writes nothing.
    commitVisit(db, session.subjectId, visitInputOf(db, session, bodyOf(request.body)))
    return ok(null, '提交成功')
  })

  app.post(`${base}/getMyOfficialOutRecordPage`, async (request) => {
    const body = bodyOf(request.body)
    return ok(visitPage(db, sessionOfRequest(request).subjectId, dateRangeOf(body), pageQueryOf(body)))
  })

  app.post(`${base}/getOfficialOutRecordById`, async (request) => {
    // The lookup matches id and owner together, so someone else's record gets the same 400 as a
    // missing one.
    const found = visitOf(db, sessionOfRequest(request).subjectId, requiredId(bodyOf(request.body)))
    if (!found) throw new RequestError(400, '外出记录不存在')
    return ok(found)
  })
}
