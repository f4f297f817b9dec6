/** Return applications (business type 5): lookup, submission, details and completion. */
import { staffById } from '../accounts/accounts'
import {
  auditFlowListOf,
  createApplication,
  inTransaction,
  submitApplication,
  type ApplicationRecord,
  type AuditFlowEntry,
  type Outcome,
} from '../approval/approval'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { ReturnInput } from './input'
import { itemsFor, lookupFor, readableApplication, refuse, type Found, type Lookup } from './applications'
import { InStock, itemsOfApplication, takeBack, type EquipmentItem } from './items'

export const RETURN = 5

/** An entry of `leaveApplyList` of a return application. */
export interface ReturnRecord {
  id: number
  ename: string
  emodel: string
  enumber: string
  snumber: string | null
  /** Who held the item when its return was submitted. */
  circulationUserName: string
  position: string
  returnState: 1 | 2
}

/** `data` of `getEquipmentReturnById`. */
export interface ReturnDetail {
  id: number
  saveUserName: string
  returnDate: string
  submitState: number
  execType: number
  auditFlowList: AuditFlowEntry[]
  leaveApplyList: ReturnRecord[]
}

/** `getEquipmentReturnInfo`: any known item not in approval; the form itself turns down one in stock. */
export function returnLookup(db: Db, enumber: string): Lookup {
  return lookupFor(db, enumber, '归还')
}

/** The items, each known and lent out, none in approval, all of one warehouse; or the first refusal. */
function returnableItems(db: Db, numbers: readonly string[]): EquipmentItem[] | string {
  return itemsFor(
    db,
    numbers,
    '归还',
    (item, number) => (item.estate === InStock ? `设备 ${number} 暂未借出` : null),
    (items) => (items.some((item) => item.position !== items[0].position) ? '所属仓库不一致' : null),
  )
}

/** `commitEquipmentReturn`: one return of the listed items, submitted at once; its return time is now. */
export function commitReturn(db: Db, applicantId: number, input: ReturnInput, at: string = dateTimeText()): Outcome {
  return inTransaction(db, () => {
    const items = returnableItems(db, input.items.map((entry) => entry.enumber))
    if (typeof items === 'string') return refuse(items)
    const id = createApplication(db, {
      businessType: RETURN,
      applicantId,
      saveDate: at,
      ename: items.map((item) => item.ename).join(','),
      returnDate: at,
    })
    saveReturnItems(
      db,
      id,
      items.map((item, index) => ({ item, returnState: input.items[index].returnState })),
    )
    return submitApplication(db, id, at)
  })
}

/** Records the items of a return in order, each with its condition and the holder it comes back from. */
export function saveReturnItems(
  db: Db,
  applicationId: number,
  returned: ReadonlyArray<{ item: EquipmentItem; returnState: 1 | 2 }>,
): void {
  const insert = db.prepare(
    `INSERT INTO equipment_return_item (application_id, position, equipment_id, return_state, previous_holder_name)
     VALUES (?, ?, ?, ?, ?)`,
  )
  returned.forEach(({ item, returnState }, position) =>
    insert.run(applicationId, position, item.id, returnState, item.circulationUserName),
  )
}

function returnRecordsOf(db: Db, applicationId: number): ReturnRecord[] {
  return itemsOfApplication<ReturnRecord>(
    db,
    'equipment_return_item',
    `e.id, e.ename, e.emodel, e.enumber, e.snumber, i.previous_holder_name AS circulationUserName, w.name AS position,
     i.return_state AS returnState`,
    applicationId,
  )
}

/** `getEquipmentReturnById`. */
export function returnDetailOf(db: Db, userId: number, id: number): Found<ReturnDetail> {
  const found = readableApplication(db, userId, id, RETURN, '设备归还')
  if (!found.ok) return found
  const a = found.application
  return {
    ok: true,
    detail: {
      id,
      saveUserName: staffById(db, a.applicantId)?.userName ?? '',
      returnDate: a.returnDate,
      submitState: a.submitState,
      execType: a.execType,
      auditFlowList: auditFlowListOf(db, id),
      leaveApplyList: returnRecordsOf(db, id),
    },
  }
}

/** Completion of a return: its items are back in stock, each with the condition it came back in. */
export function completeReturn(db: Db, application: ApplicationRecord): void {
  takeBack(
    db,
    returnRecordsOf(db, application.id).map((record) => ({ itemId: record.id, returnState: record.returnState })),
  )
}
