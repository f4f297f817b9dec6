import { staffById } from '../accounts/accounts'
import { approvalChainOf, leaveDaysOf } from './approvalChains'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import { notify } from '../notices/notices'

/** 1 leave, 2 official outing, 3 task dispatch, 4 equipment lending or transfer, 5 equipment return. */
export type BusinessType = 1 | 2 | 3 | 4 | 5
export const businessTypes: readonly BusinessType[] = [1, 2, 3, 4, 5]

export function isBusinessType(value: number): value is BusinessType {
  return (businessTypes as readonly number[]).includes(value)
}

/** The application's name in texts: `${name}申请`. */
export const businessTypeNames: Record<BusinessType, string> = {
  1: '请假',
  2: '公务外出',
  3: '作业派工',
  4: '设备借用或流转',
  5: '设备归还',
}

export const ExecType = { unprocessed: 0, complete: 1, sentBack: 10 } as const

export const SUBMIT_STEP = '提交送审'
export const CANCEL_STEP = '销假'

/** `audit_step.state`; an approval-flow entry answers it as `auditSate`. */
export const StepState = { pending: 0, done: 1, refused: 2 } as const
type StepStateValue = (typeof StepState)[keyof typeof StepState]

/** The summary fields of an application; a field its business type does not use stays empty (or null). */
export interface ApplicationFields {
  rn: string
  taskRn: string
  leaveType: number | null
  beginDate: string
  endDate: string
  projectName: string
  outMode: number | null
  ename: string
  expectedDate: string
  returnDate: string
}

export interface NewApplication extends Partial<ApplicationFields> {
  businessType: BusinessType
  applicantId: number
  /** Defaults to now. */
  saveDate?: string
}

export interface ApplicationRecord extends ApplicationFields {
  id: number
  businessType: BusinessType
  applicantId: number
  saveDate: string
  submitState: number
  execType: number
}

/** One entry of an application's `auditFlowList`. */
export interface AuditFlowEntry {
  auditUserName: string
  handleName: string
  handleState: string
  handleDate: string
  handleOpinion: string
  /** 0 pending, 1 done (agreed, submitted, cancelled), 2 refused. */
  auditSate: StepStateValue
  /** 1 on the step that is due, else 0. */
  orderState: 0 | 1
}

export type Outcome = { ok: true } | { ok: false; msg: string }

/** Thrown inside a transaction to undo it; carries the refusal to answer. */
class Refused extends Error {}

/** Runs `work` in one transaction; a refusal it answers undoes everything it did, so a refused request creates nothing. */
export function inTransaction(db: Db, work: () => Outcome): Outcome {
  try {
    return db.transaction(() => {
      const outcome = work()
      if (!outcome.ok) throw new Refused(outcome.msg)
      return outcome
    })()
  } catch (error) {
    if (error instanceof Refused) return { ok: false, msg: error.message }
    throw error
  }
}

export interface Decision {
  applicationId: number
  /** The type the decision operation is for; an application of another type is refused. */
  businessType: BusinessType
  deciderId: number
  /** 1 agree, 0 refuse. */
  auditStatus: 0 | 1
  auditRemark: string
}

interface StepRow {
  id: number
  step_order: number
  handle_name: string
  user_id: number
  user_name: string
  state: StepStateValue
  opinion: string
  decided_at: string
}

/** A row of `application`. */
export interface ApplicationRow {
  id: number
  business_type: BusinessType
  applicant_id: number
  save_date: string
  submit_state: number
  exec_type: number
  rn: string
  task_rn: string
  leave_type: number | null
  begin_date: string
  end_date: string
  project_name: string
  out_mode: number | null
  ename: string
  expected_date: string
  return_date: string
}

interface PendingNotice {
  userId: number
  title: string
  desc: string
}

/**
 * What completing an application of a business type does besides marking it complete, run inside the transaction of
 * the last approval (equipment changes hands, for example). Refusals and cancellations run none.
 */
export type CompletionHook = (db: Db, application: ApplicationRecord, at: string) => void

const completionHooks = new Map<BusinessType, CompletionHook>()

/** Sets the completion hook of a business type; a domain sets its own when its module loads. */
export function onApplicationComplete(businessType: BusinessType, hook: CompletionHook): void {
  completionHooks.set(businessType, hook)
}

const failed = (msg: string): Outcome => ({ ok: false, msg })
const succeeded: Outcome = { ok: true }

export function applicationOfRow(row: ApplicationRow): ApplicationRecord {
  return {
    id: row.id,
    businessType: row.business_type,
    applicantId: row.applicant_id,
    saveDate: row.save_date,
    submitState: row.submit_state,
    execType: row.exec_type,
    rn: row.rn,
    taskRn: row.task_rn,
    leaveType: row.leave_type,
    beginDate: row.begin_date,
    endDate: row.end_date,
    projectName: row.project_name,
    outMode: row.out_mode,
    ename: row.ename,
    expectedDate: row.expected_date,
    returnDate: row.return_date,
  }
}

/** Saves a new application as an unsubmitted draft; answers its id. */
export function createApplication(db: Db, input: NewApplication): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO application (business_type, applicant_id, save_date, rn, task_rn, leave_type, begin_date, end_date,
         project_name, out_mode, ename, expected_date, return_date)
       VALUES (@businessType, @applicantId, @saveDate, @rn, @taskRn, @leaveType, @beginDate, @endDate,
         @projectName, @outMode, @ename, @expectedDate, @returnDate)`,
    )
    .run({
      businessType: input.businessType,
      applicantId: input.applicantId,
      saveDate: input.saveDate ?? dateTimeText(),
      rn: input.rn ?? '',
      taskRn: input.taskRn ?? '',
      leaveType: input.leaveType ?? null,
      beginDate: input.beginDate ?? '',
      endDate: input.endDate ?? '',
      projectName: input.projectName ?? '',
      outMode: input.outMode ?? null,
      ename: input.ename ?? '',
      expectedDate: input.expectedDate ?? '',
      returnDate: input.returnDate ?? '',
    })
  return Number(lastInsertRowid)
}

const fieldColumns: Record<keyof ApplicationFields, string> = {
  rn: 'rn',
  taskRn: 'task_rn',
  leaveType: 'leave_type',
  beginDate: 'begin_date',
  endDate: 'end_date',
  projectName: 'project_name',
  outMode: 'out_mode',
  ename: 'ename',
  expectedDate: 'expected_date',
  returnDate: 'return_date',
}

/** Changes summary fields of an application; the fields left out stay as they are. */
export function updateApplicationFields(db: Db, id: number, fields: Partial<ApplicationFields>): void {
  const keys = (Object.keys(fields) as (keyof ApplicationFields)[]).filter((key) => fields[key] !== undefined)
  if (keys.length === 0) return
  const assignments = keys.map((key) => `${fieldColumns[key]} = @${key}`).join(', ')
  db.prepare(`UPDATE application SET ${assignments} WHERE id = @id`).run({ ...fields, id })
}

/**
 * Whether the application is back with its applicant, who may then still change or delete it: a draft never
 * submitted, or one refused or returned.
 */
export function isWithApplicant(application: ApplicationRecord): boolean {
  return application.submitState === 0 || application.execType === ExecType.sentBack
}

/** Removes an application with its approval steps (and whatever else refers to it with a cascade). */
export function deleteApplication(db: Db, id: number): void {
  db.prepare('DELETE FROM application WHERE id = ?').run(id)
}

/** The approvers who agreed in the application's latest round, in flow order, each once. */
export function approversOfLatestRound(db: Db, applicationId: number): number[] {
  const steps = stepsOf(db, applicationId)
  const roundStart = steps.map((s) => s.handle_name).lastIndexOf(SUBMIT_STEP)
  const approvers = steps
    .slice(roundStart + 1)
    .filter((s) => s.handle_name !== CANCEL_STEP && s.state === StepState.done)
    .map((s) => s.user_id)
  return [...new Set(approvers)]
}

/** Whether the staff member has a step in the application's flow, in any round. */
export function hasStepIn(db: Db, applicationId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM audit_step WHERE application_id = ? AND user_id = ? LIMIT 1').get(applicationId, userId) !== undefined
}

/** The next number of the day for applications of a type: the prefix, the date "YYYYMMDD" and a three-digit count. */
export function nextDailyNumber(db: Db, businessType: BusinessType, prefix: string, at: string): string {
  const head = `${prefix}${at.slice(0, 10).replaceAll('-', '')}`
  const row = db
    .prepare(
      "SELECT MAX(CAST(substr(rn, ?) AS INTEGER)) AS n FROM application WHERE business_type = ? AND rn LIKE ? || '%'",
    )
    .get(head.length + 1, businessType, head) as { n: number | null }
  return `${head}${String((row.n ?? 0) + 1).padStart(3, '0')}`
}

/** Of the given applications, those submitted and not yet processed: in approval. */
export function inApprovalAmong(db: Db, ids: readonly number[]): Set<number> {
  if (ids.length === 0) return new Set()
  const rows = db
    .prepare(
      `SELECT id FROM application WHERE id IN (SELECT value FROM json_each(?))
       AND submit_state <> 0 AND exec_type = ${ExecType.unprocessed}`,
    )
    .all(JSON.stringify(ids)) as { id: number }[]
  return new Set(rows.map((row) => row.id))
}

/** Every application of one business type, oldest first. */
export function applicationsOfType(db: Db, businessType: BusinessType): ApplicationRecord[] {
  const rows = db.prepare('SELECT * FROM application WHERE business_type = ? ORDER BY id').all(businessType) as ApplicationRow[]
  return rows.map(applicationOfRow)
}

/**
 * The applications of a type whose due step is `stepName` and is the user's, newest first: one indexed query over
 * the kept due step.
 */
export function applicationsDueAt(db: Db, userId: number, businessType: BusinessType, stepName: string): ApplicationRecord[] {
  const rows = db
    .prepare(
      `SELECT a.* FROM application a INDEXED BY application_by_action_user JOIN audit_step s ON s.id = a.due_step_id
       WHERE a.action_user_id = ? AND a.business_type = ? AND s.handle_name = ?
       ORDER BY a.save_date DESC, a.id DESC`,
    )
    .all(userId, businessType, stepName) as ApplicationRow[]
  return rows.map(applicationOfRow)
}

export function applicationById(db: Db, id: number): ApplicationRecord | null {
  const row = db.prepare('SELECT * FROM application WHERE id = ?').get(id) as ApplicationRow | undefined
  return row ? applicationOfRow(row) : null
}

function stepsOf(db: Db, applicationId: number): StepRow[] {
  return db
    .prepare(
      `SELECT s.id, s.step_order, s.handle_name, s.user_id, st.user_name, s.state, s.opinion, s.decided_at
       FROM audit_step s JOIN staff st ON st.user_id = s.user_id
       WHERE s.application_id = ? ORDER BY s.step_order`,
    )
    .all(applicationId) as StepRow[]
}

/** The step that is due: the first pending one of a submitted, unprocessed application. */
function dueStepOf(application: ApplicationRecord, steps: StepRow[]): StepRow | null {
  if (application.submitState === 0 || application.execType !== ExecType.unprocessed) return null
  return steps.find((s) => s.state === StepState.pending) ?? null
}

function handleStateOf(step: StepRow): string {
  if (step.state === StepState.refused) return '已拒绝'
  if (step.state === StepState.pending) return ''
  if (step.handle_name === SUBMIT_STEP) return '已提交'
  return step.handle_name === CANCEL_STEP ? '已销假' : '已同意'
}

/** The application's steps as the approval-flow list shows them; empty for an unknown application. */
export function auditFlowListOf(db: Db, applicationId: number): AuditFlowEntry[] {
  const application = applicationById(db, applicationId)
  if (!application) return []
  const steps = stepsOf(db, applicationId)
  const due = dueStepOf(application, steps)
  return steps.map((step) => ({
    auditUserName: step.user_name,
    handleName: step.handle_name,
    handleState: handleStateOf(step),
    handleDate: step.decided_at,
    handleOpinion: step.opinion,
    auditSate: step.state,
    orderState: step === due ? 1 : 0,
  }))
}

/**
 * The approver shown with an application: the one whose step is due, else the one who decided last; empty when
 * no approval step has been reached.
 */
export function approverNameOf(db: Db, application: ApplicationRecord): string {
  const approvals = stepsOf(db, application.id).filter((s) => s.handle_name !== SUBMIT_STEP && s.handle_name !== CANCEL_STEP)
  const due = dueStepOf(application, approvals)
  const lastDecided = approvals.filter((s) => s.state !== StepState.pending).at(-1)
  return (due ?? lastDecided)?.user_name ?? ''
}

const nameOf = (db: Db, userId: number): string => staffById(db, userId)?.userName ?? ''

function sendNotices(db: Db, application: ApplicationRecord, notices: PendingNotice[], at: string): void {
  for (const notice of notices) {
    notify(
      db,
      { role: 'staff', id: notice.userId },
      { title: notice.title, desc: notice.desc, noticeType: application.businessType, dataId: application.id },
      at,
    )
  }
}

function waitingNotice(db: Db, application: ApplicationRecord, approverId: number): PendingNotice {
  const kind = businessTypeNames[application.businessType]
  return { userId: approverId, title: '审批提醒', desc: `${nameOf(db, application.applicantId)}提交的${kind}申请待您审批` }
}

/**
 * Sends a draft, a refused or a returned application for approval: appends the steps of a new round ("提交送审" done by
 * the applicant, the approvers of the applicant's chain, and for a leave "销假" by the applicant) and tells the
 * first approver.
 */
export function submitApplication(db: Db, applicationId: number, at: string = dateTimeText()): Outcome {
  const application = applicationById(db, applicationId)
  if (!application) return failed('申请不存在')
  if (application.submitState !== 0 && application.execType !== ExecType.sentBack) return failed('该申请已提交，无需重复提交')
  const isLeave = application.businessType === 1
  const chain = approvalChainOf(db, application.applicantId, isLeave ? leaveDaysOf(application.beginDate, application.endDate) : null)
  if (!chain || chain.length === 0) return failed('未配置审批人，请联系管理员')

  db.transaction(() => {
    const last = db.prepare('SELECT MAX(step_order) AS n FROM audit_step WHERE application_id = ?').get(applicationId) as {
      n: number | null
    }
    let order = last.n ?? 0
    const insert = db.prepare(
      'INSERT INTO audit_step (application_id, step_order, handle_name, user_id, state, decided_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    insert.run(applicationId, ++order, SUBMIT_STEP, application.applicantId, StepState.done, at)
    for (const step of chain) insert.run(applicationId, ++order, step.stepName, step.userId, StepState.pending, '')
    if (isLeave) insert.run(applicationId, ++order, CANCEL_STEP, application.applicantId, StepState.pending, '')
    db.prepare('UPDATE application SET submit_state = 1, exec_type = ? WHERE id = ?').run(ExecType.unprocessed, applicationId)
  })()
  sendNotices(db, application, [waitingNotice(db, application, chain[0].userId)], at)
  return succeeded
}

/**
 * The due approver agrees or refuses. Agreeing moves on to the next step; after the last approval the application
 * is complete (`execType` 1), except a leave, which stays unprocessed with its "销假" step due for the applicant.
 * Refusing sends it back to the applicant (`submitState` 0, `execType` 10) and drops the steps after it.
 */
export function decideApplication(db: Db, decision: Decision, at: string = dateTimeText()): Outcome {
  const application = applicationById(db, decision.applicationId)
  if (!application) return failed('申请不存在')
  if (application.businessType !== decision.businessType) {
    return failed(`该记录不是${businessTypeNames[decision.businessType]}申请`)
  }
  const steps = stepsOf(db, application.id)
  const due = dueStepOf(application, steps)
  if (!due) return failed('该申请当前不在审批中')
  if (due.handle_name === CANCEL_STEP) return failed('该申请已审批完成，待销假')
  if (due.user_id !== decision.deciderId) return failed('当前审批人不是您')

  const agreed = decision.auditStatus === 1
  const next = agreed ? steps.find((s) => s.step_order > due.step_order && s.state === StepState.pending) : undefined
  const decider = due.user_name
  const kind = businessTypeNames[application.businessType]
  const notices: PendingNotice[] = []
  db.transaction(() => {
    db.prepare('UPDATE audit_step SET state = ?, opinion = ?, decided_at = ? WHERE id = ?').run(
      agreed ? StepState.done : StepState.refused,
      decision.auditRemark,
      at,
      due.id,
    )
    if (!agreed) {
      db.prepare('DELETE FROM audit_step WHERE application_id = ? AND step_order > ?').run(application.id, due.step_order)
      db.prepare('UPDATE application SET submit_state = 0, exec_type = ? WHERE id = ?').run(ExecType.sentBack, application.id)
    } else if (!next) {
      db.prepare('UPDATE application SET exec_type = ? WHERE id = ?').run(ExecType.complete, application.id)
      completionHooks.get(application.businessType)?.(db, { ...application, execType: ExecType.complete }, at)
    }
  })()

  const applicant = application.applicantId
  if (!agreed) {
    const remark = decision.auditRemark === '' ? '' : `：${decision.auditRemark}`
    notices.push({ userId: applicant, title: '审批未通过', desc: `${decider}拒绝了您的${kind}申请${remark}` })
  } else if (!next) {
    notices.push({ userId: applicant, title: '审批通过', desc: `${decider}已同意您的${kind}申请，审批完成` })
  } else if (next.handle_name === CANCEL_STEP) {
    notices.push({ userId: applicant, title: '审批通过', desc: `${decider}已同意您的${kind}申请，休假结束后请及时销假` })
  } else {
    notices.push({ userId: applicant, title: '审批进度', desc: `${decider}已同意您的${kind}申请，等待${next.user_name}审批` })
    notices.push(waitingNotice(db, application, next.user_id))
  }
  sendNotices(db, application, notices, at)
  return succeeded
}

/** The applicant records the cancellation of an approved leave: its "销假" step is done and the leave complete. */
export function completeLeaveCancellation(db: Db, applicationId: number, userId: number, at: string = dateTimeText()): Outcome {
  const application = applicationById(db, applicationId)
  if (!application || application.businessType !== 1) return failed('请假申请不存在')
  const due = dueStepOf(application, stepsOf(db, applicationId))
  if (due?.handle_name !== CANCEL_STEP) return failed('该请假申请当前无需销假')
  if (due.user_id !== userId) return failed('只有申请人本人可以销假')
  db.transaction(() => {
    db.prepare('UPDATE audit_step SET state = ?, decided_at = ? WHERE id = ?').run(StepState.done, at, due.id)
    db.prepare('UPDATE application SET exec_type = ? WHERE id = ?').run(ExecType.complete, applicationId)
  })()
  return succeeded
}

/** What `applicationsPageOf` lists: one applicant's applications of one type, with optional bounds on `saveDate`. */
export interface OwnApplicationsQuery {
  applicantId: number
  businessType: BusinessType
  /** Inclusive, compared as text; '' for no bound. */
  saveBeginDate: string
  saveEndDate: string
}

/** One page of an applicant's own applications of a type, newest first, in one indexed query. */
export function ownApplicationsPage(
  db: Db,
  query: OwnApplicationsQuery,
  page: { pageSize: number; offset: number },
): { list: ApplicationRecord[]; total: number } {
  const where = `a.applicant_id = @applicantId AND a.business_type = @businessType
    AND (@saveBeginDate = '' OR a.save_date >= @saveBeginDate)
    AND (@saveEndDate = '' OR a.save_date <= @saveEndDate)`
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM application a WHERE ${where}`).get(query) as { total: number }
  const rows = db
    .prepare(`SELECT a.* FROM application a WHERE ${where} ORDER BY a.save_date DESC, a.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...query, limit: page.pageSize, offset: page.offset }) as ApplicationRow[]
  return { list: rows.map(applicationOfRow), total }
}

/**
 * A join, for another domain's one-query lists, that keeps only rows whose application (its id in `idColumn`) has
 * been approved: submitted and complete.
 */
export function approvedApplicationJoin(idColumn: string): string {
  return `JOIN application approved_application ON approved_application.id = ${idColumn}
    AND approved_application.submit_state <> 0 AND approved_application.exec_type = ${ExecType.complete}`
}

/** As `approvedApplicationJoin`, keeping only the applications of the applicant bound as `applicantParam` ("@userId"). */
export function approvedApplicationOfJoin(idColumn: string, applicantParam: string): string {
  return `${approvedApplicationJoin(idColumn)} AND approved_application.applicant_id = ${applicantParam}`
}

/** The next dispatch number of a type for the day: `prefix`, the date and a three-digit count, e.g. "GW20261223001". */
export function nextTaskNumber(db: Db, businessType: BusinessType, prefix: string, at: string): string {
  const head = `${prefix}${at.slice(0, 10).replaceAll('-', '')}`
  const row = db
    .prepare(
      `SELECT MAX(CAST(substr(task_rn, ${head.length + 1}) AS INTEGER)) AS n FROM application
       WHERE business_type = ? AND task_rn LIKE ? || '%'`,
    )
    .get(businessType, head) as { n: number | null }
  return `${head}${String((row.n ?? 0) + 1).padStart(3, '0')}`
}

/**
 * A join, for another domain's one-query lists, that keeps only rows whose application (its id in `idColumn`) is
 * submitted and not sent back (waiting or approved), with the expressions of its state to select.
 */
export function submittedApplicationJoin(idColumn: string): { join: string; submitState: string; execType: string } {
  return {
    join: `JOIN application submitted_application ON submitted_application.id = ${idColumn}
      AND submitted_application.submit_state <> 0 AND submitted_application.exec_type <> ${ExecType.sentBack}`,
    submitState: 'submitted_application.submit_state',
    execType: 'submitted_application.exec_type',
  }
}
