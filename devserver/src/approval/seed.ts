/*
 * Fills a database with demo leave types, leave balances and applications. The applications are
 * not written as finished rows: each is created, submitted and decided through the approval
 * functions, so its steps and state arise as they would from real requests. The story of an entry
 * sets where that play stops, and a simulated clock moves forward from its save date. Staff must
 * exist beforehand, because applicants and balances are looked up by name. Leave types belong
 * before applications, whose leave_type column references them.
 */
import { staffByName } from '../accounts/accounts'
import {
  CANCEL_STEP,
  completeLeaveCancellation,
  createApplication,
  decideApplication,
  submitApplication,
  type NewApplication,
  type Outcome,
} from './approval'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'

/**
 * How far a demo application has come:
 * draft (never submitted), waiting (at its first approver), secondApprover (the first agreed, the second is due),
 * refused (by its first approver), returned (refused, then marked submitted: the firm's "退回"), cancelDue (a leave
 * approved by all, its "销假" due), complete (approved by all; a leave also cancelled).
 */
type Story = 'draft' | 'waiting' | 'secondApprover' | 'refused' | 'returned' | 'cancelDue' | 'complete'

/**
 * Describes an application by the applicant's name instead of a user id, which is looked up when
 * the entry is played. The remaining fields go to createApplication as they are.
 */
export interface DemoApplication extends Omit<NewApplication, 'applicantId' | 'saveDate'> {
  applicant: '张伟' | '李娜'
  /**
   * Required here, because the submission and decision times are counted from it.
   */
  saveDate: string
  story: Story
  /** The refusing approver's opinion. */
  refusal?: string
}

/**
 * The position decides the id: seedLeaveTypes stores index + 1, so '病假' at index 2 gets id 3.
 * Reordering the list would silently change the type of the demo leaves below.
 */
export const leaveTypeNames = ['年假', '事假', '病假', '婚假', '产假', '调休'] as const

/**
 * These ids must equal the position in leaveTypeNames plus one. Id 5 has no constant because no
 * demo application uses it.
 */
const annual = 1
const personal = 2
const sick = 3
const marriage = 4
const compensatory = 6

/**
 * Shared names keep related entries consistent: the loan JY20261220001 refers to dispatch
 * PG20261219001, and both show the station project.
 */
const project = {
  metro: '杭州地铁5号线桩基检测',
  airport: '萧山国际机场T4航站楼钢结构检测',
  tunnel: '钱江世纪城综合管廊混凝土强度检测',
  port: '宁波舟山港梅山港区码头桩基检测',
  housing: '绍兴越城区安置房主体结构检测',
  station: '杭州西站枢纽南区基坑监测',
  apartments: '余杭未来科技城人才公寓桩基静载试验',
}

/** 张伟 (approved by 李娜, long leaves also by 王强) and 李娜 (approved by 王强): every type in every state. */
export const demoApplications: readonly DemoApplication[] = [
  // 张伟: leave
  { applicant: '张伟', story: 'draft', businessType: 1, saveDate: '2026-12-21 09:12:00', leaveType: personal, beginDate: '2026-12-28 08:00:00', endDate: '2026-12-28 17:00:00' },
  { applicant: '张伟', story: 'refused', businessType: 1, saveDate: '2026-12-09 08:35:00', rn: 'QJ20261209001', leaveType: sick, beginDate: '2026-12-10 08:00:00', endDate: '2026-12-11 17:00:00', refusal: '请补充医院诊断证明后重新提交' },
  { applicant: '张伟', story: 'waiting', businessType: 1, saveDate: '2026-12-22 10:05:00', rn: 'QJ20261222001', leaveType: annual, beginDate: '2026-12-30 08:00:00', endDate: '2026-12-31 17:00:00' },
  { applicant: '张伟', story: 'secondApprover', businessType: 1, saveDate: '2026-12-18 14:20:00', rn: 'QJ20261218001', leaveType: marriage, beginDate: '2027-01-04 08:00:00', endDate: '2027-01-08 17:00:00' },
  { applicant: '张伟', story: 'cancelDue', businessType: 1, saveDate: '2026-12-14 16:40:00', rn: 'QJ20261214001', leaveType: personal, beginDate: '2026-12-16 08:00:00', endDate: '2026-12-16 17:00:00' },
  { applicant: '张伟', story: 'complete', businessType: 1, saveDate: '2026-12-03 09:00:00', rn: 'QJ20261203001', leaveType: annual, beginDate: '2026-12-07 08:00:00', endDate: '2026-12-10 17:00:00' },
  // 张伟: official outings
  { applicant: '张伟', story: 'draft', businessType: 2, saveDate: '2026-12-20 15:30:00', taskRn: 'GW20261220001', outMode: 5, beginDate: '2026-12-24 13:00:00', endDate: '2026-12-24 17:00:00' },
  { applicant: '张伟', story: 'refused', businessType: 2, saveDate: '2026-12-11 10:20:00', taskRn: 'GW20261211001', outMode: 2, projectName: project.airport, beginDate: '2026-12-12 09:00:00', endDate: '2026-12-12 17:00:00', refusal: '该项目本周已安排回访，请与市场部协调' },
  { applicant: '张伟', story: 'waiting', businessType: 2, saveDate: '2026-12-22 14:10:00', taskRn: 'GW20261222001', outMode: 1, projectName: project.metro, beginDate: '2026-12-24 09:00:00', endDate: '2026-12-24 12:00:00' },
  { applicant: '张伟', story: 'complete', businessType: 2, saveDate: '2026-12-05 11:00:00', taskRn: 'GW20261205001', outMode: 3, projectName: project.tunnel, beginDate: '2026-12-08 09:00:00', endDate: '2026-12-08 18:00:00' },
  { applicant: '张伟', story: 'returned', businessType: 2, saveDate: '2026-12-15 09:45:00', taskRn: 'GW20261215001', outMode: 4, beginDate: '2026-12-17 09:00:00', endDate: '2026-12-17 12:00:00', refusal: '外出事由不明确，退回修改' },
  // 张伟: task dispatches
  { applicant: '张伟', story: 'draft', businessType: 3, saveDate: '2026-12-19 17:05:00', taskRn: 'PG20261219001', projectName: project.station, beginDate: '2026-12-29 08:00:00', endDate: '2026-12-31 17:00:00' },
  { applicant: '张伟', story: 'refused', businessType: 3, saveDate: '2026-12-10 13:30:00', taskRn: 'PG20261210001', projectName: project.housing, beginDate: '2026-12-14 08:00:00', endDate: '2026-12-15 17:00:00', refusal: '作业人员与其他派工冲突，请调整人员' },
  { applicant: '张伟', story: 'waiting', businessType: 3, saveDate: '2026-12-21 16:25:00', taskRn: 'PG20261221001', projectName: project.apartments, beginDate: '2026-12-26 08:00:00', endDate: '2026-12-27 17:00:00' },
  { applicant: '张伟', story: 'complete', businessType: 3, saveDate: '2026-12-04 10:15:00', taskRn: 'PG20261204001', projectName: project.metro, beginDate: '2026-12-09 08:00:00', endDate: '2026-12-11 17:00:00' },
  // 张伟: equipment lending
  { applicant: '张伟', story: 'draft', businessType: 4, saveDate: '2026-12-20 11:00:00', rn: 'JY20261220001', taskRn: 'PG20261219001', projectName: project.station, ename: '裂缝宽度观测仪 ZBL-F103', beginDate: '2026-12-29 00:00:00', endDate: '2026-12-31 00:00:00', expectedDate: '2027-01-02 00:00:00' },
  { applicant: '张伟', story: 'refused', businessType: 4, saveDate: '2026-12-10 15:00:00', rn: 'JY20261210001', taskRn: 'PG20261210001', projectName: project.housing, ename: '钢筋扫描仪 PS 200', beginDate: '2026-12-14 00:00:00', endDate: '2026-12-15 00:00:00', expectedDate: '2026-12-16 00:00:00', refusal: '该设备已被预约，请改借其他设备' },
  { applicant: '张伟', story: 'waiting', businessType: 4, saveDate: '2026-12-21 17:10:00', rn: 'JY20261221001', taskRn: 'PG20261221001', projectName: project.apartments, ename: '静载荷测试仪 RS-JYC', beginDate: '2026-12-26 00:00:00', endDate: '2026-12-27 00:00:00', expectedDate: '2026-12-28 00:00:00' },
  { applicant: '张伟', story: 'complete', businessType: 4, saveDate: '2026-12-04 14:30:00', rn: 'JY20261204001', taskRn: 'PG20261204001', projectName: project.metro, ename: '回弹仪 HT-225', beginDate: '2026-12-09 00:00:00', endDate: '2026-12-11 00:00:00', expectedDate: '2026-12-12 00:00:00' },
  // 张伟: equipment returns
  { applicant: '张伟', story: 'draft', businessType: 5, saveDate: '2026-12-22 16:30:00', ename: '楼板测厚仪 ZBL-T730', returnDate: '2026-12-22 16:00:00' },
  { applicant: '张伟', story: 'refused', businessType: 5, saveDate: '2026-12-13 17:40:00', ename: '基桩动测仪 RSM-PRT', returnDate: '2026-12-13 17:30:00', refusal: '设备外观有划痕，请注明损坏情况后重新提交' },
  { applicant: '张伟', story: 'waiting', businessType: 5, saveDate: '2026-12-22 17:20:00', ename: '非金属超声检测仪 ZBL-U520', returnDate: '2026-12-22 17:00:00' },
  { applicant: '张伟', story: 'complete', businessType: 5, saveDate: '2026-12-12 16:20:00', ename: '回弹仪 HT-225', returnDate: '2026-12-12 16:00:00' },

  // 李娜: leave
  { applicant: '李娜', story: 'draft', businessType: 1, saveDate: '2026-12-22 11:30:00', leaveType: compensatory, beginDate: '2026-12-30 13:00:00', endDate: '2026-12-30 17:00:00' },
  { applicant: '李娜', story: 'refused', businessType: 1, saveDate: '2026-12-15 10:00:00', rn: 'QJ20261215002', leaveType: personal, beginDate: '2026-12-18 08:00:00', endDate: '2026-12-19 17:00:00', refusal: '年底项目验收集中，请调整休假时间' },
  { applicant: '李娜', story: 'waiting', businessType: 1, saveDate: '2026-12-21 10:40:00', rn: 'QJ20261221002', leaveType: annual, beginDate: '2027-01-05 08:00:00', endDate: '2027-01-06 17:00:00' },
  { applicant: '李娜', story: 'cancelDue', businessType: 1, saveDate: '2026-12-16 08:20:00', rn: 'QJ20261216002', leaveType: sick, beginDate: '2026-12-17 08:00:00', endDate: '2026-12-17 17:00:00' },
  { applicant: '李娜', story: 'complete', businessType: 1, saveDate: '2026-12-02 09:30:00', rn: 'QJ20261202002', leaveType: compensatory, beginDate: '2026-12-04 13:00:00', endDate: '2026-12-04 17:00:00' },
  // 李娜: official outings
  { applicant: '李娜', story: 'draft', businessType: 2, saveDate: '2026-12-20 10:10:00', taskRn: 'GW20261220002', outMode: 5, beginDate: '2026-12-25 09:00:00', endDate: '2026-12-25 17:00:00' },
  { applicant: '李娜', story: 'refused', businessType: 2, saveDate: '2026-12-12 14:00:00', taskRn: 'GW20261212002', outMode: 4, beginDate: '2026-12-13 09:00:00', endDate: '2026-12-13 12:00:00', refusal: '请明确外出目的后重新提交' },
  { applicant: '李娜', story: 'waiting', businessType: 2, saveDate: '2026-12-22 09:20:00', taskRn: 'GW20261222002', outMode: 1, projectName: project.port, beginDate: '2026-12-28 09:00:00', endDate: '2026-12-28 17:00:00' },
  { applicant: '李娜', story: 'complete', businessType: 2, saveDate: '2026-12-06 15:00:00', taskRn: 'GW20261206002', outMode: 2, projectName: project.station, beginDate: '2026-12-07 09:00:00', endDate: '2026-12-07 12:00:00' },
  // 李娜: task dispatches
  { applicant: '李娜', story: 'draft', businessType: 3, saveDate: '2026-12-19 09:40:00', taskRn: 'PG20261219002', projectName: project.airport, beginDate: '2027-01-04 08:00:00', endDate: '2027-01-06 17:00:00' },
  { applicant: '李娜', story: 'refused', businessType: 3, saveDate: '2026-12-11 16:00:00', taskRn: 'PG20261211002', projectName: project.port, beginDate: '2026-12-15 08:00:00', endDate: '2026-12-16 17:00:00', refusal: '检测资质文件未齐全，暂缓派工' },
  { applicant: '李娜', story: 'waiting', businessType: 3, saveDate: '2026-12-21 14:50:00', taskRn: 'PG20261221002', projectName: project.tunnel, beginDate: '2026-12-28 08:00:00', endDate: '2026-12-29 17:00:00' },
  { applicant: '李娜', story: 'complete', businessType: 3, saveDate: '2026-12-05 09:10:00', taskRn: 'PG20261205002', projectName: project.housing, beginDate: '2026-12-08 08:00:00', endDate: '2026-12-09 17:00:00' },
  { applicant: '李娜', story: 'returned', businessType: 3, saveDate: '2026-12-17 11:20:00', taskRn: 'PG20261217002', projectName: project.metro, beginDate: '2026-12-21 08:00:00', endDate: '2026-12-22 17:00:00', refusal: '派工时间与业主要求不符，退回调整' },
  // 李娜: equipment lending
  { applicant: '李娜', story: 'draft', businessType: 4, saveDate: '2026-12-19 10:30:00', rn: 'JY20261219002', taskRn: 'PG20261219002', projectName: project.airport, ename: '基桩动测仪 RSM-PRT', beginDate: '2027-01-04 00:00:00', endDate: '2027-01-06 00:00:00', expectedDate: '2027-01-07 00:00:00' },
  { applicant: '李娜', story: 'refused', businessType: 4, saveDate: '2026-12-11 17:00:00', rn: 'JY20261211002', taskRn: 'PG20261211002', projectName: project.port, ename: '非金属超声检测仪 ZBL-U520', beginDate: '2026-12-15 00:00:00', endDate: '2026-12-16 00:00:00', expectedDate: '2026-12-17 00:00:00', refusal: '设备正在校准中，暂不能借出' },
  { applicant: '李娜', story: 'waiting', businessType: 4, saveDate: '2026-12-21 15:20:00', rn: 'JY20261221002', taskRn: 'PG20261221002', projectName: project.tunnel, ename: '回弹仪 HT-225', beginDate: '2026-12-28 00:00:00', endDate: '2026-12-29 00:00:00', expectedDate: '2026-12-30 00:00:00' },
  { applicant: '李娜', story: 'complete', businessType: 4, saveDate: '2026-12-05 10:00:00', rn: 'JY20261205002', taskRn: 'PG20261205002', projectName: project.housing, ename: '钢筋扫描仪 PS 200', beginDate: '2026-12-08 00:00:00', endDate: '2026-12-09 00:00:00', expectedDate: '2026-12-10 00:00:00' },
  // 李娜: equipment returns
  { applicant: '李娜', story: 'draft', businessType: 5, saveDate: '2026-12-22 15:00:00', ename: '静载荷测试仪 RS-JYC', returnDate: '2026-12-22 14:30:00' },
  { applicant: '李娜', story: 'refused', businessType: 5, saveDate: '2026-12-14 16:30:00', ename: '裂缝宽度观测仪 ZBL-F103', returnDate: '2026-12-14 16:00:00', refusal: '归还设备数量与借出记录不一致' },
  { applicant: '李娜', story: 'waiting', businessType: 5, saveDate: '2026-12-22 13:40:00', ename: '基桩动测仪 RSM-PRT', returnDate: '2026-12-22 13:30:00' },
  { applicant: '李娜', story: 'complete', businessType: 5, saveDate: '2026-12-10 17:20:00', ename: '钢筋扫描仪 PS 200', returnDate: '2026-12-10 17:00:00' },
]

/**
 * Rotated through by application id and round, so the approvals do not all carry the same remark.
 */
const agreeing = ['同意', '同意，注意现场安全', '情况属实，同意', '同意，请按时完成']

const MINUTE_MS = 60_000

/**
 * Reads 'YYYY-MM-DD HH:MM:SS' as a time at UTC+8. The explicit offset makes the result independent
 * of the host's time zone: '2026-12-21 09:12:00' is 01:12 UTC on the same day. Text in another
 * shape can give NaN.
 */
function msOf(dateTime: string): number {
  return Date.parse(`${dateTime.replace(' ', 'T')}+08:00`)
}

/**
 * Its result is passed in again for the next event, so dateTimeText has to return text that msOf
 * can read.
 */
function later(dateTime: string, minutes: number): string {
  return dateTimeText(msOf(dateTime) + minutes * MINUTE_MS)
}

/**
 * The approval functions report a refusal in their outcome instead of throwing. Turning it into an
 * error stops the seeding at the first step that does not go through, with the step and
 * application id in the message, rather than leaving an application short of its story.
 */
function must(outcome: Outcome, what: string): void {
  if (!outcome.ok) throw new Error(`Demo data: ${what}: ${outcome.msg}`)
}

/**
 * Finds whose turn it is: the user of the lowest-numbered step still in state 0. The caller must
 * know that such a step exists, since without one there is no row to read user_id from.
 */
function dueUserOf(db: Db, applicationId: number): number {
  const row = db
    .prepare('SELECT user_id FROM audit_step WHERE application_id = ? AND state = 0 ORDER BY step_order LIMIT 1')
    .get(applicationId) as { user_id: number }
  return row.user_id
}

/**
 * Tells whether an approver still has to act. It is false in two cases: no step is left in state
 * 0, or the next one is the leave's cancel step, which belongs to the applicant. Having no row is
 * a normal end here, unlike in dueUserOf.
 */
function approvalsDue(db: Db, applicationId: number): boolean {
  const row = db
    .prepare('SELECT handle_name FROM audit_step WHERE application_id = ? AND state = 0 ORDER BY step_order LIMIT 1')
    .get(applicationId) as { handle_name: string } | undefined
  return row !== undefined && row.handle_name !== CANCEL_STEP
}

/** Plays one demo application through the engine, as its applicant and approvers would have, at its own times. */
export function playDemoApplication(db: Db, demo: DemoApplication): number {
  // Takes out the keys that only steer the demo, so fields holds just what createApplication
  // expects, saveDate included.
  const { applicant, story, refusal, ...fields } = demo
  const applicantId = staffByName(db, applicant)?.profile.userId
  // An unknown name stops the seeding, since an application cannot exist without its applicant.
  if (applicantId === undefined) throw new Error(`Demo data: no staff member ${applicant}`)
  const id = createApplication(db, { ...fields, applicantId })
  // A draft ends before submission, so nobody has decided on it.
  if (story === 'draft') return id

  // The clock of this application: submission comes five minutes after saving and each decision
  // two hours after the previous event. Saved at 14:20, it is submitted at 14:25 and first decided
  // at 16:25.
  let at = later(demo.saveDate, 5)
  must(submitApplication(db, id, at), `submit ${id}`)
  // Decides the step that is due at the moment of the call, in the name of that step's user.
  // Repeated calls therefore pass from one approver to the next without the caller knowing who
  // they are.
  const decide = (auditStatus: 0 | 1, auditRemark: string) => {
    // Moved on before the decision is made, so that two approvals never share a time.
    at = later(at, 120)
    const decision = { applicationId: id, businessType: demo.businessType, deciderId: dueUserOf(db, id), auditStatus, auditRemark }
    must(decideApplication(db, decision, at), `decide ${id}`)
  }

  // Both stories begin with a refusal by the first approver; the fallback remark serves an entry
  // that gives no refusal text.
  if (story === 'refused' || story === 'returned') decide(0, refusal ?? '不同意')
  // Has to follow the refusal, which it builds on. The column is written directly, yet the list
  // columns stay right because the trigger on submit_state recomputes them: with exec_type 10 and
  // submit_state 1, action_user_id becomes null, so the application no longer waits for its
  // applicant.
  if (story === 'returned') db.prepare('UPDATE application SET submit_state = 1 WHERE id = ?').run(id)
  // Exactly one approval, which leaves the second approver's step due. The entry must be a leave
  // that needs two approvers, or nothing would be left waiting.
  if (story === 'secondApprover') decide(1, '同意，新婚快乐')
  if (story === 'cancelDue' || story === 'complete') {
    // Runs once per approver, however many the application has. Each round settles the due step,
    // and a declined decision throws inside decide, so the loop cannot repeat on the same step.
    // The remark index wraps around the four texts: id 7 takes index 3 in round 0 and index 0 in
    // round 1.
    for (let round = 0; approvalsDue(db, id); round++) decide(1, agreeing[(id + round) % agreeing.length])
  }
  // The loop above stops in front of the cancel step of a leave, so a complete leave needs this
  // last act, while cancelDue is left just there. Other business types are finished once their
  // approvals are.
  if (story === 'complete' && demo.businessType === 1) {
    // Done by the applicant, 16 hours after the leave ends: an end at 17:00 on 10 December gives
    // 09:00 on the 11th. Without an end date, the time of the last approval is the base.
    must(completeLeaveCancellation(db, id, applicantId, later(demo.endDate ?? at, 16 * 60)), `cancel leave ${id}`)
  }
  return id
}

/**
 * Sets the ids explicitly instead of leaving them to the database, because the demo applications
 * refer to them by number. Ids start at 1, sort_order at 0.
 */
export function seedLeaveTypes(db: Db): void {
  const insert = db.prepare('INSERT INTO leave_type (id, name, sort_order) VALUES (?, ?, ?)')
  leaveTypeNames.forEach((name, index) => insert.run(index + 1, name, index))
}

/** Annual leave days (total, taken, applied for) and compensatory hours of each demo staff member. */
const balances: [name: string, yearTotal: number, yearUsed: number, yearApplying: number, workHours: number][] = [
  ['张伟', 10, 3, 2, 20],
  ['李娜', 12, 5, 2, 6],
  ['王强', 15, 4, 0, 12],
]

/**
 * The values of each tuple follow the column order of the insert, so the two must change together:
 * 10, 3, 2, 20 means 10 days in total, 3 taken, 2 applied for and 20 hours.
 */
export function seedLeaveBalances(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO leave_balance (user_id, year_total_day, year_used_day, year_applying_day, work_usable_total_hour)
     VALUES (?, ?, ?, ?, ?)`,
  )
  for (const [name, total, used, applying, hours] of balances) {
    const userId = staffByName(db, name)?.profile.userId
    // A name without a staff record is passed over here, whereas playDemoApplication throws for
    // it.
    if (userId !== undefined) insert.run(userId, total, used, applying, hours)
  }
}

/**
 * Plays the entries in array order, one after the other; an error in one keeps those after it from
 * being created.
 */
export function seedApplications(db: Db): void {
  for (const demo of demoApplications) playDemoApplication(db, demo)
}
