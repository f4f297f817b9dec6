import type { FastifyInstance } from 'fastify'
import { approvedOutingsOf } from '../clockin/fieldWork'
import { ok, RequestError } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, optionalText, requiredId } from '../core/validate'
import { contactsOfCompany } from '../contacts/contacts'
import { allCompanies, companyById } from '../records/customers'
import { commitVisit, visitInputOf, visitOf, visitPage } from './visitRecords'

const base = '/user-api/officialOutRecord'

/** "YYYY-MM-DD HH:mm" of a stored date-time, as the form shows and edits it. */
const toMinute = (text: string) => text.slice(0, 16)

/** Visit records of official outings, with the outings, units and people the form offers. */
export default async function visitRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev

  app.post(`${base}/getOfficialOutRecordTaskParam`, async (request) => {
    const body = bodyOf(request.body)
    const page = pageQueryOf(body)
    const searchKey = optionalText(body, 'searchKey', { max: 100, trim: true })
    const matching = approvedOutingsOf(db, sessionOfRequest(request).subjectId).filter(
      (outing) =>
        searchKey === '' ||
        outing.taskRn.includes(searchKey) ||
        (outing.contract?.contractNumber ?? '').includes(searchKey) ||
        (outing.contract?.projectName ?? '').includes(searchKey),
    )
    const list = matching.slice(page.offset, page.offset + page.pageSize).map((outing) => ({
      id: outing.id,
      rn: outing.taskRn,
      projectNumber: outing.contract?.contractNumber ?? '',
      projectName: outing.contract?.projectName ?? '',
      remark: '',
      proposalUserName: outing.proposalUserName,
      beginDate: toMinute(outing.beginDate),
      endDate: toMinute(outing.endDate),
    }))
    return ok({ list, total: matching.length })
  })

  app.post(`${base}/getOfficialOutRecordCustomerCompanyParam`, async () =>
    ok(allCompanies(db).map((company) => ({ id: company.customerId, unitName: company.customerName }))),
  )

  app.post(`${base}/getOfficialOutRecordCustomerPersonParam`, async (request) => {
    const unitId = requiredId(bodyOf(request.body), 'unitId')
    if (!companyById(db, unitId)) throw new RequestError(400, '拜访单位不存在')
    return ok(contactsOfCompany(db, unitId).map((contact) => ({ id: contact.id, customerName: contact.userName })))
  })

  app.post(`${base}/commitOfficialOutRecord`, async (request) => {
    const session = sessionOfRequest(request)
    commitVisit(db, session.subjectId, visitInputOf(db, session, bodyOf(request.body)))
    return ok(null, '提交成功')
  })

  app.post(`${base}/getMyOfficialOutRecordPage`, async (request) => {
    const body = bodyOf(request.body)
    return ok(visitPage(db, sessionOfRequest(request).subjectId, dateRangeOf(body), pageQueryOf(body)))
  })

  app.post(`${base}/getOfficialOutRecordById`, async (request) => {
    const found = visitOf(db, sessionOfRequest(request).subjectId, requiredId(bodyOf(request.body)))
    if (!found) throw new RequestError(400, '外出记录不存在')
    return ok(found)
  })
}
