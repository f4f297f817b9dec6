/*
 * Stores leave applications and takes them from draft through approval to cancellation. The
 * approval module owns the application row and its steps; this code adds the reason, periods and
 * pictures, keyed by the application's id, and keeps a summary of the periods on the application
 * itself. Operations on an existing leave first load it, check its type and their own conditions,
 * and return a refusal as a value with a message instead of throwing. Writes that belong together
 * run in one transaction. The input is expected to have passed the checks of the leave input
 * module.
 */
import { staffById } from '../accounts/accounts'
import {
  applicationById,
  applicationsDueAt,
  approversOfLatestRound,
  auditFlowListOf,
  CANCEL_STEP,
  completeLeaveCancellation,
  createApplication,
  deleteApplication,
  hasStepIn,
  inTransaction,
  isWithApplicant,
  submitApplication,
  updateApplicationFields,
  type ApplicationFields,
  type ApplicationRecord,
  type AuditFlowEntry,
  type Outcome,
} from '../approval/approval'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { CancellationInput, LeaveInput, LeavePeriodInput } from './leaveInput'
import { notify } from '../notices/notices'
import { attachFiles, detachFiles, fileInfoOf } from '../files/uploads'

/**
 * The business type of a leave in the application table, also used as the notice type. The query
 * in nextRecordNumber has the same 1 written out.
 */
const LEAVE = 1
/** `file_attachment.record_kind` of a leave application's pictures. */
export const LEAVE_FILES = 'leave'

/** One entry of `leaveApplyList`; the cancellation fields stay null until the leave is cancelled. */
export interface LeavePeriod {
  id: number
  leaveType: number
  beginDate: string
  endDate: string
  dayCount: number
  hourCount: number
  /** 1 taken as applied for, 2 voided. */
  sickLeaveState: 1 | 2 | null
  actualBeginDate: string | null
  actualEndDate: string | null
}

/** `data` of `getLeaveApplyById`. */
export interface LeaveApplyDetail {
  id: number
  rn: string
  saveUserName: string
  saveComName: string
  saveDepName: string
  saveDate: string
  leaveReason: string
  fileInfo: string
  /**
   * 0 for a draft, 1 for a leave sent for approval.
   */
  submitState: number
  /**
   * Stays 0 while the leave is under way and becomes 1 when its cancellation is completed.
   */
  execType: number
  auditFlowList: AuditFlowEntry[]
  leaveApplyList: LeavePeriod[]
}

/** An entry of `getMySickLeaveApplyList`. */
export interface PendingCancellation {
  /**
   * The application's id; type and dates are its summary, so a leave of two periods is one entry
   * here.
   */
  id: number
  leaveType: number | null
  beginDate: string
  endDate: string
}

/**
 * The refusal has the same form as a failed Outcome, so callers return it unchanged.
 */
type Found = { ok: true; application: ApplicationRecord } | { ok: false; msg: string }

/**
 * A leave_period row with its column names, which periodsOf turns into the field names of the
 * answer.
 */
interface PeriodRow {
  id: number
  leave_type: number
  begin_date: string
  end_date: string
  day_count: number
  hour_count: number
  sick_leave_state: 1 | 2 | null
  actual_begin_date: string | null
  actual_end_date: string | null
}

/**
 * Applications of other kinds share the table and its ids, so the type is checked as well; without
 * that, a leave operation could act on another kind of application.
 */
function leaveOf(db: Db, id: number): Found {
  const application = applicationById(db, id)
  if (!application) return { ok: false, msg: '请假申请不存在' }
  if (application.businessType !== LEAVE) return { ok: false, msg: '该记录不是请假申请' }
  return { ok: true, application }
}

/** The application's summary: the first period's type, from the earliest start to the latest end. */
function summaryOf(periods: readonly LeavePeriodInput[]): Pick<ApplicationFields, 'leaveType' | 'beginDate' | 'endDate'> {
  // Needs at least one period, since an empty list has no first type and makes reduce throw.
  // Periods of 13:00 to 17:00 and then 08:00 to 12:00 on one day give 08:00 to 17:00, with the
  // type of the first listed.
  return {
    leaveType: periods[0].leaveType,
    beginDate: periods.map((p) => p.beginDate).reduce((a, b) => (b < a ? b : a)),
    endDate: periods.map((p) => p.endDate).reduce((a, b) => (b > a ? b : a)),
  }
}

/** Replaces the reason, periods and pictures of a leave application. */
export function saveLeaveDetails(db: Db, applicationId: number, applicantId: number, input: Omit<LeaveInput, 'submitState'>): void {
  // One detail row per application: a first save inserts it, a later one changes the reason. This
  // function opens no transaction, so callers wrap it to keep the three parts together.
  db.prepare(
    `INSERT INTO leave_detail (application_id, leave_reason) VALUES (?, ?)
     ON CONFLICT (application_id) DO UPDATE SET leave_reason = excluded.leave_reason`,
  ).run(applicationId, input.leaveReason)
  // Periods are replaced, not matched with the old ones, so an edited leave has new period rows
  // without cancellation values.
  db.prepare('DELETE FROM leave_period WHERE application_id = ?').run(applicationId)
  const insert = db.prepare(
    `INSERT INTO leave_period (application_id, position, leave_type, begin_date, end_date, day_count, hour_count)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  // The list index becomes the position that periodsOf sorts by.
  input.periods.forEach((p, position) =>
    insert.run(applicationId, position, p.leaveType, p.beginDate, p.endDate, p.dayCount, p.hourCount),
  )
  // Kind and id together identify the pictures; reading and detaching them use the same pair.
  attachFiles(db, { recordKind: LEAVE_FILES, recordId: applicationId, ownerRole: 'staff', ownerId: applicantId }, input.fileKeys)
}

/** The next record number of the day: "QJ", the date and a three-digit count. */
function nextRecordNumber(db: Db, at: string): string {
  const prefix = `QJ${at.slice(0, 10).replaceAll('-', '')}`
  // The prefix is 10 characters long, "QJ20261222", so the count starts at character 11. It is
  // compared as a number, which keeps the order right beyond 999. With QJ20261222001 present the
  // next is QJ20261222002; with none that day MAX gives null and the count starts at 001.
  const row = db
    .prepare("SELECT MAX(CAST(substr(rn, 11) AS INTEGER)) AS n FROM application WHERE business_type = 1 AND rn LIKE ? || '%'")
    .get(prefix) as { n: number | null }
  return `${prefix}${String((row.n ?? 0) + 1).padStart(3, '0')}`
}

/** Sends the leave for approval; it gets its record number on its first submission. */
function submitLeave(db: Db, application: ApplicationRecord, at: string): Outcome {
  // A refused leave that is sent again already has a number and keeps it.
  if (application.rn === '') updateApplicationFields(db, application.id, { rn: nextRecordNumber(db, at) })
  return submitApplication(db, application.id, at)
}

/** `commitLeaveApply`: a new leave application, kept as a draft or submitted at once. */
export function commitLeave(db: Db, applicantId: number, input: LeaveInput, at: string = dateTimeText()): Outcome {
  return inTransaction(db, () => {
    const id = createApplication(db, { businessType: LEAVE, applicantId, saveDate: at, ...summaryOf(input.periods) })
    saveLeaveDetails(db, id, applicantId, input)
    // Read back because submitLeave needs the stored record, above all its empty record number.
    const created = applicationById(db, id)
    return input.submitState === 1 && created ? submitLeave(db, created, at) : { ok: true }
  })
}

/** `updateLeaveApplyDraft`: the applicant corrects a draft or a refused leave, and may submit it. */
export function updateLeaveDraft(db: Db, userId: number, id: number, input: LeaveInput, at: string = dateTimeText()): Outcome {
  const found = leaveOf(db, id)
  if (!found.ok) return found
  if (found.application.applicantId !== userId) return { ok: false, msg: '只能修改自己的请假申请' }
  if (!isWithApplicant(found.application)) return { ok: false, msg: '该申请正在审批中或已审批完成，不能修改' }
  // Nothing has been written up to here; the checks above only read.
  return inTransaction(db, () => {
    updateApplicationFields(db, id, summaryOf(input.periods))
    // The summary has no save date, so the time of this edit is set separately.
    db.prepare('UPDATE application SET save_date = ? WHERE id = ?').run(at, id)
    saveLeaveDetails(db, id, userId, input)
    const updated = applicationById(db, id)
    return input.submitState === 1 && updated ? submitLeave(db, updated, at) : { ok: true }
  })
}

/** `deleteLeaveApply`: only the applicant's own draft or refused leave. */
export function deleteLeave(db: Db, userId: number, id: number): Outcome {
  const found = leaveOf(db, id)
  if (!found.ok) return found
  if (found.application.applicantId !== userId) return { ok: false, msg: '只能删除自己的请假申请' }
  if (!isWithApplicant(found.application)) return { ok: false, msg: '该申请正在审批中或已审批完成，不能删除' }
  // Detaching the pictures and deleting the application succeed or fail together.
  db.transaction(() => {
    detachFiles(db, LEAVE_FILES, id)
    deleteApplication(db, id)
  })()
  return { ok: true }
}

function periodsOf(db: Db, applicationId: number): LeavePeriod[] {
  const rows = db
    .prepare('SELECT * FROM leave_period WHERE application_id = ? ORDER BY position')
    .all(applicationId) as PeriodRow[]
  return rows.map((row) => ({
    id: row.id,
    leaveType: row.leave_type,
    beginDate: row.begin_date,
    endDate: row.end_date,
    dayCount: row.day_count,
    hourCount: row.hour_count,
    sickLeaveState: row.sick_leave_state,
    actualBeginDate: row.actual_begin_date,
    actualEndDate: row.actual_end_date,
  }))
}

/** `getLeaveApplyById`, for the applicant and for everyone with a step in its flow. */
export function leaveDetailOf(db: Db, userId: number, id: number): { ok: true; detail: LeaveApplyDetail } | { ok: false; msg: string } {
  const found = leaveOf(db, id)
  if (!found.ok) return found
  const application = found.application
  if (application.applicantId !== userId && !hasStepIn(db, id, userId)) return { ok: false, msg: '无权查看该请假申请' }
  const applicant = staffById(db, application.applicantId)
  // A leave without a detail row is answered with an empty reason instead of an error.
  const reason = db.prepare('SELECT leave_reason FROM leave_detail WHERE application_id = ?').get(id) as
    | { leave_reason: string }
    | undefined
  return {
    ok: true,
    detail: {
      id,
      rn: application.rn,
      saveUserName: applicant?.userName ?? '',
      saveComName: applicant?.comName ?? '',
      saveDepName: applicant?.depName ?? '',
      saveDate: application.saveDate,
      leaveReason: reason?.leave_reason ?? '',
      fileInfo: fileInfoOf(db, LEAVE_FILES, id),
      submitState: application.submitState,
      execType: application.execType,
      auditFlowList: auditFlowListOf(db, id),
      leaveApplyList: periodsOf(db, id),
    },
  }
}

/** `getMySickLeaveApplyList`: the caller's leaves whose "销假" step is due, newest first. */
export function pendingCancellationsOf(db: Db, userId: number): PendingCancellation[] {
  // The approval module decides which leaves have this step due; the dates are those of the
  // summary.
  return applicationsDueAt(db, userId, LEAVE, CANCEL_STEP).map(({ id, leaveType, beginDate, endDate }) => ({
    id,
    leaveType,
    beginDate,
    endDate,
  }))
}

/**
 * `sickLeaveApplyAudit`: the applicant states, for every period of the leave, whether it was taken or voided and
 * when the time off actually began and ended; the leave is then complete and its approvers are told.
 */
export function cancelLeave(db: Db, userId: number, id: number, entries: CancellationInput[], at: string = dateTimeText()): Outcome {
  const found = leaveOf(db, id)
  if (!found.ok) return found
  const periods = periodsOf(db, id)
  // Periods by id, so an entry for another leave's period is found out before anything is written.
  const byId = new Map(periods.map((p) => [p.id, p]))
  for (const entry of entries) {
    const period = byId.get(entry.periodId)
    if (!period) return { ok: false, msg: `请假时段 ${entry.periodId} 不属于该请假申请` }
    // Both sides are "YYYY-MM-DD HH:mm:ss", so text order is time order. The limits themselves are
    // allowed: a period to 17:00:00 may end at 17:00:00 but not at 18:00:00.
    if (entry.actualBeginDate < period.beginDate || entry.actualEndDate > period.endDate) {
      return { ok: false, msg: '实休时间应在请假时间范围内' }
    }
  }
  // The entries are known to belong to this leave and to have distinct ids, so equal counts mean
  // that no period was left out.
  if (entries.length !== periods.length) return { ok: false, msg: '请为每个请假时段填写实休时间' }

  const outcome = inTransaction(db, () => {
    // Goes first because it decides whether this user may cancel now: it refuses anyone but the
    // applicant, and a leave whose cancellation is not due. The periods are written after it
    // agrees.
    const done = completeLeaveCancellation(db, id, userId, at)
    if (!done.ok) return done
    const update = db.prepare(
      'UPDATE leave_period SET sick_leave_state = ?, actual_begin_date = ?, actual_end_date = ? WHERE id = ? AND application_id = ?',
    )
    for (const e of entries) update.run(e.sickLeaveState, e.actualBeginDate, e.actualEndDate, e.periodId, id)
    return done
  })
  // Notices go out after the transaction has succeeded, so a refused cancellation tells nobody.
  if (!outcome.ok) return outcome
  const applicant = staffById(db, found.application.applicantId)?.userName ?? ''
  for (const approverId of approversOfLatestRound(db, id)) {
    notify(
      db,
      { role: 'staff', id: approverId },
      { title: '销假提醒', desc: `${applicant}的请假申请已销假`, noticeType: LEAVE, dataId: id },
      at,
    )
  }
  return outcome
}
