/** Lending or transfer applications (business type 4): lookup, submission, details, deletion and completion. */
import { staffById } from '../accounts/accounts'
import {
  applicationById,
  auditFlowListOf,
  createApplication,
  deleteApplication,
  ExecType,
  hasStepIn,
  isWithApplicant,
  nextDailyNumber,
  submitApplication,
  type ApplicationRecord,
  type AuditFlowEntry,
  type Outcome,
} from '../approval/approval'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { LendInput } from './input'
import { infoOf, itemByNumber, itemsByNumbers, lendItems, lockedAmong, type EquipmentInfo, type EquipmentItem } from './items'
import { lendingTaskOf } from './tasks'
import { inTransaction } from './transaction'

export const LENDING = 4

export type Lookup = { ok: true; item: EquipmentInfo | null } | { ok: false; msg: string; item: EquipmentInfo }
export type Found<T> = { ok: true; detail: T } | { ok: false; msg: string }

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

const refuse = (msg: string): Outcome => ({ ok: false, msg })
const nameOf = (db: Db, userId: number) => staffById(db, userId)?.userName ?? ''

/** `getEquipmentLendInfo`: an item the caller may borrow or take over. */
export function lendLookup(db: Db, userId: number, enumber: string): Lookup {
  const number = enumber.trim()
  const item = number === '' ? null : itemByNumber(db, number)
  if (!item) return { ok: true, item: null }
  if (lockedAmong(db, [item.id]).size > 0) return { ok: false, msg: '该设备正在审批中，暂不能借用', item: infoOf(item) }
  if (item.holderId === userId) return { ok: false, msg: '该设备已在您名下，无需借用', item: infoOf(item) }
  return { ok: true, item: infoOf(item) }
}

/** The items of the numbers, each known, none held by the applicant, none in approval; or the first refusal. */
function lendableItems(db: Db, applicantId: number, numbers: readonly string[]): EquipmentItem[] | string {
  const known = itemsByNumbers(db, numbers)
  const items: EquipmentItem[] = []
  for (const number of numbers) {
    const item = known.get(number)
    if (!item) return `设备 ${number} 不存在`
    if (item.holderId === applicantId) return `设备 ${number} 已在您名下，无需借用`
    items.push(item)
  }
  const locked = lockedAmong(db, items.map((item) => item.id))
  const first = items.find((item) => locked.has(item.id))
  return first ? `设备 ${first.enumber} 正在审批中，暂不能借用` : items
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

interface LendItemRow {
  id: number
  ename: string
  emodel: string
  enumber: string
  snumber: string | null
  estate: 1 | 2
  position: string
  keeper_name: string
  circulation_user_name: string
}

function lendRecordsOf(db: Db, applicationId: number): LendRecord[] {
  const rows = db
    .prepare(
      `SELECT e.id, e.ename, e.emodel, e.enumber, e.snumber, i.estate, w.name AS position, w.keeper_name, i.circulation_user_name
       FROM equipment_lend_item i JOIN equipment e ON e.id = i.equipment_id JOIN warehouse w ON w.id = e.warehouse_id
       WHERE i.application_id = ? ORDER BY i.position`,
    )
    .all(applicationId) as LendItemRow[]
  return rows.map((row) => ({
    id: row.id,
    ename: row.ename,
    emodel: row.emodel,
    enumber: row.enumber,
    snumber: row.snumber,
    estate: row.estate,
    position: row.position,
    keeperName: row.keeper_name,
    circulationUserName: row.circulation_user_name,
  }))
}

function taskIdOf(db: Db, applicationId: number): number | null {
  const row = db.prepare('SELECT task_id FROM equipment_lend WHERE application_id = ?').get(applicationId) as
    | { task_id: number }
    | undefined
  return row?.task_id ?? null
}

/** An equipment application of the type that the caller may read: its applicant or a member of its flow. */
export function readableApplication(
  db: Db,
  userId: number,
  id: number,
  businessType: number,
  kind: string,
): { ok: true; application: ApplicationRecord } | { ok: false; msg: string } {
  const application = applicationById(db, id)
  if (!application || application.businessType !== businessType) return { ok: false, msg: `${kind}申请不存在` }
  if (application.applicantId !== userId && !hasStepIn(db, id, userId)) return { ok: false, msg: `无权查看该${kind}申请` }
  return { ok: true, application }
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

/** Deletion of an equipment application: only the applicant's own, only while a draft or refused. */
export function deleteOwnApplication(db: Db, userId: number, id: number, businessType: number, kind: string): Outcome {
  const application = applicationById(db, id)
  if (!application || application.businessType !== businessType) return refuse(`${kind}申请不存在`)
  if (application.applicantId !== userId) return refuse(`只能删除自己的${kind}申请`)
  if (!isWithApplicant(application)) return refuse('该申请正在审批中或已审批完成，不能删除')
  deleteApplication(db, id)
  return { ok: true }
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
 * order they were lent.
 */
export function equipmentLentUnderTask(db: Db, taskId: number, userId: number): TaskEquipment[] {
  const lendings = db.prepare('SELECT application_id FROM equipment_lend WHERE task_id = ? ORDER BY application_id').all(taskId) as {
    application_id: number
  }[]
  const seen = new Set<number>()
  const lent: TaskEquipment[] = []
  for (const { application_id } of lendings) {
    const application = applicationById(db, application_id)
    if (!application || application.applicantId !== userId || application.execType !== ExecType.complete) continue
    for (const record of lendRecordsOf(db, application_id)) {
      if (seen.has(record.id)) continue
      seen.add(record.id)
      lent.push({ id: record.id, ename: record.ename, enumber: record.enumber, emodel: record.emodel })
    }
  }
  return lent
}
