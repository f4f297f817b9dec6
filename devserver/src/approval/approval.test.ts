/*
 * Takes applications through their life, each test on a fresh in-memory database: create, submit,
 * decide and, for a leave, the closing cancellation. An action is checked from several sides: the
 * flow, the two state numbers, the lists of the people concerned and the notices they get.
 * Rejected actions are expected as returned `ok: false` results with a message, not as exceptions.
 * Small helpers fix the times and shorten the results for comparison.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { applicationPage, type ListMode } from './applicationList'
import {
  applicationById,
  auditFlowListOf,
  completeLeaveCancellation,
  createApplication,
  decideApplication,
  submitApplication,
  type BusinessType,
  type Decision,
} from './approval'
import type { Db } from '../core/db'
import { allSeeds, openDevDb, seedDemo } from '../domains'

/**
 * In the flows below `li` approves as department manager and `wang` as general manager.
 */
const zhang = 1001
const li = 1002
const wang = 1003

let db: Db
beforeEach(() => {
  db = openDevDb(':memory:')
  // Seeds no applications, so a list holds just what the test itself created and can be compared
  // exactly with `[id]`.
  seedDemo(db, allSeeds.filter((step) => step.name === 'staff' || step.name === 'leave types'))
})
afterEach(() => db.close())

/**
 * Creates a draft without submitting it. The last day counts: 7 to 9 December is a leave of three
 * days.
 */
function leaveOf(applicantId: number, firstDay: string, lastDay: string): number {
  return createApplication(db, {
    businessType: 1,
    applicantId,
    saveDate: `${firstDay} 07:00:00`,
    leaveType: 1,
    beginDate: `${firstDay} 08:00:00`,
    endDate: `${lastDay} 17:00:00`,
  })
}

/**
 * Asserts the success and hands the id back, so creating and submitting can be nested in one
 * expression.
 */
function submitted(id: number): number {
  expect(submitApplication(db, id, '2026-12-01 09:00:00')).toEqual({ ok: true })
  return id
}

/**
 * Status 1 agrees and 0 refuses. The type defaults to leave; for another application the caller
 * must pass its type, because a mismatch is turned down.
 */
function decide(id: number, deciderId: number, auditStatus: 0 | 1, businessType: BusinessType = 1, auditRemark = '') {
  const decision: Decision = { applicationId: id, businessType, deciderId, auditStatus, auditRemark }
  return decideApplication(db, decision, '2026-12-01 10:00:00')
}

/** The flow as "name/step/auditSate/orderState" lines, easy to read in a failure. */
function flowOf(id: number): string[] {
  return auditFlowListOf(db, id).map((e) => `${e.auditUserName}/${e.handleName}/${e.auditSate}/${e.orderState}`)
}

function idsIn(userId: number, mode: ListMode): number[] {
  const query = { mode, userId, businessType: null, saveBeginDate: '', saveEndDate: '' }
  return applicationPage(db, query, { pageNum: 1, pageSize: 100, offset: 0 }).list.map((item) => item.id)
}

function statusOf(id: number) {
  const application = applicationById(db, id)
  return { submitState: application?.submitState, execType: application?.execType }
}

/**
 * Ordered by id, so `at(-1)` is the notice added last.
 */
const noticesOf = (userId: number) =>
  db
    .prepare(
      `SELECT notice_title AS title, notice_desc AS desc, notice_type AS type, data_id AS dataId FROM notice
       WHERE recipient_role = 'staff' AND recipient_id = ? ORDER BY id`,
    )
    .all(userId) as { title: string; desc: string; type: number; dataId: number }[]

describe('submitting', () => {
  it('opens the flow with the submission done and the first approval due, and tells the approver', () => {
    const id = submitted(leaveOf(zhang, '2026-12-07', '2026-12-08'))
    expect(statusOf(id)).toEqual({ submitState: 1, execType: 0 })
    // In the third place 0 is open, 1 done and 2 refused; a 1 in the fourth place marks the step
    // now due. Here the approval is due, while the cancellation is open but has to wait.
    expect(flowOf(id)).toEqual(['张伟/提交送审/1/0', '李娜/部门经理审批/0/1', '张伟/销假/0/0'])
    expect(auditFlowListOf(db, id)[0]).toEqual({
      auditUserName: '张伟',
      handleName: '提交送审',
      handleState: '已提交',
      handleDate: '2026-12-01 09:00:00',
      handleOpinion: '',
      auditSate: 1,
      orderState: 0,
    })
    expect(idsIn(li, 3)).toEqual([id])
    expect(idsIn(zhang, 1)).toEqual([id])
    expect(noticesOf(li)).toEqual([{ title: '审批提醒', desc: '张伟提交的请假申请待您审批', type: 1, dataId: id }])
  })

  // Applicant, type and length decide the chain. For `zhang`, three days need the department
  // manager alone, and a fourth day adds the general manager. The department manager's own leave
  // goes straight to the general manager, whose dispatch goes to the department manager. Only the
  // leaves end with a cancellation step.
  it.each([
    ['张伟, a leave of three days', zhang, 1, ['2026-12-07', '2026-12-09'], ['李娜/部门经理审批', '张伟/销假']],
    ['张伟, a leave of four days', zhang, 1, ['2026-12-07', '2026-12-10'], ['李娜/部门经理审批', '王强/总经理审批', '张伟/销假']],
    ['张伟, an equipment return', zhang, 5, null, ['李娜/部门经理审批']],
    ['李娜, a leave of five days', li, 1, ['2026-12-07', '2026-12-11'], ['王强/总经理审批', '李娜/销假']],
    ['王强, a task dispatch', wang, 3, null, ['李娜/部门经理审批']],
  ] as const)('routes %s', (_case, applicantId, businessType, days, steps) => {
    const id = days
      ? leaveOf(applicantId, days[0], days[1])
      : createApplication(db, { businessType, applicantId, saveDate: '2026-12-01 08:00:00' })
    submitted(id)
    expect(flowOf(id).slice(1).map((line) => line.split('/').slice(0, 2).join('/'))).toEqual(steps)
  })

  it('refuses to submit twice', () => {
    const id = submitted(leaveOf(zhang, '2026-12-07', '2026-12-07'))
    expect(submitApplication(db, id)).toEqual({ ok: false, msg: '该申请已提交，无需重复提交' })
    // Submission, one approval and the cancellation: the second attempt added no steps.
    expect(flowOf(id)).toHaveLength(3)
  })
})

describe('deciding', () => {
  it('walks a long leave through both approvers to its cancellation, and then completes it', () => {
    const id = submitted(leaveOf(zhang, '2026-12-07', '2026-12-11'))
    expect(decide(id, li, 1, 1, '同意')).toEqual({ ok: true })
    expect(flowOf(id)).toEqual(['张伟/提交送审/1/0', '李娜/部门经理审批/1/0', '王强/总经理审批/0/1', '张伟/销假/0/0'])
    expect(statusOf(id)).toEqual({ submitState: 1, execType: 0 })
    expect(idsIn(wang, 3)).toEqual([id])
    // The decision moves the application from the approver's list 3, waiting, to list 4, decided.
    expect(idsIn(li, 3)).toEqual([])
    expect(idsIn(li, 4)).toEqual([id])
    expect(noticesOf(wang).map((n) => n.desc)).toEqual(['张伟提交的请假申请待您审批'])

    expect(decide(id, wang, 1)).toEqual({ ok: true })
    expect(flowOf(id).at(-1)).toBe('张伟/销假/0/1')
    // The last approval does not finish a leave: `execType` stays 0 and the due step is now the
    // applicant's own cancellation, which puts the leave in list 3 of `zhang`.
    expect(statusOf(id)).toEqual({ submitState: 1, execType: 0 })
    expect(idsIn(zhang, 3)).toEqual([id])
    // The cancellation step cannot be closed by a decision, even by the person it is due for; that
    // takes `completeLeaveCancellation`.
    expect(decide(id, zhang, 1)).toEqual({ ok: false, msg: '该申请已审批完成，待销假' })
    expect(noticesOf(zhang).map((n) => n.desc)).toEqual([
      '李娜已同意您的请假申请，等待王强审批',
      '王强已同意您的请假申请，休假结束后请及时销假',
    ])

    expect(completeLeaveCancellation(db, id, li)).toEqual({ ok: false, msg: '只有申请人本人可以销假' })
    expect(completeLeaveCancellation(db, id, zhang, '2026-12-12 09:00:00')).toEqual({ ok: true })
    expect(auditFlowListOf(db, id).at(-1)).toMatchObject({
      handleState: '已销假',
      handleDate: '2026-12-12 09:00:00',
      auditSate: 1,
      orderState: 0,
    })
    expect(statusOf(id)).toEqual({ submitState: 1, execType: 1 })
    expect(idsIn(zhang, 3)).toEqual([])
  })

  it('completes an application of another type after its last approval, without a cancellation step', () => {
    const id = submitted(createApplication(db, { businessType: 4, applicantId: zhang, saveDate: '2026-12-01 08:00:00' }))
    expect(decide(id, li, 1, 4, '按时归还')).toEqual({ ok: true })
    expect(auditFlowListOf(db, id).map((e) => [e.handleName, e.handleState, e.handleOpinion])).toEqual([
      ['提交送审', '已提交', ''],
      ['部门经理审批', '已同意', '按时归还'],
    ])
    // With no cancellation step to wait for, the last approval sets `execType` to 1 at once.
    expect(statusOf(id)).toEqual({ submitState: 1, execType: 1 })
    expect(noticesOf(zhang).at(-1)).toMatchObject({ title: '审批通过', type: 4, dataId: id })
  })

  it('sends a refused application back to its applicant, who may submit it again', () => {
    const id = submitted(leaveOf(zhang, '2026-12-07', '2026-12-11'))
    expect(decide(id, li, 0, 1, '请补充证明')).toEqual({ ok: true })
    expect(statusOf(id)).toEqual({ submitState: 0, execType: 10 })
    // A refusal drops the steps still open, here the general manager's and the cancellation, and
    // keeps the finished ones as history.
    expect(flowOf(id)).toEqual(['张伟/提交送审/1/0', '李娜/部门经理审批/2/0'])
    expect(auditFlowListOf(db, id)[1]).toMatchObject({ handleState: '已拒绝', handleOpinion: '请补充证明' })
    expect(idsIn(zhang, 2)).toEqual([id])
    // A refused application is in two lists of its applicant: 2, as sent back, and 3, as waiting
    // for action.
    expect(idsIn(zhang, 3)).toEqual([id])
    expect(idsIn(zhang, 1)).toEqual([])
    expect(idsIn(li, 4)).toEqual([id])
    expect(noticesOf(zhang).at(-1)).toMatchObject({ title: '审批未通过', desc: '李娜拒绝了您的请假申请：请补充证明' })

    submitted(id)
    // The new round is appended behind the two steps of the first and starts the whole chain
    // again, so the department manager has to decide once more.
    expect(flowOf(id).slice(2)).toEqual(['张伟/提交送审/1/0', '李娜/部门经理审批/0/1', '王强/总经理审批/0/0', '张伟/销假/0/0'])
    expect(idsIn(zhang, 3)).toEqual([])
    expect(idsIn(li, 3)).toEqual([id])
  })

  it.each([
    ['someone not in the chain', wang, 1, '当前审批人不是您'],
    ['the applicant', zhang, 1, '当前审批人不是您'],
    ['the due approver through the operation of another type', li, 2, '该记录不是公务外出申请'],
  ] as const)('refuses a decision by %s and changes nothing', (_case, deciderId, businessType, msg) => {
    const id = submitted(leaveOf(zhang, '2026-12-07', '2026-12-08'))
    // Compared before and after the rejected decision, so a stray step, state change or notice
    // would fail the test.
    const everything = () => ({ flow: auditFlowListOf(db, id), status: statusOf(id), notices: [noticesOf(zhang), noticesOf(li)] })
    const before = everything()
    expect(decide(id, deciderId, 0, businessType)).toEqual({ ok: false, msg })
    expect(everything()).toEqual(before)
  })

  // The cases are functions because the table is built while tests are collected, before
  // `beforeEach` has opened a database.
  it.each([
    ['a draft', () => leaveOf(zhang, '2026-12-07', '2026-12-08')],
    [
      'a refused application',
      () => {
        const id = submitted(leaveOf(zhang, '2026-12-07', '2026-12-08'))
        decide(id, li, 0)
        return id
      },
    ],
  ])('refuses a decision on %s', (_case, make) => {
    expect(decide(make(), li, 1)).toEqual({ ok: false, msg: '该申请当前不在审批中' })
  })
})
