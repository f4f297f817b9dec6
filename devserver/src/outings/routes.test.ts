/*
 * Exercises official outings mostly through the HTTP endpoints, each call carrying the token of
 * the staff member it acts for. A typical case commits an outing, finds it again as the first
 * entry of the applicant's own page, then reads, audits, changes or deletes it by id. The demo
 * data supplies the people, the contracts and some approved outings, so several expectations
 * depend on the seeds. Two cases also query the database directly.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer, type TestServer } from '../core/testSupport'
import { approvedOutingsOf } from './outings'

const server = useTestServer()
type Body = Parameters<TestServer['call']>[1]
const base = '/user-api/taskDispatchingByOut/'

/**
 * Returns only the parsed answer, where a refusal shows in `code` and `msg`. Cases that need the
 * HTTP status, or a path outside `base`, use server.call themselves.
 */
async function as(who: string, operation: string, body: Body = {}) {
  return (await server.call(base + operation, body, { token: await server.staffToken(who) })).json()
}

/**
 * A complete submission that passes as it stands; `change` is spread last, so a case overrides
 * just the fields it is about. The people mix a text id and a number to cover both forms.
 */
const outing = (change: Body = {}): Body => ({
  contractId: '',
  dataType: '',
  projectAddress: '杭州西站',
  reportLng: 119.95,
  reportLat: 30.35,
  beginTime: '2026-12-28 09:30:00',
  endTime: '2026-12-28 17:00:00',
  proposalUser: ['1001', 1003],
  fileInfo: '',
  remark: '现场回访',
  submitState: 1,
  ...change,
})

/** The newest of 张伟's outings. */
async function newest(who = '张伟') {
  const page = await as(who, 'getMyTaskDispatchingByOutPage', { pageNum: 1, pageSize: 20, saveBeginDate: '', saveEndDate: '' })
  // The first entry is the outing just committed only because the page lists newest first, so call
  // this right after the commit.
  return page.data.list[0]
}

describe('official outings', () => {
  it('commit, approve, and the approved outing reaches the pickers of the people who go', async () => {
    expect(await as('张伟', 'commitTaskDispatchingByOut', outing())).toMatchObject({ code: 200, msg: '提交成功' })
    const entry = await newest()
    // The number is "GW", eight date digits and a three-digit count, as in GW20261228001. With an
    // empty contractId the out mode is 4, and times come back without their seconds.
    expect(entry).toMatchObject({ rn: expect.stringMatching(/^GW\d{8}\d{3}$/), outMode: 4, beginTime: '2026-12-28 09:30', endTime: '2026-12-28 17:00' })
    const detail = (await as('张伟', 'getTaskDispatchingByOutById', { id: entry.id })).data
    expect(detail).toMatchObject({
      rn: entry.rn,
      saveUserName: '张伟',
      contractId: '',
      outMode: 4,
      submitState: 1,
      execType: 0,
      proposalUser: '1001,1003',
      proposalUserName: '张伟,王强',
      beginTime: '2026-12-28 09:30',
      projectAddress: '杭州西站',
    })
    // The applicant is the first step of the flow and 李娜 the second, which is why the audit below
    // uses her token.
    expect(detail.auditFlowList.map((s: { auditUserName: string }) => s.auditUserName)).toEqual(['张伟', '李娜'])

    const audit = await server.call(`${base}auditTaskDispatchingByOut`, { id: entry.id, auditStatus: 1, auditRemark: '' }, { token: await server.staffToken('李娜') })
    expect(audit.json().code).toBe(200)
    // 王强 is person 1003, a companion and not the applicant, so this shows that going on the outing
    // is enough. Searching by the full number keeps his other approved outings out of the total of
    // 1.
    const picker = await server.call('/user-api/officialOutRecord/getOfficialOutRecordTaskParam', { pageNum: 1, pageSize: 10, searchKey: entry.rn }, { token: await server.staffToken('王强') })
    expect(picker.json().data).toMatchObject({ total: 1, list: [{ id: entry.id, rn: entry.rn, proposalUserName: '张伟,王强', beginDate: '2026-12-28 09:30:00' }] })
  })

  it.each([
    ['a non-engineering contract', { dataType: 3, contractType: 4 }, 5],
    ['a contract', { dataType: 3, contractType: 1 }, 1],
    ['an information record', { dataType: 2 }, 2],
    ['a lead', { dataType: 1 }, 3],
  ])('the out mode follows the record’s own kinds: %s', async (_, kinds, outMode) => {
    const db = server.app.dev.db
    // The contract type narrows the search only where the case names one: 4 becomes "= 4", and 1
    // becomes "<> 4", so the plain contract may be of any other type.
    const row = db
      .prepare(`SELECT id FROM contract WHERE data_type = ? ${'contractType' in kinds ? 'AND contract_type ' + (kinds.contractType === 4 ? '= 4' : '<> 4') : ''} LIMIT 1`)
      .get(kinds.dataType) as { id: number }
    // The request claims dataType 1 in each case. For a plain contract that claim would give mode
    // 3, yet 1 is expected, which proves that the stored record decides.
    await as('张伟', 'commitTaskDispatchingByOut', outing({ contractId: row.id, dataType: 1, submitState: 0 }))
    expect((await newest()).outMode).toBe(outMode)
  })

  // Each row spoils one aspect of the valid submission, so the message can be traced to that
  // change. Half a point, for example, clears the latitude but leaves longitude 119.95.
  it.each([
    ['end before begin', { endTime: '2026-12-28 09:00:00' }, '结束时间不能早于开始时间'],
    ['minutes only', { beginTime: '2026-12-28 09:30' }, '参数 beginTime 应为 YYYY-MM-DD HH:mm:ss'],
    ['nobody', { proposalUser: [] }, '请选择人员'],
    ['someone not in the address book', { proposalUser: [1001, 99999] }, '人员不存在：99999'],
    ['an unknown record', { contractId: 999999 }, '工程编号不存在'],
    ['no explanation', { remark: '' }, '请填写外出总说明'],
    ['no site on submit', { reportLng: '', reportLat: '', projectAddress: '' }, '请选择工地定位'],
    ['half a point', { reportLat: '' }, '工地定位不完整'],
    ['a latitude out of range', { reportLat: 95 }, '参数 reportLat 应为 -90 到 90 之间的数字'],
    ['seven pictures', { fileInfo: 'a|b|c|d|e|f|g' }, '图片最多 6 张'],
  ])('refuses %s with a clear message', async (_, change, msg) => {
    const answer = await server.call(`${base}commitTaskDispatchingByOut`, outing(change), { token: await server.staffToken('张伟') })
    // A refusal may arrive as an HTTP error or as a code inside a normal answer, so the status is
    // only held below 500 and the body's code must differ from 200.
    expect(answer.statusCode).toBeLessThan(500)
    expect(answer.json()).toMatchObject({ msg })
    expect(answer.json().code).not.toBe(200)
  })

  it('a save may lack the site', async () => {
    // The same empty site is refused above with submitState 1; as a draft, with 0, it is accepted.
    expect((await as('张伟', 'commitTaskDispatchingByOut', outing({ submitState: 0, reportLng: '', reportLat: '', projectAddress: '' }))).code).toBe(200)
  })

  it('reads only for the applicant, step holders and the people who go; changes only by the applicant while with them', async () => {
    // Only 1001 goes here; with the default people 王强 would be among them and allowed to read.
    await as('张伟', 'commitTaskDispatchingByOut', outing({ proposalUser: [1001], submitState: 0 }))
    const { id } = await newest()
    expect((await as('王强', 'getTaskDispatchingByOutById', { id })).msg).toBe('无权查看该公务外出申请')
    expect((await as('李娜', 'updateTaskDispatchingByOutDraft', outing({ id }))).msg).toBe('只能修改自己的申请')
    // `outing` defaults to submitState 1, so this correction also submits the draft. That is why
    // the later update and delete are refused.
    expect((await as('张伟', 'updateTaskDispatchingByOutDraft', outing({ id, remark: '改过' }))).code).toBe(200)
    expect((await as('李娜', 'getTaskDispatchingByOutById', { id })).data.remark).toBe('改过')
    expect((await as('张伟', 'updateTaskDispatchingByOutDraft', outing({ id }))).msg).toBe('该申请正在审批中或已审批完成，不能修改')
    expect((await as('张伟', 'deleteTaskDispatchingByOut', { id })).msg).toBe('该申请正在审批中或已审批完成，不能删除')
  })

  it('a refused outing is corrected and resubmitted, or deleted', async () => {
    await as('张伟', 'commitTaskDispatchingByOut', outing())
    const { id } = await newest()
    // Status 0 refuses, and the outing returns to its applicant with submitState 0 and execType
    // 10.
    await server.call(`${base}auditTaskDispatchingByOut`, { id, auditStatus: 0, auditRemark: '时间冲突' }, { token: await server.staffToken('李娜') })
    expect((await as('张伟', 'getTaskDispatchingByOutById', { id })).data).toMatchObject({ submitState: 0, execType: 10 })
    // Resubmits under the same id, which gives 李娜 a step to refuse again; that second refusal is
    // what makes the delete below possible.
    expect((await as('张伟', 'updateTaskDispatchingByOutDraft', outing({ id, beginTime: '2026-12-29 09:00:00', endTime: '2026-12-29 12:00:00' }))).code).toBe(200)
    expect(await newest()).toMatchObject({ id, beginTime: '2026-12-29 09:00' })
    await server.call(`${base}auditTaskDispatchingByOut`, { id, auditStatus: 0, auditRemark: '' }, { token: await server.staffToken('李娜') })
    expect((await as('张伟', 'deleteTaskDispatchingByOut', { id })).code).toBe(200)
    expect((await as('张伟', 'getTaskDispatchingByOutById', { id })).msg).toBe('公务外出申请不存在')
  })

  it('every demo outing has its details; numbers and out modes as the records hub shows them', async () => {
    const db = server.app.dev.db
    // The left join leaves d.application_id NULL where an outing has no detail row, so the count
    // is of outings the seed missed.
    const bare = db.prepare('SELECT COUNT(*) AS n FROM application a LEFT JOIN outing_detail d ON d.application_id = a.id WHERE a.business_type = 2 AND d.application_id IS NULL').get() as { n: number }
    expect(bare.n).toBe(0)
    const page = await as('张伟', 'getMyTaskDispatchingByOutPage', { pageNum: 1, pageSize: 20 })
    for (const entry of page.data.list) {
      const detail = (await as('张伟', 'getTaskDispatchingByOutById', { id: entry.id })).data
      expect(detail).toMatchObject({ rn: entry.rn, outMode: entry.outMode })
      expect(detail.remark).not.toBe('')
      // The seed puts the applicant first among the people, and 张伟 is 1001.
      expect(detail.proposalUser.split(',')[0]).toBe('1001')
      // Holds both ways: mode 4 must have no record, and every other mode must have one.
      expect(detail.contractId === '').toBe(entry.outMode === 4)
    }
  })

  it('the pickers of approved outings are one indexed query', () => {
    const db = server.app.dev.db
    // The seed sends 王强 (1003) on the first approved outing, so his list cannot be empty. The
    // offset is written out because this call bypasses the request's page parsing.
    expect(approvedOutingsOf(db, 1003, '', { pageNum: 1, pageSize: 10, offset: 0 }).total).toBeGreaterThan(0)
    const plan = db
      .prepare(`EXPLAIN QUERY PLAN SELECT 1 FROM outing_person me JOIN application x ON x.id = me.application_id JOIN outing_detail d ON d.application_id = me.application_id WHERE me.person_id = 1003`)
      .all() as { detail: string }[]
    // A full scan would read SCAN in the plan. COVERING is optional because SQLite adds it when
    // the index alone holds the needed columns.
    expect(plan.map((r) => r.detail).join('\n')).toMatch(/SEARCH me USING (COVERING )?INDEX outing_person_by_person/)
  })
})
