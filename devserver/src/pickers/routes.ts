import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { pageQueryOf, type PageQuery } from '../core/paging'
import { bodyOf, optionalText } from '../core/validate'
import { approvedDispatchesOf } from '../dispatches/dispatches'
import { approvedOutingsOf } from '../outings/outings'
import { contractEntryOf, contractsPage, type ContractFilter } from '../records/contracts'

/** What every picker list takes: the page and the search text (part of a number or a name). */
function pickerQueryOf(body: unknown): { page: PageQuery; searchKey: string } {
  const record = bodyOf(body)
  return { page: pageQueryOf(record), searchKey: optionalText(record, 'searchKey', { trim: true, max: 50 }) }
}

/** The record pickers' lists: contracts for types 1, 2, 6 and 7; approved outings and dispatches for 3 to 5. */
export default async function pickerRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev

  const contracts = (filterOf: (subjectId: number) => ContractFilter) =>
    async (request: FastifyRequest) => {
      const { page, searchKey } = pickerQueryOf(request.body)
      const found = contractsPage(db, {
        filter: filterOf(sessionOfRequest(request).subjectId),
        searchKey,
        pageNum: page.pageNum,
        pageSize: page.pageSize,
      })
      return ok({ list: found.list.map(contractEntryOf), total: found.total })
    }

  // 1: every record; 2: contracts other than non-engineering ones.
  app.post('/user-api/taskDispatchingByOut/getProjectContractPage', contracts(() => ({ kind: 'all' })))
  app.post('/user-api/taskDispatchingByTask/getProjectContractPage', contracts(() => ({ kind: 'engineering' })))
  // 6, 7: the customer's own contracts.
  app.post('/customer-api/customerReport/getProjectContractPage', contracts((accountId) => ({ kind: 'account', accountId })))
  app.post('/customer-api/customerDispatch/getProjectContractPage', contracts((accountId) => ({ kind: 'account', accountId })))

  const dispatches = async (request: FastifyRequest) => {
    const { page, searchKey } = pickerQueryOf(request.body)
    return ok(approvedDispatchesOf(db, sessionOfRequest(request).subjectId, searchKey, page))
  }
  // 3 (job records) and 5 (equipment loans): approved dispatches the caller works on.
  app.post('/user-api/taskRecord/getTaskRecordTaskParam', dispatches)
  app.post('/user-api/equipment/getEquipmentLendTaskParam', dispatches)
  // 4 (visit records): approved outings the caller goes on.
  app.post('/user-api/officialOutRecord/getOfficialOutRecordTaskParam', async (request) => {
    const { page, searchKey } = pickerQueryOf(request.body)
    return ok(approvedOutingsOf(db, sessionOfRequest(request).subjectId, searchKey, page))
  })
}
