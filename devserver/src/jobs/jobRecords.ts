/** Job records: keeping one with its sub-projects, equipment and pictures as a workload confirmation; lists, details. */
import { staffById } from '../accounts/accounts'
import { dateTimeText, dayRecordNumber } from '../core/clock'
import type { Db } from '../core/db'
import type { DateRange, Page, PageQuery } from '../core/paging'
import {
  createWorkloadConfirmation,
  NO_CONFIRMATION,
  workloadConfirmStates,
  type NewWorkloadConfirmation,
} from '../confirmations'
import { attachFiles, fileInfoOf } from '../files/uploads'
import type { JobInput, SubProject } from './jobInput'

/**
 * The record kind under which the pictures are attached and read back. Changing it would cut
 * existing records off from their attachments.
 */
export const JOB_FILES = 'jobRecord'

/**
 * Sorting as text finds the earliest time because the dates are fixed-width, most significant part
 * first. With beginnings at 08:00 and 13:00 on one day it gives 08:00; an empty list gives the
 * empty text.
 */
const earliest = (subs: readonly SubProject[]) => subs.map((s) => s.beginDate).sort()[0] ?? ''
const latest = (subs: readonly SubProject[]) => subs.map((s) => s.endDate).sort().at(-1) ?? ''

/** How the customer is asked to confirm: with a notice (the equipment step), or silently (demo data). */
export type AskToConfirm = (db: Db, confirmation: NewWorkloadConfirmation, at: string) => number

/** Keeps the record and asks the dispatch's customer to confirm its workload; answers the record's id. */
export function commitJob(
  db: Db,
  userId: number,
  input: JobInput,
  at: string = dateTimeText(),
  ask: AskToConfirm = createWorkloadConfirmation,
): number {
  // The trailing `()` runs the transaction at once. Record, sub-projects, equipment, pictures and
  // confirmation belong together: a throw in a later step, such as `ask`, also takes back the rows
  // inserted before it.
  return db.transaction(() => {
    const { dispatch } = input
    // Number and project name are copied from the dispatch, and the reading functions use these
    // copies, so a later change to the contract does not alter a saved record. `rn` and
    // `confirm_id` are left out because both need the new id.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO job_record (user_id, task_id, task_number, project_number, project_name, entrust_user_phone1,
           result_service, result_service_date, result_service_remark, report_service, report_service_date,
           report_service_remark, remark, out_location, out_lng, out_lat, save_date)
         VALUES (@userId, @taskId, @taskNumber, @projectNumber, @projectName, @phone, @resultService, @resultServiceDate,
           @resultServiceRemark, @reportService, @reportServiceDate, @reportServiceRemark, @remark, @outLocation,
           @outLng, @outLat, @at)`,
      )
      .run({
        userId,
        taskId: dispatch.id,
        taskNumber: dispatch.taskRn,
        projectNumber: dispatch.contract.contractNumber,
        projectName: dispatch.contract.projectName,
        phone: dispatch.entrustUserPhone1,
        resultService: input.resultService,
        resultServiceDate: input.resultServiceDate,
        resultServiceRemark: input.resultServiceRemark,
        reportService: input.reportService,
        reportServiceDate: input.reportServiceDate,
        reportServiceRemark: input.reportServiceRemark,
        remark: input.remark,
        outLocation: input.outLocation,
        outLng: input.outLng,
        outLat: input.outLat,
        at,
      })
    // The driver may type the row id as a bigint, while the rest of the code works with numbers.
    const id = Number(lastInsertRowid)
    const insertSub = db.prepare(
      `INSERT INTO job_record_sub (record_id, position, child_project_name, service_content, work_load, work_load_unit, begin_date, end_date)
       VALUES (@id, @position, @childProjectName, @serviceContent, @workLoad, @workLoadUnit, @beginDate, @endDate)`,
    )
    // The array index becomes `position`, by which `jobOf` restores the submitted order. Here `id`
    // is the id of the job record.
    input.subList.forEach((sub, position) => insertSub.run({ ...sub, id, position }))
    const insertEquipment = db.prepare(
      `INSERT INTO job_record_equipment (record_id, position, eid, ename, enumber, emodel, estate, begin_date, end_date, remark)
       VALUES (@recordId, @position, @id, @ename, @enumber, @emodel, @estate, @beginDate, @endDate, @remark)`,
    )
    // The spread item brings its own `id`, the equipment's, which fills `eid`. The record's id
    // therefore goes in as `recordId`; passing it as `id` would overwrite the equipment's.
    input.equipment.forEach((item, position) => insertEquipment.run({ ...item, recordId: id, position }))
    // The owner is the staff member, so the attachment by itself gives no customer the right to
    // read the pictures: `mayRead` looks for attachments with a customer as owner.
    attachFiles(db, { recordKind: JOB_FILES, recordId: id, ownerRole: 'staff', ownerId: userId }, input.fileKeys)
    // Falls back to the empty text when the account is not found, so the confirmation lines still
    // have a user name.
    const tester = staffById(db, userId)?.userName ?? ''
    // Each job record is confirmed on its own, beside any other of the same dispatch.
    const confirmId = ask(
      db,
      {
        contractId: dispatch.contract.id,
        taskId: dispatch.id,
        askedBy: { kind: 'jobRecord', id },
        taskBeginDate: earliest(input.subList),
        taskEndDate: latest(input.subList),
        lines: input.subList.map((sub) => ({
          childProjectName: sub.childProjectName,
          taskUserName: tester,
          workLoad: Number(sub.workLoad),
          workLoadUnit: sub.workLoadUnit,
          beginDate: sub.beginDate,
          endDate: sub.endDate,
        })),
      },
      at,
    )
    // Has to come last: the record number is built from the day and the new id, and the
    // confirmation's id is known only after `ask` has returned.
    db.prepare('UPDATE job_record SET rn = ?, confirm_id = ? WHERE id = ?').run(dayRecordNumber('ZYJL', at, id), confirmId, id)
    return id
  })()
}

/**
 * The shape of a row read with `columns`; its field names must match the aliases there, as the
 * casts on the query results are not checked at run time.
 */
interface JobRow {
  id: number
  rn: string
  taskNumber: string
  projectNumber: string
  projectName: string
  entrustUserPhone1: string
  resultService: number
  resultServiceDate: string
  resultServiceRemark: string
  reportService: number
  reportServiceDate: string
  reportServiceRemark: string
  remark: string
  outLocation: string
  saveDate: string
  confirmId: number | null
}

/**
 * Shared by the list and the details, so a column added here reaches `jobOf`'s answer through its
 * spread, while `jobPage` picks its fields one by one.
 */
const columns = `id, rn, task_number AS taskNumber, project_number AS projectNumber, project_name AS projectName,
  entrust_user_phone1 AS entrustUserPhone1, result_service AS resultService, result_service_date AS resultServiceDate,
  result_service_remark AS resultServiceRemark, report_service AS reportService, report_service_date AS reportServiceDate,
  report_service_remark AS reportServiceRemark, remark, out_location AS outLocation, save_date AS saveDate,
  confirm_id AS confirmId`

/**
 * Fetches the states for a whole page in one call instead of one per row. Rows without a
 * confirmation contribute no id.
 */
function statesOf(db: Db, rows: readonly JobRow[]): Map<number, string> {
  return workloadConfirmStates(db, rows.flatMap((row) => (row.confirmId === null ? [] : [row.confirmId])))
}

/**
 * `NO_CONFIRMATION` covers two cases: the record has no confirmation id, or the map holds no state
 * for that id.
 */
const stateOf = (states: Map<number, string>, row: JobRow) =>
  row.confirmId === null ? NO_CONFIRMATION : (states.get(row.confirmId) ?? NO_CONFIRMATION)

export interface JobItem {
  id: number
  rn: string
  saveDate: string
  projectName: string
  entrustUserPhone1: string
  /** The delivery time of the interim results. */
  visitBeginDate: string
  /** The delivery time of the test report. */
  visitEndDate: string
  remark: string
  confirmState: string
}

/** The person's job records saved within the range, newest first. */
export function jobPage(db: Db, userId: number, range: DateRange, page: PageQuery): Page<JobItem> {
  // An empty bound switches its condition off, and both bounds are inclusive. The text holds only
  // fixed SQL and named parameters, so the count and the page query can share it.
  const where = `user_id = @userId AND (@begin = '' OR save_date >= @begin) AND (@end = '' OR save_date <= @end)`
  const params = { userId, begin: range.begin, end: range.end }
  // Counts all matches, regardless of the page: with 45 records and a page size of 20, the third
  // page lists 5 and `total` stays 45.
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM job_record WHERE ${where}`).get(params) as { total: number }
  // The id breaks ties between records with the same save time; without it, such rows could change
  // places between pages.
  const rows = db
    .prepare(`SELECT ${columns} FROM job_record WHERE ${where} ORDER BY save_date DESC, id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: page.pageSize, offset: page.offset }) as JobRow[]
  const states = statesOf(db, rows)
  const list = rows.map((row) => ({
    id: row.id,
    rn: row.rn,
    saveDate: row.saveDate,
    projectName: row.projectName,
    entrustUserPhone1: row.entrustUserPhone1,
    visitBeginDate: row.resultServiceDate,
    visitEndDate: row.reportServiceDate,
    remark: row.remark,
    confirmState: stateOf(states, row),
  }))
  return { list, total }
}

/** The person's own job record with its sub-projects, equipment ("estate" as text) and pictures, or null. */
export function jobOf(db: Db, userId: number, id: number) {
  // The owner is part of the condition, so another person's record gives null just like an id that
  // does not exist.
  const row = db.prepare(`SELECT ${columns} FROM job_record WHERE id = ? AND user_id = ?`).get(id, userId) as JobRow | undefined
  if (!row) return null
  const taskRecordList = db
    .prepare(
      `SELECT child_project_name AS childProjectName, service_content AS serviceContent, work_load AS workLoad,
         work_load_unit AS workLoadUnit, begin_date AS beginDate, end_date AS endDate
       FROM job_record_sub WHERE record_id = ? ORDER BY position`,
    )
    .all(id) as SubProject[]
  const taskRecordEquipmentList = db
    .prepare(
      `SELECT eid, ename, enumber, emodel, CAST(estate AS TEXT) AS estate, begin_date AS beginDate, end_date AS endDate, remark
       FROM job_record_equipment WHERE record_id = ? ORDER BY position`,
    )
    .all(id)
  // Takes the internal confirmation id out of the answer, which carries the readable
  // `confirmState` instead.
  const { confirmId: _confirmId, ...fields } = row
  return {
    ...fields,
    confirmState: stateOf(statesOf(db, [row]), row),
    taskRecordList,
    taskRecordEquipmentList,
    fileInfo: fileInfoOf(db, JOB_FILES, id),
  }
}
