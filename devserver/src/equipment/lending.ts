/** Lending or transfer applications (business type 4): lookup, submission, details, deletion and completion. */
import { staffById } from '../accounts/accounts'
import {
  approvedApplicationOfJoin,
  auditFlowListOf,
  createApplication,
  inTransaction,
  nextDailyNumber,
  submitApplication,
  type ApplicationRecord,
  type AuditFlowEntry,
  type Outcome,
} from '../approval/approval'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import { itemsFor, lookupFor, readableApplication, refuse, type Found, type Lookup } from './applications'
import type { LendInput } from './input'
import {
  itemsOfApplication,
  lendItems,
  type EquipmentInfo,
  type EquipmentItem,
} from './items'
import { lendingTaskOf } from './tasks'

export const LENDING = 4

/** An entry of `lendRecordList`: the item as it stood when the lending was submitted. */
export type LendRecord = EquipmentInfo

/** `data` of `getEquipmentLendById`. */
export interface LendDetail {
  id: number
  rn: string
  saveUserName: string
  lendDate: string
  beginDate: string
  endDate: string
  expectedDate: string
  taskId: number | null
  taskRn: string
  projectName: string
  submitState: number
  execType: number
  auditFlowList: AuditFlowEntry[]
  lendRecordList: LendRecord[]
}

const nameOf = (db: Db, userId: number) => staffById(db, userId)?.userName ?? ''

/** `getEquipmentLendInfo`: an item the caller may borrow or take over. */
export function lendLookup(db: Db, userId: number, enumber: string): Lookup {
  return lookupFor(db, enumber, '借用', (item) => (item.holderId === userId ? '该设备已在您名下，无需借用' : null))
}

/** The items of the numbers, each known, none held by the applicant, none in approval; or the first refusal. */
function lendableItems(db: Db, applicantId: number, numbers: readonly string[]): EquipmentItem[] | string {
  return itemsFor(db, numbers, '借用', (item, number) => (item.holderId === applicantId ? `设备 ${number} 已在您名下，无需借用` : null))
}

/** `commitEquipmentLend`: one lending of the listed items under the dispatch, submitted at once. */
export function commitLend(db: Db, applicantId: number, input: LendInput, at: string = dateTimeText()): Outcome {
  return inTransaction(db, () => {
    const task = lendingTaskOf(db, input.taskId, applicantId)
    if (!task) return refuse('派工编号不存在或不是您的作业派工')
    const items = lendableItems(db, applicantId, input.numbers)
    if (typeof items === 'string') return refuse(items)
    const id = createApplication(db, {
      businessType: LENDING,
      applicantId,
      saveDate: at,
      rn: nextDailyNumber(db, LENDING, 'JY', at),
      taskRn: task.rn,
      projectName: task.projectName,
      ename: items.map((item) => item.ename).join(','),
      beginDate: input.beginDate,
      endDate: input.endDate,
      expectedDate: input.expectedDate,
    })
    saveLendItems(db, id, task.id, items)
    return submitApplication(db, id, at)
  })
}

/** Records the dispatch and the items of a lending, with their state and last holder as they are now. */
export function saveLendItems(db: Db, applicationId: number, taskId: number, items: readonly EquipmentItem[]): void {
  db.prepare('INSERT INTO equipment_lend (application_id, task_id) VALUES (?, ?)').run(applicationId, taskId)
  const insert = db.prepare(
    `INSERT INTO equipment_lend_item (application_id, position, equipment_id, estate, circulation_user_name)
     VALUES (?, ?, ?, ?, ?)`,
  )
  items.forEach((item, position) => insert.run(applicationId, position, item.id, item.estate, item.circulationUserName))
}

function lendRecordsOf(db: Db, applicationId: number): LendRecord[] {
  return itemsOfApplication<LendRecord>(
    db,
    'equipment_lend_item',
    `e.id, e.ename, e.emodel, e.enumber, e.snumber, i.estate, w.name AS position, w.keeper_name AS keeperName,
     i.circulation_user_name AS circulationUserName`,
    applicationId,
  )
}

function taskIdOf(db: Db, applicationId: number): number | null {
  const row = db.prepare('SELECT task_id FROM equipment_lend WHERE application_id = ?').get(applicationId) as
    | { task_id: number }
    | undefined
  return row?.task_id ?? null
}

/** `getEquipmentLendById`. */
export function lendDetailOf(db: Db, userId: number, id: number): Found<LendDetail> {
  const found = readableApplication(db, userId, id, LENDING, '设备借用')
  if (!found.ok) return found
  const a = found.application
  return {
    ok: true,
    detail: {
      id,
      rn: a.rn,
      saveUserName: nameOf(db, a.applicantId),
      lendDate: a.saveDate,
      beginDate: a.beginDate,
      endDate: a.endDate,
      expectedDate: a.expectedDate,
      taskId: taskIdOf(db, id),
      taskRn: a.taskRn,
      projectName: a.projectName,
      submitState: a.submitState,
      execType: a.execType,
      auditFlowList: auditFlowListOf(db, id),
      lendRecordList: lendRecordsOf(db, id),
    },
  }
}

/** Completion of a lending: its items are lent out to the applicant. */
export function completeLend(db: Db, application: ApplicationRecord): void {
  const ids = lendRecordsOf(db, application.id).map((record) => record.id)
  lendItems(db, ids, application.applicantId, nameOf(db, application.applicantId))
}

/** An item lent under a dispatch, for the job record's equipment step. */
export interface TaskEquipment {
  id: number
  ename: string
  enumber: string
  emodel: string
}

/**
 * The items `userId` borrowed or took over under the dispatch `taskId` in completed lendings, each once, in the
 * order they were lent. One query over the task's lendings.
 */
export const lentUnderTaskSql = `SELECT e.id, e.ename, e.enumber, e.emodel, MIN(l.application_id) AS lending, i.position AS place
  FROM equipment_lend l ${approvedApplicationOfJoin('l.application_id', '@userId')}
  JOIN equipment_lend_item i ON i.application_id = l.application_id
  JOIN equipment e ON e.id = i.equipment_id
  WHERE l.task_id = @taskId
  GROUP BY e.id ORDER BY lending, place`

export function equipmentLentUnderTask(db: Db, taskId: number, userId: number): TaskEquipment[] {
  const rows = db.prepare(lentUnderTaskSql).all({ taskId, userId }) as Array<TaskEquipment & { lending: number; place: number }>
  return rows.map(({ id, ename, enumber, emodel }) => ({ id, ename, enumber, emodel }))
}
