/*
 * Exercises the leave operations through the server's HTTP interface, signed in as demo staff, and
 * compares the exact answers. Many expectations rest on the seeded demo data: fixed application
 * ids, record numbers, balances and the approval chain, so a change to the seeds can break them.
 * Small helpers sign in, build request bodies and read back what was stored, mostly through the
 * detail operation and in places straight from the database. Malformed input is expected to answer
 * code 400, while a refusal that depends on the stored application answers code 500.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TEST_PICTURE, useTestServer, type TestServer } from '../core/testSupport'

/**
 * Tests count on untouched demo data: leave 1 is submitted in one test and deleted as a draft in
 * another, so no change may carry over between them.
 */
const server = useTestServer()
let tokens: Map<string, string>
// Tokens are kept for one test at a time, so none from an earlier test is sent.
beforeEach(() => {
  tokens = new Map()
})

const path = '/user-api/leaveApply/getLeaveApplyParamData'

// The usable days are what remains after days taken and days applied for, 10 - 3 - 2 = 5. The 20
// compensatory hours split into 2 days of 8 hours and 4 hours.
it('answers the leave types and the caller’s annual and compensatory leave balances', async () => {
  const answer = await server.call(path, { execType: 1 }, { token: await server.staffToken('张伟') })
  expect(answer.json()).toEqual({
    code: 200,
    msg: '操作成功',
    data: {
      leaveTypeList: [
        { id: 1, name: '年假' },
        { id: 2, name: '事假' },
        { id: 3, name: '病假' },
        { id: 4, name: '婚假' },
        { id: 5, name: '产假' },
        { id: 6, name: '调休' },
      ],
      yearLeaveData: { totalDay: 10, useDay: 3, applyingDay: 2, usableDay: 5 },
      workLeaveData: { usableDay: 2, usableHour: 4, usableTotalHour: 20 },
    },
  })
})

// Covers a balance below one day, 6 hours as 0 days and 6 hours, and one with nothing applied for,
// 15 - 4 - 0 = 11.
it.each([
  ['李娜', { totalDay: 12, useDay: 5, applyingDay: 2, usableDay: 5 }, { usableDay: 0, usableHour: 6, usableTotalHour: 6 }],
  ['王强', { totalDay: 15, useDay: 4, applyingDay: 0, usableDay: 11 }, { usableDay: 1, usableHour: 4, usableTotalHour: 12 }],
])('answers the balances of %s, whatever execType says', async (who, yearLeaveData, workLeaveData) => {
  // The body is empty here, where the test above sends execType 1.
  const answer = await server.call(path, {}, { token: await server.staffToken(who) })
  expect(answer.json().data).toMatchObject({ yearLeaveData, workLeaveData })
})

const base = '/user-api/leaveApply/'
type Body = Parameters<TestServer['call']>[1]

/**
 * Signs a person in at the first request of a test and reuses the token for the following ones.
 */
async function tokenOf(who: string): Promise<string> {
  const token = tokens.get(who) ?? (await server.staffToken(who))
  tokens.set(who, token)
  return token
}

/**
 * Sends one leave operation as the given person; the operation is the last part of the path.
 */
async function as(who: string, operation: string, body: Body = {}) {
  return server.call(base + operation, body, { token: await tokenOf(who) })
}

const reason = '回老家处理房屋事务'
/**
 * The type may be a number or a text because forms can send either; tests also pass '' for no
 * choice.
 */
const period = (beginDate: string, endDate: string, leaveType: number | string = 2) => ({ leaveType, beginDate, endDate })
/**
 * A valid request for one whole working day. Overrides replace top-level fields, so a test changes
 * just the field it is about; the cast lets it pass wrong values on purpose.
 */
const form = (submitState: 0 | 1, overrides: Record<string, unknown> = {}) => ({
  submitState,
  leaveReason: reason,
  fileInfo: '',
  leaveApplyList: [period('2027-01-11 08:00:00', '2027-01-11 17:00:00')],
  ...overrides,
}) as Body

/**
 * commitLeaveApply answers no id, so a new leave is found as the one with the highest id.
 */
const newestLeaveId = () =>
  (server.app.dev.db.prepare('SELECT MAX(id) AS id FROM application WHERE business_type = 1').get() as { id: number }).id

/**
 * Also checks that the read succeeded, so a refusal shows up here and not as an odd difference
 * later. The reader must be the applicant or have a step in the flow.
 */
async function detailOf(id: number | string, who = '张伟') {
  const answer = await as(who, 'getLeaveApplyById', { id })
  expect(answer.json()).toMatchObject({ code: 200 })
  return answer.json().data
}

/**
 * Shortens the flow to person/step/state. A step nobody has acted on yet has an empty state, so
 * its line ends with a slash.
 */
const flowLines = (detail: { auditFlowList: { auditUserName: string; handleName: string; handleState: string }[] }) =>
  detail.auditFlowList.map((e) => `${e.auditUserName}/${e.handleName}/${e.handleState}`)

/**
 * Oldest first, so the newest notice is the last element.
 */
function noticesOf(userId: number): { notice_title: string; notice_desc: string; data_id: number }[] {
  return server.app.dev.db
    .prepare('SELECT notice_title, notice_desc, data_id FROM notice WHERE recipient_role = ? AND recipient_id = ? ORDER BY id')
    .all('staff', userId) as { notice_title: string; notice_desc: string; data_id: number }[]
}

describe('calcLeaveApplyCount', () => {
  // The last two columns are the expected days and hours. From 16:00 to 10:00 the next day counts
  // 1 + 2 = 3 hours. An afternoon and the next morning are 4 + 4 = 8 hours, which makes one day.
  // From 13:00 on the 11th to 17:00 on the 14th is 4 + 24 hours, so 3 days and 4 hours. A span
  // without working time counts as zero here, although committing such a leave is refused.
  it.each([
    ['a whole working day', '2027-01-11 08:00:00', '2027-01-11 17:00:00', 1, 0],
    ['from 9:00 to 17:00', '2027-01-11 09:00:00', '2027-01-11 17:00:00', 0, 7],
    ['a morning from 9:00 to 11:00', '2027-01-11 09:00:00', '2027-01-11 11:00:00', 0, 2],
    ['across the lunch hour', '2027-01-11 11:00:00', '2027-01-11 14:00:00', 0, 2],
    ['within the lunch hour', '2027-01-11 12:10:00', '2027-01-11 12:50:00', 0, 0],
    ['half hours', '2027-01-11 09:30:00', '2027-01-11 11:00:00', 0, 1.5],
    ['two whole days', '2027-01-11 08:00:00', '2027-01-12 17:00:00', 2, 0],
    ['an afternoon and the next morning', '2027-01-11 13:00:00', '2027-01-12 12:00:00', 1, 0],
    ['over a night', '2027-01-11 16:00:00', '2027-01-12 10:00:00', 0, 3],
    ['three days and an afternoon, minutes without seconds', '2027-01-11 13:00', '2027-01-14 17:00', 3, 4],
    ['the same instant', '2027-01-11 09:00:00', '2027-01-11 09:00:00', 0, 0],
  ])('%s: %s to %s is %i days and %d hours', async (_case, beginDate, endDate, dayCount, hourCount) => {
    const answer = await as('张伟', 'calcLeaveApplyCount', period(beginDate, endDate))
    expect(answer.json()).toEqual({ code: 200, msg: '操作成功', data: { dayCount, hourCount } })
  })

  // The start is checked before the end, and each row is valid up to the field it is about. 30
  // February has the right form but is no real date, so it gets the format message. The years 2000
  // and 2099 are still allowed.
  it.each([
    ['an end before the start', period('2027-01-11 10:00:00', '2027-01-11 09:00:00'), '结束时间不能早于开始时间'],
    ['an unknown leave type', period('2027-01-11 08:00:00', '2027-01-11 17:00:00', 99), '假期类型不存在'],
    ['no leave type', period('2027-01-11 08:00:00', '2027-01-11 17:00:00', ''), '请选择假期类型'],
    ['no start', period('', '2027-01-11 17:00:00'), '请选择开始时间'],
    ['a day that does not exist', period('2027-02-30 08:00:00', '2027-03-01 17:00:00'), '开始时间格式应为 YYYY-MM-DD HH:mm:ss，在 2000 到 2099 年之间'],
    ['a year before 2000', period('1999-12-31 08:00:00', '2000-01-03 17:00:00'), '开始时间格式应为 YYYY-MM-DD HH:mm:ss，在 2000 到 2099 年之间'],
    ['a year after 2099', period('2099-12-31 08:00:00', '2100-01-01 17:00:00'), '结束时间格式应为 YYYY-MM-DD HH:mm:ss，在 2000 到 2099 年之间'],
  ])('answers a clear message for %s', async (_case, body, msg) => {
    const answer = await as('张伟', 'calcLeaveApplyCount', body)
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg, data: null })
  })
})

describe('getLeaveApplyById', () => {
  // The ids are those of the seeded leaves. They are sent as text, which the operation must take
  // as well as numbers.
  it.each([
    ['张伟', [1, 2, 3, 4, 5, 6]],
    ['李娜', [24, 25, 26, 27, 28]],
  ])('answers every demo leave of %s, with periods and a reason', async (who, ids) => {
    for (const id of ids) {
      const detail = await detailOf(String(id), who)
      // The label names the leave in a failure, since one test runs through several.
      expect(detail.saveUserName, `leave ${id}`).toBe(who)
      expect(detail.leaveReason, `leave ${id}`).not.toBe('')
      expect(detail.leaveApplyList.length, `leave ${id}`).toBeGreaterThan(0)
    }
  })

  // The reader is the approver whose turn it is, not the applicant. Whole objects are compared, so
  // an added or missing field of the detail fails the test.
  it('answers the leave of 张伟 waiting for 李娜 with its pictures, periods and flow', async () => {
    const detail = await detailOf(3, '李娜')
    expect(detail).toEqual({
      id: 3,
      rn: 'QJ20261222001',
      saveUserName: '张伟',
      saveComName: '浙江澄岳检测技术有限公司',
      saveDepName: '检测一部',
      saveDate: '2026-12-22 10:05:00',
      leaveReason: '年底休年假，回老家探亲',
      fileInfo: expect.stringMatching(/^[0-9a-f]{32}\|[0-9a-f]{32}$/),
      submitState: 1,
      execType: 0,
      auditFlowList: [
        expect.objectContaining({ auditUserName: '张伟', handleName: '提交送审', auditSate: 1, orderState: 0 }),
        expect.objectContaining({ auditUserName: '李娜', handleName: '部门经理审批', auditSate: 0, orderState: 1 }),
        expect.objectContaining({ auditUserName: '张伟', handleName: '销假', auditSate: 0, orderState: 0 }),
      ],
      leaveApplyList: [
        {
          id: expect.any(Number),
          leaveType: 1,
          beginDate: '2026-12-30 08:00:00',
          endDate: '2026-12-31 17:00:00',
          dayCount: 2,
          hourCount: 0,
          sickLeaveState: null,
          actualBeginDate: null,
          actualEndDate: null,
        },
      ],
    })
    // The two keys are joined by "|". An approver must be able to open the pictures too, though
    // the applicant owns them.
    for (const key of detail.fileInfo.split('|')) {
      const picture = await server.call(`/user-api/downloadFile?fileKey=${key}`, undefined, { token: await tokenOf('李娜') })
      expect(picture.headers['content-type']).toBe('image/png')
    }
  })

  // Leave 3 exists but gives this colleague no step. Application 7 exists but is no leave, and
  // that is the answer before any right to view is considered.
  it('refuses a colleague without a step in the flow, an unknown id and an application of another type', async () => {
    expect((await as('王强', 'getLeaveApplyById', { id: 3 })).json()).toEqual({ code: 500, msg: '无权查看该请假申请', data: null })
    expect((await as('张伟', 'getLeaveApplyById', { id: 9999 })).json().msg).toBe('请假申请不存在')
    expect((await as('张伟', 'getLeaveApplyById', { id: 7 })).json().msg).toBe('该记录不是请假申请')
  })
})

describe('commitLeaveApply', () => {
  it('keeps a draft: no number, no flow, its details and pictures stored', async () => {
    const token = await tokenOf('张伟')
    // The upload answers the file key as its data; the form sends that key in fileInfo.
    const upload = await server.upload('/user-api/uploadFile', TEST_PICTURE, { token })
    const key = upload.json().data
    expect((await as('张伟', 'commitLeaveApply', form(0, { fileInfo: key }))).json()).toEqual({ code: 200, msg: '保存成功', data: null })
    // A draft is saved with its pictures and computed length, but gets its record number and flow
    // on submission.
    const detail = await detailOf(newestLeaveId())
    expect(detail).toMatchObject({ rn: '', submitState: 0, execType: 0, leaveReason: reason, fileInfo: key, auditFlowList: [] })
    expect(detail.leaveApplyList).toEqual([
      expect.objectContaining({ leaveType: 2, beginDate: '2027-01-11 08:00:00', endDate: '2027-01-11 17:00:00', dayCount: 1, hourCount: 0 }),
    ])
  })

  it('submits: a record number, the flow of the chain and a notice to the first approver', async () => {
    const answer = await as('张伟', 'commitLeaveApply', form(1))
    expect(answer.json()).toEqual({ code: 200, msg: '提交成功', data: null })
    const id = newestLeaveId()
    const detail = await detailOf(id)
    // QJ, eight digits for the date and three for the count; the date is that of the server's
    // clock, so only the form is checked.
    expect(detail.rn).toMatch(/^QJ\d{8}\d{3}$/)
    // The applicant's own submission is the first step and the cancellation the last, so one
    // approver makes three lines.
    expect(flowLines(detail)).toEqual(['张伟/提交送审/已提交', '李娜/部门经理审批/', '张伟/销假/'])
    // 1002 is the user id of the first approver.
    expect(noticesOf(1002).at(-1)).toEqual({ notice_title: '审批提醒', notice_desc: '张伟提交的请假申请待您审批', data_id: id })
  })

  // From the 11th to the 14th, 08:00 to 17:00, is four working days, which brings in a second
  // approver after the first.
  it('asks 王强 too for a leave of more than three days', async () => {
    await as('张伟', 'commitLeaveApply', form(1, { leaveApplyList: [period('2027-01-11 08:00:00', '2027-01-14 17:00:00', 1)] }))
    expect(flowLines(await detailOf(newestLeaveId()))).toEqual([
      '张伟/提交送审/已提交',
      '李娜/部门经理审批/',
      '王强/总经理审批/',
      '张伟/销假/',
    ])
  })

  // Sent as drafts, except for the row that sets a submitState of its own, which shows that saving
  // a draft skips none of these checks. The row without working time runs from the end of one
  // working day to the start of the next. The overlapping periods share 11:00 to 12:00.
  it.each([
    ['no reason', { leaveReason: '' }, '请填写备注说明'],
    ['a reason of spaces only', { leaveReason: '   ' }, '请填写备注说明'],
    ['an unknown leave type', { leaveApplyList: [period('2027-01-11 08:00:00', '2027-01-11 17:00:00', 42)] }, '假期类型不存在'],
    ['an end before the start', { leaveApplyList: [period('2027-01-11 17:00:00', '2027-01-11 08:00:00')] }, '结束时间不能早于开始时间'],
    ['no end', { leaveApplyList: [period('2027-01-11 08:00:00', '')] }, '请选择结束时间'],
    ['no period', { leaveApplyList: [] }, '请选择假期类型和请假时间'],
    ['no working time', { leaveApplyList: [period('2027-01-11 17:00:00', '2027-01-12 08:00:00')] }, '所选时间内没有工作时间（工作时间 08:00-12:00、13:00-17:00）'],
    [
      'overlapping periods',
      { leaveApplyList: [period('2027-01-11 08:00:00', '2027-01-11 12:00:00'), period('2027-01-11 11:00:00', '2027-01-11 17:00:00')] },
      '请假时段不能重叠',
    ],
    ['a file key nobody uploaded', { fileInfo: 'b'.repeat(32) }, `图片不存在或已失效：${'b'.repeat(32)}`],
    ['a file key that is no key', { fileInfo: '../../etc/passwd' }, '图片标识无效：../../etc/passwd'],
    ['a submitState of 2', { submitState: 2 }, '参数 submitState 应为 0（保存）或 1（提交）'],
  ])('refuses %s with a clear message and keeps nothing', async (_case, overrides, msg) => {
    // The highest id must be the same afterwards, which shows that no application was created.
    const before = newestLeaveId()
    const answer = await as('张伟', 'commitLeaveApply', form(0, overrides))
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg, data: null })
    expect(newestLeaveId()).toBe(before)
  })

  it('takes the numeric text of a leave type, and at most six pictures', async () => {
    const token = await tokenOf('张伟')
    const keys: string[] = []
    // Seven uploads: the first six are sent as the allowed maximum, then all seven go one over it.
    for (let i = 0; i < 7; i++) keys.push((await server.upload('/user-api/uploadFile', TEST_PICTURE, { token })).json().data)
    const withType = form(0, { leaveApplyList: [period('2027-01-11 08:00:00', '2027-01-11 17:00:00', '3')] })
    expect((await as('张伟', 'commitLeaveApply', { ...withType, fileInfo: keys.slice(0, 6).join('|') } as Body)).json().code).toBe(200)
    expect((await as('张伟', 'commitLeaveApply', { ...withType, fileInfo: keys.join('|') } as Body)).json().msg).toBe('图片最多 6 张')
  })
})

describe('updateLeaveApplyDraft', () => {
  it('changes the applicant’s own draft and may submit it', async () => {
    // The id is a text and the dates have no seconds; both are accepted. From 09:00 to 11:00 is 0
    // days and 2 hours.
    const changed = { ...form(0), id: '1', leaveReason: '改为下周请假', leaveApplyList: [period('2027-01-18 09:00', '2027-01-18 11:00', 6)] } as Body
    expect((await as('张伟', 'updateLeaveApplyDraft', changed)).json()).toEqual({ code: 200, msg: '保存成功', data: null })
    const detail = await detailOf(1)
    expect(detail).toMatchObject({ leaveReason: '改为下周请假', submitState: 0, auditFlowList: [] })
    // A list of exactly one entry: the draft's earlier periods are replaced, not added to.
    expect(detail.leaveApplyList).toEqual([expect.objectContaining({ leaveType: 6, dayCount: 0, hourCount: 2 })])

    // The second request submits the same draft with the default form, this time with a numeric
    // id.
    expect((await as('张伟', 'updateLeaveApplyDraft', { ...form(1), id: 1 } as Body)).json().msg).toBe('提交成功')
    expect(flowLines(await detailOf(1))).toEqual(['张伟/提交送审/已提交', '李娜/部门经理审批/', '张伟/销假/'])
  })

  it('resubmits a refused leave in a new round, keeping the refusal in the flow', async () => {
    expect((await as('张伟', 'updateLeaveApplyDraft', { ...form(1), id: 2 } as Body)).json().code).toBe(200)
    const detail = await detailOf(2)
    // The record number from the first submission stays, although the leave is submitted again on
    // a later day.
    expect(detail).toMatchObject({ rn: 'QJ20261209001', submitState: 1, execType: 0 })
    // The first two lines are the refused round, which ends at its refusal; the last three are the
    // new round, again from submission to cancellation.
    expect(flowLines(detail)).toEqual([
      '张伟/提交送审/已提交',
      '李娜/部门经理审批/已拒绝',
      '张伟/提交送审/已提交',
      '李娜/部门经理审批/',
      '张伟/销假/',
    ])
  })

  // Covers another person's draft, leaves that are no longer with the applicant, an application of
  // another kind and an unknown id. The body is valid in all rows, so the refusal comes from the
  // stored application and answers code 500.
  it.each([
    ['李娜', 1, '只能修改自己的请假申请'],
    ['张伟', 3, '该申请正在审批中或已审批完成，不能修改'],
    ['张伟', 6, '该申请正在审批中或已审批完成，不能修改'],
    ['张伟', 7, '该记录不是请假申请'],
    ['张伟', 9999, '请假申请不存在'],
  ])('refuses %s changing application %i', async (who, id, msg) => {
    expect((await as(who, 'updateLeaveApplyDraft', { ...form(0), id } as Body)).json()).toEqual({ code: 500, msg, data: null })
  })
})

describe('deleteLeaveApply', () => {
  // These are the two states in which a leave is with its applicant: never submitted, or sent back
  // by a refusal.
  it.each([
    ['a draft', 1],
    ['a refused leave', 2],
  ])('deletes the applicant’s own %s with its steps and pictures', async (_case, id) => {
    expect((await as('张伟', 'deleteLeaveApply', { id: String(id) })).json()).toEqual({ code: 200, msg: '删除成功', data: null })
    expect((await as('张伟', 'getLeaveApplyById', { id })).json().msg).toBe('请假申请不存在')
    const left = (table: string) =>
      server.app.dev.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE application_id = ?`).get(id) as { n: number }
    // The rows that hang on the application must go with it: its approval steps, periods and
    // reason.
    expect([left('audit_step').n, left('leave_period').n, left('leave_detail').n]).toEqual([0, 0, 0])
  })

  it.each([
    ['李娜', 1, '只能删除自己的请假申请'],
    ['张伟', 3, '该申请正在审批中或已审批完成，不能删除'],
    ['张伟', 5, '该申请正在审批中或已审批完成，不能删除'],
  ])('refuses %s deleting application %i', async (who, id, msg) => {
    expect((await as(who, 'deleteLeaveApply', { id })).json()).toEqual({ code: 500, msg, data: null })
    // Checked in the database, so a delete that answers a refusal but removes the row would be
    // noticed.
    expect(server.app.dev.db.prepare('SELECT id FROM application WHERE id = ?').get(id)).toEqual({ id })
  })
})

describe('leave cancellation', () => {
  // Period ids are given out by the database, so tests read them from the detail instead of
  // writing them down.
  const periodsOf = async (id: number, who = '张伟') =>
    ((await detailOf(id, who)).leaveApplyList as { id: number; beginDate: string; endDate: string }[])
  // An entry stating that the time off was just as applied for; the id goes as text. Tests spread
  // it and override one field to get a deviation.
  const taken = (p: { id: number; beginDate: string; endDate: string }, sickLeaveState = 1) => ({
    id: String(p.id),
    sickLeaveState,
    actualBeginDate: p.beginDate,
    actualEndDate: p.endDate,
  })

  // Leave 5 has two periods, 08:00 to 12:00 and 13:00 to 17:00, and appears once with the span of
  // both. A person with nothing due gets an empty list, not an error.
  it.each([
    ['张伟', [{ id: 5, leaveType: 2, beginDate: '2026-12-16 08:00:00', endDate: '2026-12-16 17:00:00' }]],
    ['李娜', [{ id: 27, leaveType: 3, beginDate: '2026-12-17 08:00:00', endDate: '2026-12-17 17:00:00' }]],
    ['王强', []],
  ])('lists the leaves whose cancellation is due for %s', async (who, list) => {
    expect((await as(who, 'getMySickLeaveApplyList')).json()).toEqual({ code: 200, msg: '操作成功', data: list })
  })

  it('completes the leave with the actual times of each period and tells the approver', async () => {
    const [morning, afternoon] = await periodsOf(5)
    // The second period is voided and ends at 15:30 instead of 17:00, so the two entries differ in
    // state and in times.
    const entries = [taken(morning), { ...taken(afternoon, 2), actualEndDate: '2026-12-16 15:30:00' }]
    const answer = await as('张伟', 'sickLeaveApplyAudit', { id: '5', leaveApplyListSickList: entries })
    expect(answer.json()).toEqual({ code: 200, msg: '销假成功', data: null })

    const detail = await detailOf(5)
    expect(detail.execType).toBe(1)
    expect(detail.auditFlowList.at(-1)).toMatchObject({ handleName: '销假', handleState: '已销假', auditSate: 1, orderState: 0 })
    expect(detail.leaveApplyList.map((p: Record<string, unknown>) => [p.sickLeaveState, p.actualBeginDate, p.actualEndDate])).toEqual([
      [1, '2026-12-16 08:00:00', '2026-12-16 12:00:00'],
      [2, '2026-12-16 13:00:00', '2026-12-16 15:30:00'],
    ])
    expect(noticesOf(1002).at(-1)).toEqual({ notice_title: '销假提醒', notice_desc: '张伟的请假申请已销假', data_id: 5 })
    // Once cancelled, the leave is no longer due and leaves the list.
    expect((await as('张伟', 'getMySickLeaveApplyList')).json().data).toEqual([])
  })

  it('refuses a period of another leave, a missing period and times outside the leave', async () => {
    const [morning, afternoon] = await periodsOf(5)
    const [foreign] = await periodsOf(27, '李娜')
    // The foreign period stands in a list of the right length, so it is caught by its id and not
    // by the count. The second case gives one entry for two periods. In the third, 18:00 lies
    // after the period's end at 17:00.
    const refusals = [
      [[taken(morning), taken(foreign)], `请假时段 ${foreign.id} 不属于该请假申请`],
      [[taken(morning)], '请为每个请假时段填写实休时间'],
      [[taken(morning), { ...taken(afternoon), actualEndDate: '2026-12-16 18:00:00' }], '实休时间应在请假时间范围内'],
    ] as const
    for (const [entries, msg] of refusals) {
      const answer = await as('张伟', 'sickLeaveApplyAudit', { id: 5, leaveApplyListSickList: [...entries] })
      expect(answer.json()).toEqual({ code: 500, msg, data: null })
    }
    // None of the refused attempts may have completed the leave.
    expect((await detailOf(5)).execType).toBe(0)
  })

  // These entries fail before any period is looked up, so their id 5 need not be a real period id,
  // and the answer is 400 rather than 500.
  it.each([
    ['no entries', [], '请选择实休时间'],
    ['an entry without its actual end', [{ id: 5, sickLeaveState: 1, actualBeginDate: '2026-12-16 08:00:00', actualEndDate: '' }], '请选择实休时间'],
    ['an unknown state', [{ id: 5, sickLeaveState: 3, actualBeginDate: '2026-12-16 08:00:00', actualEndDate: '2026-12-16 09:00:00' }], '销假状态应为 1（正常销假）或 2（作废休假）'],
    ['an actual end before its start', [{ id: 5, sickLeaveState: 1, actualBeginDate: '2026-12-16 10:00:00', actualEndDate: '2026-12-16 09:00:00' }], '实休结束时间不能早于实休开始时间'],
  ])('answers 400 for %s', async (_case, entries, msg) => {
    const answer = await as('张伟', 'sickLeaveApplyAudit', { id: 5, leaveApplyListSickList: entries })
    expect(answer.json()).toEqual({ code: 400, msg, data: null })
  })

  it('is for the applicant alone, and only while the cancellation is due', async () => {
    const [period27] = await periodsOf(27, '李娜')
    // The entry is a correct one for leave 27, so the period checks pass and the refusal is about
    // the person.
    const asZhang = await as('张伟', 'sickLeaveApplyAudit', { id: 27, leaveApplyListSickList: [taken(period27)] })
    expect(asZhang.json().msg).toBe('只有申请人本人可以销假')
    // Leave 3 still waits for its approver, so even its own applicant cannot cancel it yet.
    const [period3] = await periodsOf(3)
    const notDue = await as('张伟', 'sickLeaveApplyAudit', { id: 3, leaveApplyListSickList: [taken(period3)] })
    expect(notDue.json().msg).toBe('该请假申请当前无需销假')
  })
})
