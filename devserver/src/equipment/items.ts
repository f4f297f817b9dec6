/** The equipment store: items with their warehouse, state and holder, and which applications hold them. */
import { inApprovalAmong } from '../approval/approval'
import type { Db } from '../core/db'

export const InStock = 1
export const LentOut = 2
export type EquipmentState = typeof InStock | typeof LentOut

export interface EquipmentItem {
  id: number
  enumber: string
  ename: string
  emodel: string
  snumber: string | null
  position: string
  keeperName: string
  estate: EquipmentState
  holderId: number | null
  circulationUserName: string
}

/** An item as the lookups answer it. */
export interface EquipmentInfo {
  id: number
  ename: string
  emodel: string
  enumber: string
  snumber: string | null
  estate: EquipmentState
  position: string
  keeperName: string
  circulationUserName: string
}

const selectItems = `SELECT e.id, e.enumber, e.ename, e.emodel, e.snumber, w.name AS position, w.keeper_name AS keeperName,
  e.estate, e.holder_id AS holderId, e.circulation_user_name AS circulationUserName
  FROM equipment e JOIN warehouse w ON w.id = e.warehouse_id`

export function infoOf(item: EquipmentItem): EquipmentInfo {
  const { holderId: _holder, ...info } = item
  return info
}

export function itemByNumber(db: Db, enumber: string): EquipmentItem | null {
  return (db.prepare(`${selectItems} WHERE e.enumber = ?`).get(enumber) as EquipmentItem | undefined) ?? null
}

/** The items of these numbers that exist, by number. */
export function itemsByNumbers(db: Db, numbers: readonly string[]): Map<string, EquipmentItem> {
  const items = db
    .prepare(`${selectItems} WHERE e.enumber IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(numbers)) as EquipmentItem[]
  return new Map(items.map((item) => [item.enumber, item]))
}

/** Of these items, the ones in an application that is submitted and not yet processed. */
export function lockedAmong(db: Db, itemIds: readonly number[]): Set<number> {
  if (itemIds.length === 0) return new Set()
  const holdings = db
    .prepare(
      `SELECT application_id, equipment_id FROM equipment_lend_item WHERE equipment_id IN (SELECT value FROM json_each(@ids))
       UNION SELECT application_id, equipment_id FROM equipment_return_item WHERE equipment_id IN (SELECT value FROM json_each(@ids))`,
    )
    .all({ ids: JSON.stringify(itemIds) }) as { application_id: number; equipment_id: number }[]
  const open = inApprovalAmong(db, [...new Set(holdings.map((h) => h.application_id))])
  return new Set(holdings.filter((h) => open.has(h.application_id)).map((h) => h.equipment_id))
}

/** The item tables of the two kinds of application. */
export type ItemTable = 'equipment_lend_item' | 'equipment_return_item'

/**
 * The items an application lists in `table`, in the order submitted: `columns` of the item `e`, its warehouse `w`
 * and the application's own row `i`, named as the answer names them.
 */
export function itemsOfApplication<T>(db: Db, table: ItemTable, columns: string, applicationId: number): T[] {
  return db
    .prepare(
      `SELECT ${columns} FROM ${table} i JOIN equipment e ON e.id = i.equipment_id JOIN warehouse w ON w.id = e.warehouse_id
       WHERE i.application_id = ? ORDER BY i.position`,
    )
    .all(applicationId) as T[]
}

/** Completion of a lending: the items are lent out to the applicant, who becomes their last holder. */
export function lendItems(db: Db, itemIds: readonly number[], holderId: number, holderName: string): void {
  const update = db.prepare('UPDATE equipment SET estate = ?, holder_id = ?, circulation_user_name = ? WHERE id = ?')
  for (const id of itemIds) update.run(LentOut, holderId, holderName, id)
}

/** Completion of a return: the items are back in stock, their last holder kept, their condition recorded. */
export function takeBack(db: Db, returned: ReadonlyArray<{ itemId: number; returnState: 1 | 2 }>): void {
  const update = db.prepare('UPDATE equipment SET estate = ?, holder_id = NULL, last_return_state = ? WHERE id = ?')
  for (const { itemId, returnState } of returned) update.run(InStock, returnState, itemId)
}
