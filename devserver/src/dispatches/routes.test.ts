/*
 * Drives the dispatch routes over a test server, from commit through refusal, correction and
 * approval to the pickers that offer an approved dispatch. A valid form body comes from
 * `dispatch`, which each case alters; `as` posts it under a staff member's token, and `newest`
 * fetches the id and number of what was just committed. The demand lookup is registered outside
 * the server, so it is shared state that has to be cleared between tests. The last case checks the
 * seeded demo data instead of new submissions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useTestServer, type TestServer } from '../core/testSupport'
import { registerDemandLookup } from './demand'
import { submittedDispatchesForDemands } from './dispatches'

const server = useTestServer()
type Body = Parameters<TestServer['call']>[1]
const base = '/user-api/taskDispatchingByTask/'

/**
 * Returns the parsed answer, so the `code` that the tests compare is the one in the JSON body, not
 * the HTTP status.
 */
async function as(who: string, operation: string, body: Body = {}) {
  return (await server.call(base + operation, body, { token: await server.staffToken(who) })).json()
}

/**
 * Picks a contract that passes the contract check of `dispatchInputOf`, so a refusal in a test
 * comes from the field that the test changed.
 */
function engineeringContract(): number {
  return (server.app.dev.db.prepare('SELECT id FROM contract WHERE data_type = 3 AND contract_type <> 4 LIMIT 1').get() as { id: number }).id
}

/**
 * A complete form that is submitted at once (`submitState` 1). `change` is spread last, so its
 * fields win. It queries the database for the contract, so call it inside a test, not while the
 * tests are being declared.
 */
const dispatch = (change: Body = {}): Body => ({
  demandId: '',
  applicationType: 3,
  contractId: engineeringContract(),
  projectAddress: '梅山港区',
  reportLng: 121.97,
  reportLat: 29.79,
  userName: '钱工',
  userPhone: '13912345678',
  beginTime: '2026-12-28 08:00:00',
  endTime: '2026-12-29 17:00:00',
  proposalUser: [1001],
  fileInfo: '',
  remark: '静载试验',
  submitState: 1,
  ...change,
})

/**
 * Relies on the page listing the latest dispatch first, and sees only what this one applicant
 * committed.
 */
async function newest() {
  return (await as('张伟', 'getMyTaskDispatchingByTaskPage', { pageNum: 1, pageSize: 20 })).data.list[0]
}

// A lookup left registered would still know order 77 in a later test, and the refusal of an order
// that does not exist depends on 77 being unknown.
afterEach(() => registerDemandLookup(null))

describe('task dispatches', () => {
  it('commit, refuse, correct with other workers, approve: the workers then find it in the pickers of types 3 and 5', async () => {
    expect((await as('张伟', 'commitTaskDispatchingByTask', dispatch())).code).toBe(200)
    const { id, rn } = await newest()
    expect(rn).toMatch(/^PG\d{11}$/)
    const lina = await server.staffToken('李娜')
    // Status 0 refuses. The update that follows corrects the refused dispatch and, with
    // `submitState` 1 from `dispatch`, submits it again, so the second audit has something to
    // decide.
    await server.call(`${base}auditTaskDispatchingByTask`, { id, auditStatus: 0, auditRemark: '人员冲突' }, { token: lina })
    // Worker ids may arrive as numbers or as text: 1001 and '1003' come back joined as
    // '1001,1003'.
    expect((await as('张伟', 'updateTaskDispatchingByTaskDraft', dispatch({ id, proposalUser: [1001, '1003'], applicationType: 2 }))).code).toBe(200)
    await server.call(`${base}auditTaskDispatchingByTask`, { id, auditStatus: 1, auditRemark: '' }, { token: lina })
    const detail = (await as('王强', 'getTaskDispatchingByTaskById', { id })).data
    expect(detail).toMatchObject({ applicationType: 2, execType: 1, proposalUser: '1001,1003', proposalUserName: '张伟,王强', userName: '钱工', demandId: '' })
    expect(detail.projectManagerName).not.toBe('')
    // Searched by a worker, not the applicant. `toMatchObject` also compares array length, so
    // exactly one entry must match the number.
    for (const path of ['/user-api/taskRecord/getTaskRecordTaskParam', '/user-api/equipment/getEquipmentLendTaskParam']) {
      const answer = await server.call(path, { pageNum: 1, pageSize: 10, searchKey: rn }, { token: await server.staffToken('王强') })
      expect(answer.json().data.list).toMatchObject([{ id, rn, entrustUserPhone1: '13912345678', proposalUserName: '张伟,王强' }])
    }
  })

  // Each row spoils one thing in an otherwise valid body. The table is built while tests are
  // collected, so the non-engineering contract is only marked by a word here and its id is queried
  // in the test body.
  it.each([
    ['no contract', { contractId: '' }, '请选择工程编号'],
    ['a non-engineering contract', 'nonEngineering', '工程编号不存在或不是工程类合同'],
    ['a job type other than 2 and 3', { applicationType: 1 }, '参数 applicationType'],
    ['no receiving person on submit', { userName: ' ' }, '请填写迎检人姓名'],
    ['no phone on submit', { userPhone: '' }, '请填写迎检人电话'],
    ['an order that does not exist', { demandId: 77 }, '客户派工单不存在'],
    ['end before begin', { endTime: '2026-12-27 08:00:00' }, '结束时间不能早于开始时间'],
  ])('refuses %s', async (_, change, msg) => {
    const db = server.app.dev.db
    const body =
      change === 'nonEngineering'
        ? dispatch({ contractId: (db.prepare('SELECT id FROM contract WHERE contract_type = 4 LIMIT 1').get() as { id: number }).id })
        : dispatch(change as Body)
    const answer = await as('张伟', 'commitTaskDispatchingByTask', body)
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toContain(msg)
  })

  it('a save may lack the receiving person and the site', async () => {
    // With `submitState` 0 the name and phone checks are skipped, and blank coordinates pass too.
    expect((await as('张伟', 'commitTaskDispatchingByTask', dispatch({ submitState: 0, userName: '', userPhone: '', reportLng: '', reportLat: '' }))).code).toBe(200)
  })

  it('answers an order the orders domain knows, and finds the submitted dispatches that name it', async () => {
    const told: [number, number][] = []
    registerDemandLookup({
      find: (db, demandId) => {
        const contract = db.prepare('SELECT id, customer_id AS customerId FROM contract WHERE id = ?').get(engineeringContract()) as { id: number; customerId: number }
        // Order 77 carries the same contract as the default form, which the contract comparison in
        // `answerableDemand` needs; any other id reads as unknown.
        return demandId === 77 ? { id: 77, rn: 'KH20261201001', customerId: contract.customerId, contractId: contract.id } : null
      },
      submitted: (_db, demandId, dispatchId) => told.push([demandId, dispatchId]),
    })
    expect((await as('张伟', 'commitTaskDispatchingByTask', dispatch({ demandId: 77 }))).code).toBe(200)
    const { id } = await newest()
    expect(told).toEqual([[77, id]])
    expect((await as('张伟', 'getTaskDispatchingByTaskById', { id })).data).toMatchObject({ demandId: 77, demandNumber: 'KH20261201001' })
    // Order 78 has no dispatch and simply adds no row.
    expect(submittedDispatchesForDemands(server.app.dev.db, [77, 78])).toMatchObject([{ id, demandId: 77, submitState: 1, execType: 0 }])
    await server.call(`${base}auditTaskDispatchingByTask`, { id, auditStatus: 0, auditRemark: '' }, { token: await server.staffToken('李娜') })
    // Once refused, the dispatch no longer counts as submitted for its order.
    expect(submittedDispatchesForDemands(server.app.dev.db, [77])).toEqual([])
  })

  it('every demo dispatch has its details with a receiving person', async () => {
    const db = server.app.dev.db
    // The left join keeps applications without a details row, with null in its columns, so the
    // count is of dispatches that the seed missed.
    const bare = db.prepare('SELECT COUNT(*) AS n FROM application a LEFT JOIN dispatch_detail d ON d.application_id = a.id WHERE a.business_type = 3 AND d.application_id IS NULL').get() as { n: number }
    expect(bare.n).toBe(0)
    for (const who of ['张伟', '李娜']) {
      const page = await as(who, 'getMyTaskDispatchingByTaskPage', { pageNum: 1, pageSize: 20 })
      for (const entry of page.data.list) {
        const detail = (await as(who, 'getTaskDispatchingByTaskById', { id: entry.id })).data
        expect(detail.rn).toBe(entry.rn)
        expect(detail.userName).not.toBe('')
        expect([2, 3]).toContain(detail.applicationType)
      }
    }
  })
})
