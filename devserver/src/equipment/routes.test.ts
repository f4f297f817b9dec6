/*
 * Runs the equipment endpoints through a test server filled with the demo data and checks answers,
 * messages and the state left behind. Requests go through `as`, which signs in the named person
 * once per test, and results are read back with further requests or straight from the database.
 * The usual path is a commit by 张伟, a look at the new application through `mine`, a decision by
 * 李娜, and then a check of where the items ended up. Item numbers, holders and dispatch numbers
 * come from the demo data, so a change there can break expectations here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { SignData } from '../../../src/utils/sign'
import { staffByName } from '../accounts/accounts'
import { applicationsOfType } from '../approval/approval'
import type { ApplicationSummary } from '../approval/applicationList'
import { queryPlanOf, useTestServer } from '../core/testSupport'
import { equipmentLentUnderTask } from './index'
import { lentUnderTaskSql } from './lending'

/**
 * Tokens are kept per person for the length of one test; the map is emptied before the next one.
 */
const server = useTestServer()
let tokens: Map<string, string>
beforeEach(() => {
  tokens = new Map()
})

/**
 * A bare operation name gets the equipment prefix, while one starting with a slash is taken as the
 * full path, which is how the audit routes are reached. The result is the parsed envelope, so the
 * codes checked below are those in the body, not the HTTP status.
 */
async function as(who: string, operation: string, body: SignData = {}) {
  const token = tokens.get(who) ?? (await server.staffToken(who))
  tokens.set(who, token)
  const path = operation.startsWith('/') ? operation : `/user-api/equipment/${operation}`
  return (await server.call(path, body, { token })).json()
}

const userId = (name: string) => staffByName(server.app.dev.db, name)!.profile.userId

/** The approved task dispatch `rn` of the demo data. */
function dispatchNumbered(rn: string): number {
  // Type 3 keeps out lendings, which carry a `taskRn` too. The state is not looked at, so this
  // also finds PG20261221001, which the refusal cases need as an unapproved dispatch.
  return applicationsOfType(server.app.dev.db, 3).find((d) => d.taskRn === rn)!.id
}

const taskOf = (_name: '张伟') => dispatchNumbered('PG20261204001')

/**
 * A valid lending whose dates are in order: start on the 4th, end on the 6th, return on the 7th.
 * Overrides are spread last, so a case replaces just the field it is about and the rest stays
 * acceptable.
 */
const lendBody = (numbers: string[], overrides: SignData = {}): SignData => ({
  taskId: taskOf('张伟'),
  beginDate: '2027-01-04 00:00:00',
  endDate: '2027-01-06 00:00:00',
  expectedDate: '2027-01-07 00:00:00',
  equipmentLendListCommitList: numbers.map((enumber) => ({ enumber })),
  ...overrides,
})

const returnBody = (entries: Array<[string, number]>): SignData => ({
  equipmentLendListCommitList: entries.map(([enumber, returnState]) => ({ enumber, returnState })),
})

/**
 * Reads the first page only. The tests take its first entry as the application just submitted, so
 * they depend on the newest coming first.
 */
async function mine(who: string, businessType: number): Promise<ApplicationSummary[]> {
  const answer = await as(who, '/user-api/audit/getApplyAuditPage', { mode: 1, pageNum: 1, businessType })
  return answer.data.list
}

/** How the item came back the last time. */
const conditionOf = (enumber: string) =>
  (server.app.dev.db.prepare('SELECT last_return_state AS state FROM equipment WHERE enumber = ?').get(enumber) as { state: number | null }).state

/**
 * The return lookup has no rule about who asks, so 王强 can read items that others hold. `data` is
 * filled on a refusal as well, so callers that care about the lock must check the code instead.
 */
async function item(enumber: string) {
  return (await as('王强', 'getEquipmentReturnInfo', { enumber })).data
}

describe('lookups', () => {
  // The padded number finds its item, and an empty or unknown one is a success without data.
  // CY-DC-004 is refused to its holder 张伟 but open to 李娜, whereas CY-HT-006 and CY-US-013 are in
  // approval and refused to whoever asks. The refused rows still expect the item in the answer.
  it.each([
    ['lend', '张伟', ' CY-HT-001 ', 200, 'CY-HT-001'],
    ['lend', '张伟', '', 200, null],
    ['lend', '张伟', 'CY-NONE-999', 200, null],
    ['lend', '张伟', 'CY-LF-003', 200, 'CY-LF-003'],
    ['lend', '张伟', 'CY-DC-004', 500, 'CY-DC-004'],
    ['lend', '李娜', 'CY-DC-004', 200, 'CY-DC-004'],
    ['lend', '张伟', 'CY-HT-006', 500, 'CY-HT-006'],
    ['lend', '李娜', 'CY-US-013', 500, 'CY-US-013'],
    ['return', '张伟', 'CY-HT-001', 200, 'CY-HT-001'],
    ['return', '张伟', 'CY-DC-004', 200, 'CY-DC-004'],
    ['return', '张伟', '  ', 200, null],
    ['return', '张伟', 'CY-US-013', 500, 'CY-US-013'],
  ])('%s lookup as %s of %j: code %i, item %s', async (form, who, enumber, code, found) => {
    const answer = await as(who, form === 'lend' ? 'getEquipmentLendInfo' : 'getEquipmentReturnInfo', { enumber })
    expect(answer.code).toBe(code)
    // An answer without an item has null `data`, which is mapped to null here to match the table.
    expect(answer.data?.enumber ?? null).toBe(found)
  })

  it('answers the fields the forms show', async () => {
    // `toEqual` rejects additional fields, so this also pins that the item's `holderId` stays out
    // of the answer. The item is with 李娜, which shows that a lent-out item can still be looked up
    // for a takeover.
    expect((await as('张伟', 'getEquipmentLendInfo', { enumber: 'CY-LF-003' })).data).toEqual({
      id: expect.any(Number),
      ename: '裂缝宽度观测仪 ZBL-F103',
      emodel: 'ZBL-F103',
      enumber: 'CY-LF-003',
      snumber: 'F103-2022-0456',
      estate: 2,
      position: '宁波分部仓库',
      keeperName: '丁磊',
      circulationUserName: '李娜',
    })
    // A missing serial number has to arrive as null, not as an empty text.
    expect(await item('CY-GJ-002')).toMatchObject({ snumber: null, estate: 1, position: '杭州总部仓库', keeperName: '鲍国庆' })
  })
})

describe('lending', () => {
  // Each row spoils one part of an otherwise valid body, so the message shows which rule spoke.
  // The row that needs a dispatch id is a function because the table is built while tests are
  // collected, before any hook has run. The duplicate row has a leading space in its second
  // number, so numbers must be trimmed before they are compared.
  it.each([
    ['no task', { taskId: '' }, '请选择派工编号'],
    ['a dispatch not yet approved', () => ({ taskId: dispatchNumbered('PG20261221001') }), '派工编号不存在或不是您的作业派工'],
    ['a task that is no dispatch', { taskId: 1 }, '派工编号不存在或不是您的作业派工'],
    ['no start day', { beginDate: '' }, '请选择使用日期'],
    ['a day with a time', { endDate: '2027-01-06 08:30:00' }, '参数 endDate 应为 YYYY-MM-DD 00:00:00'],
    ['no such day', { expectedDate: '2027-02-30 00:00:00' }, '参数 expectedDate 应为 YYYY-MM-DD 00:00:00'],
    ['an end before the start', { endDate: '2027-01-03 00:00:00' }, '预计使用结束日期不能早于开始日期'],
    ['a return before the end', { expectedDate: '2027-01-05 00:00:00' }, '预计归还日期不能早于使用结束日期'],
    ['no items', { equipmentLendListCommitList: [] }, '请添加设备'],
    ['items that are no list', { equipmentLendListCommitList: 'CY-HT-001' }, '参数 equipmentLendListCommitList 应为列表'],
    ['an item that is no record', { equipmentLendListCommitList: ['CY-HT-001'] }, '设备列表的每一项应为对象'],
    ['an item without a number', { equipmentLendListCommitList: [{ enumber: 7 }] }, '设备编号不能为空'],
    ['an item twice', { equipmentLendListCommitList: [{ enumber: 'CY-HT-001' }, { enumber: ' CY-HT-001' }] }, '设备 CY-HT-001 重复添加'],
    ['an unknown item', { equipmentLendListCommitList: [{ enumber: 'CY-HT-001' }, { enumber: 'CY-X' }] }, '设备 CY-X 不存在'],
    ['an item the caller holds', { equipmentLendListCommitList: [{ enumber: 'CY-DC-004' }] }, '设备 CY-DC-004 已在您名下，无需借用'],
    ['an item in approval', { equipmentLendListCommitList: [{ enumber: 'CY-HT-006' }] }, '设备 CY-HT-006 正在审批中，暂不能借用'],
  ])('refuses %s and creates nothing', async (_case, overrides, msg) => {
    // The whole list is compared before and after, so an application left over from a half-done
    // commit would show up.
    const before = await mine('张伟', 4)
    const extra = typeof overrides === 'function' ? overrides() : overrides
    const answer = await as('张伟', 'commitEquipmentLend', lendBody(['CY-HT-001', 'CY-LF-003'], extra as SignData))
    expect(answer).toMatchObject({ msg, data: null })
    // Refusals by `commitLend` are sent as 500; the test accepts 400 too, for bodies turned down
    // while the input is read.
    expect([400, 500]).toContain(answer.code)
    expect(await mine('张伟', 4)).toEqual(before)
  })

  it('refuses a dispatch the caller does not work on', async () => {
    const answer = await as('李娜', 'commitEquipmentLend', lendBody(['CY-HT-001']))
    expect(answer).toMatchObject({ code: 500, msg: '派工编号不存在或不是您的作业派工' })
    // The demo data names four lendings of 李娜, and this list shows two of them. A third entry
    // would mean the refused commit had left something behind.
    expect(await mine('李娜', 4)).toHaveLength(2)
  })

  it('submits at once; the items stay locked until 李娜 agrees, then go to 张伟', async () => {
    // CY-HT-001 is in stock and CY-LF-003 is with 李娜, so a single application covers both a loan
    // and a takeover.
    expect(await as('张伟', 'commitEquipmentLend', lendBody(['CY-HT-001', 'CY-LF-003']))).toEqual({ code: 200, msg: '提交成功', data: null })
    const [summary] = await mine('张伟', 4)
    // The eight digits are left open because the commit uses the current time; 001 is the first
    // number of that day.
    expect(summary).toMatchObject({
      rn: expect.stringMatching(/^JY\d{8}001$/),
      taskRn: 'PG20261204001',
      projectName: '杭州地铁5号线桩基检测',
      ename: '回弹仪 HT-225,裂缝宽度观测仪 ZBL-F103',
      beginDate: '2027-01-04 00:00:00',
      endDate: '2027-01-06 00:00:00',
      expectedDate: '2027-01-07 00:00:00',
      submitState: 1,
      execType: 0,
      auditUserName: '李娜',
    })
    // Neither caller holds the item asked for or filed the application, so these refusals can only
    // come from the pending approval.
    expect((await as('李娜', 'getEquipmentLendInfo', { enumber: 'CY-HT-001' })).code).toBe(500)
    expect((await as('王强', 'getEquipmentReturnInfo', { enumber: 'CY-LF-003' })).code).toBe(500)

    const waiting = await as('李娜', '/user-api/audit/getApplyAuditPage', { mode: 3, pageNum: 1, businessType: 4 })
    expect(waiting.data.list.map((a: ApplicationSummary) => a.id)).toContain(summary.id)
    expect((await as('李娜', 'auditEquipmentLend', { id: summary.id, auditStatus: 1, auditRemark: '同意' })).code).toBe(200)

    // Her agreement completes the lending. CY-LF-003 changes hands, so the lookup now turns down
    // 张伟 as the holder and lets 李娜 borrow the item back.
    expect(await item('CY-HT-001')).toMatchObject({ estate: 2, circulationUserName: '张伟' })
    expect(await item('CY-LF-003')).toMatchObject({ estate: 2, circulationUserName: '张伟' })
    expect((await as('张伟', 'getEquipmentLendInfo', { enumber: 'CY-LF-003' })).msg).toBe('该设备已在您名下，无需借用')
    expect((await as('李娜', 'getEquipmentLendInfo', { enumber: 'CY-LF-003' })).code).toBe(200)
    // CY-HT-005 comes first because its demo lending is older. It is listed although it has been
    // returned since, as the query looks at completed lendings and not at where an item is now.
    // The other two follow in the order they were submitted.
    expect(equipmentLentUnderTask(server.app.dev.db, taskOf('张伟'), userId('张伟')).map((e) => e.enumber)).toEqual([
      'CY-HT-005',
      'CY-HT-001',
      'CY-LF-003',
    ])
  })

  it('a refusal moves nothing and frees the items', async () => {
    await as('张伟', 'commitEquipmentLend', lendBody(['CY-LF-003']))
    const [summary] = await mine('张伟', 4)
    // Status 0 refuses. The item must still be with 李娜 and open to a new lending afterwards.
    expect((await as('李娜', 'auditEquipmentLend', { id: summary.id, auditStatus: 0, auditRemark: '' })).code).toBe(200)
    expect(await item('CY-LF-003')).toMatchObject({ estate: 2, circulationUserName: '李娜' })
    expect((await as('张伟', 'getEquipmentLendInfo', { enumber: 'CY-LF-003' })).code).toBe(200)
  })

  it('shows its details to the applicant and the flow, items as submitted', async () => {
    await as('张伟', 'commitEquipmentLend', lendBody(['CY-LF-003', 'CY-GJ-002']))
    const [summary] = await mine('张伟', 4)
    await as('李娜', 'auditEquipmentLend', { id: summary.id, auditStatus: 1, auditRemark: '同意' })
    // Read after completion, when CY-LF-003 is already with 张伟. The record still names 李娜, because
    // state and last holder were copied at submission. `toMatchObject` compares array lengths, so
    // there must be exactly two flow entries and two items, in this order.
    const detail = await as('李娜', 'getEquipmentLendById', { id: summary.id })
    expect(detail.data).toMatchObject({
      id: summary.id,
      rn: summary.rn,
      saveUserName: '张伟',
      lendDate: summary.saveDate,
      beginDate: '2027-01-04 00:00:00',
      expectedDate: '2027-01-07 00:00:00',
      submitState: 1,
      execType: 1,
      auditFlowList: [
        { auditUserName: '张伟', handleName: '提交送审', auditSate: 1 },
        { auditUserName: '李娜', handleState: '已同意', handleOpinion: '同意', auditSate: 1 },
      ],
      lendRecordList: [
        { enumber: 'CY-LF-003', estate: 2, circulationUserName: '李娜', position: '宁波分部仓库', keeperName: '丁磊' },
        { enumber: 'CY-GJ-002', estate: 1, circulationUserName: '', snumber: null },
      ],
    })
    // 王强 is neither the applicant nor part of the approval flow.
    expect(await as('王强', 'getEquipmentLendById', { id: summary.id })).toMatchObject({ code: 500, msg: '无权查看该设备借用申请' })
  })
})

describe('returns', () => {
  // The duplicate is refused even though its two entries give different conditions. CY-DC-004
  // belongs to Ningbo and CY-LB-011 to Hangzhou, which triggers the warehouse rule; CY-DC-018
  // shares the Ningbo warehouse, so there the approval rule is the one that shows.
  it.each([
    ['no items', [], '请添加设备'],
    ['a bad return state', [['CY-DC-004', 3]], '归还设备状态应为 1（无损坏）或 2（有损坏）'],
    ['an item twice', [['CY-DC-004', 1], ['CY-DC-004', 2]], '设备 CY-DC-004 重复添加'],
    ['an unknown item', [['CY-X', 1]], '设备 CY-X 不存在'],
    ['an item in stock', [['CY-HT-001', 1]], '设备 CY-HT-001 暂未借出'],
    ['two warehouses', [['CY-DC-004', 1], ['CY-LB-011', 1]], '所属仓库不一致'],
    ['an item in approval', [['CY-DC-004', 1], ['CY-DC-018', 1]], '设备 CY-DC-018 正在审批中，暂不能归还'],
  ] as Array<[string, Array<[string, number]>, string]>)('refuses %s and creates nothing', async (_case, entries, msg) => {
    const before = await mine('张伟', 5)
    expect(await as('张伟', 'commitEquipmentReturn', returnBody(entries))).toMatchObject({ msg, data: null })
    expect(await mine('张伟', 5)).toEqual(before)
  })

  it('on completion the items are in stock, their last holder kept', async () => {
    expect(await as('张伟', 'commitEquipmentReturn', returnBody([['CY-DC-004', 2], ['CY-DC-012', 1]]))).toMatchObject({ code: 200 })
    const [summary] = await mine('张伟', 5)
    // Two items of the same name are both listed, without merging. The return date equals the save
    // date because `commitReturn` uses one time for both.
    expect(summary).toMatchObject({ ename: '基桩动测仪 RSM-PRT,基桩动测仪 RSM-PRT', returnDate: summary.saveDate, submitState: 1 })
    const detail = (await as('张伟', 'getEquipmentReturnById', { id: summary.id })).data
    expect(detail).toMatchObject({
      saveUserName: '张伟',
      returnDate: summary.saveDate,
      leaveApplyList: [
        { enumber: 'CY-DC-004', circulationUserName: '张伟', position: '宁波分部仓库', returnState: 2 },
        { enumber: 'CY-DC-012', circulationUserName: '张伟', returnState: 1 },
      ],
    })
    await as('李娜', 'auditEquipmentReturn', { id: summary.id, auditStatus: 1, auditRemark: '' })
    expect(await item('CY-DC-004')).toMatchObject({ estate: 1, circulationUserName: '张伟' })
    // The first two conditions come from this return, matched to their items by position;
    // CY-GJ-007 has its 2 from a completed demo return.
    expect(['CY-DC-004', 'CY-DC-012', 'CY-GJ-007'].map(conditionOf)).toEqual([2, 1, 2])
    // 张伟 is still named as last holder, yet he may borrow again: the rule compares the current
    // holder's id, not the name that is kept.
    expect((await as('张伟', 'getEquipmentLendInfo', { enumber: 'CY-DC-004' })).code).toBe(200)
  })
})

describe('rights', () => {
  // The return is still awaiting a decision when its id is handed back; a test that needs it
  // refused has to let 李娜 decide first.
  async function refusedReturn(): Promise<number> {
    await as('张伟', 'commitEquipmentReturn', returnBody([['CY-DC-004', 1]]))
    const [summary] = await mine('张伟', 5)
    return summary.id
  }

  // The id exists but belongs to a return, so the lending decision rejects its type and the
  // lending details treat it as not found.
  it('decisions refuse the other type', async () => {
    const id = await refusedReturn()
    expect(await as('李娜', 'auditEquipmentLend', { id, auditStatus: 1, auditRemark: '' })).toMatchObject({
      code: 500,
      msg: '该记录不是设备借用或流转申请',
    })
    expect(await as('李娜', 'getEquipmentLendById', { id })).toMatchObject({ code: 500, msg: '设备借用申请不存在' })
  })

  // The order of calls matters. While pending, even the applicant cannot delete; once 李娜 has
  // refused it the state allows deletion, so her own attempt fails on ownership alone and the
  // lending route on the type alone. The last delete works, and the details are gone after it.
  it('deletes only the applicant’s own draft or refused application', async () => {
    const id = await refusedReturn()
    expect(await as('张伟', 'deleteEquipmentReturn', { id })).toMatchObject({ code: 500, msg: '该申请正在审批中或已审批完成，不能删除' })
    await as('李娜', 'auditEquipmentReturn', { id, auditStatus: 0, auditRemark: '请核对' })
    expect(await as('李娜', 'deleteEquipmentReturn', { id })).toMatchObject({ code: 500, msg: '只能删除自己的设备归还申请' })
    expect(await as('张伟', 'deleteEquipmentLend', { id })).toMatchObject({ code: 500, msg: '设备借用申请不存在' })
    expect(await as('张伟', 'deleteEquipmentReturn', { id })).toEqual({ code: 200, msg: '删除成功', data: null })
    expect(await as('张伟', 'getEquipmentReturnById', { id })).toMatchObject({ code: 500, msg: '设备归还申请不存在' })
  })
})

describe('equipment lent under a task', () => {
  it('lists only completed lendings of the applicant, each item once, as one indexed query', async () => {
    // 李娜 has no completed lending under this dispatch, and the second dispatch is not approved
    // yet, so both lists are empty.
    expect(equipmentLentUnderTask(server.app.dev.db, taskOf('张伟'), userId('李娜'))).toEqual([])
    expect(equipmentLentUnderTask(server.app.dev.db, dispatchNumbered('PG20261221001'), userId('张伟'))).toEqual([])
    const plan = queryPlanOf(server.app.dev.db, lentUnderTaskSql, { taskId: 1, userId: 1 })
    // Leaves the plan steps that are neither an index search nor a temporary sort for grouping and
    // ordering. A full table scan would remain in the list and fail the test.
    expect(plan.filter((step) => !/^(SEARCH \w+ USING|USE TEMP B-TREE)/.test(step))).toEqual([])
  })
})

describe('demo data', () => {
  it('every demo lending and return lists items of its name', async () => {
    for (const who of ['张伟', '李娜']) {
      for (const [type, operation, list] of [
        [4, 'getEquipmentLendById', 'lendRecordList'],
        [5, 'getEquipmentReturnById', 'leaveApplyList'],
      ] as const) {
        const answer = await as(who, '/user-api/audit/getApplyAuditPage', { mode: 2, pageNum: 1, businessType: type })
        const submitted = await mine(who, type)
        // Both list modes are joined so that the check reaches more of the demo applications. The
        // names of the linked items must add up to the text stored on the application, which
        // catches an item tied to the wrong application or to none.
        for (const summary of [...answer.data.list, ...submitted] as ApplicationSummary[]) {
          const detail = (await as(who, operation, { id: summary.id })).data
          expect(detail[list].map((i: { ename: string }) => i.ename).join(','), `${who} ${summary.id}`).toBe(summary.ename)
        }
      }
    }
  })

  // CY-HT-005 and CY-GJ-007 are in stock but keep the name of whoever had them last; an item that
  // has never been out has an empty name.
  it.each([
    ['CY-HT-001', 1, '', '杭州总部仓库'],
    ['CY-GJ-002', 1, '', '杭州总部仓库'],
    ['CY-LF-003', 2, '李娜', '宁波分部仓库'],
    ['CY-DC-004', 2, '张伟', '宁波分部仓库'],
    ['CY-HT-005', 1, '张伟', '杭州总部仓库'],
    ['CY-GJ-007', 1, '李娜', '杭州总部仓库'],
  ])('%s: state %i, last holder %j, %s', async (enumber, estate, circulationUserName, position) => {
    expect(await item(enumber)).toMatchObject({ estate, circulationUserName, position })
  })
})
