/*
 * Fills the equipment tables with demo warehouses and items and links the items to demo
 * applications that are already in the database. `demoItems` describes each item's present state
 * together with the lendings and returns it took part in. `seedEquipment` first inserts all items,
 * then goes through them again to record their application rows, finding each application by
 * applicant and save time. An application or dispatch that cannot be found stops the seeding with
 * an error, so staff and applications have to be seeded earlier.
 */
import { staffByName } from '../accounts/accounts'
import { applicationsOfType, ExecType, type ApplicationRecord } from '../approval/approval'
import type { Db } from '../core/db'
import { InStock, itemsByNumbers, LentOut, type EquipmentItem, type EquipmentState } from './items'
import { LENDING, saveLendItems } from './lending'
import { RETURN, saveReturnItems } from './returns'

/**
 * Business type of the dispatches that lendings refer to.
 */
const TASK_DISPATCH = 3

/**
 * `as const` keeps the names as literal types, so a misspelt warehouse in a demo item fails to
 * compile.
 */
const warehouses = [
  { name: '杭州总部仓库', keeperName: '鲍国庆' },
  { name: '宁波分部仓库', keeperName: '丁磊' },
] as const

type WarehouseName = (typeof warehouses)[number]['name']
/**
 * Both must exist as staff accounts, because applications are matched by the applicant's user id.
 */
type Applicant = '张伟' | '李娜'

/** Where a demo item stood in an application, found by its applicant and save time. */
interface InApplication {
  applicant: Applicant
  /**
   * Compared as text with the application's save time, so it has to match to the second and in the
   * same format.
   */
  saveDate: string
}

interface DemoItem {
  enumber: string
  ename: string
  emodel: string
  /**
   * Null for an item without a serial number.
   */
  snumber: string | null
  warehouse: WarehouseName
  /** Today's state: in stock, or lent out to this person (a staff account or a colleague known by name). */
  heldBy: string | null
  /** Who had it last, for an item in stock that has been out before. */
  lastHolder?: string
  /** Its lending applications, oldest first; the state and holder recorded there are those before each one. */
  lent?: Array<InApplication & { from: string | null }>
  /** Its return applications, with the condition it came back in and whom from. */
  returned?: Array<InApplication & { returnState: 1 | 2; from: string }>
}

const hangzhou: WarehouseName = '杭州总部仓库'
const ningbo: WarehouseName = '宁波分部仓库'

/**
 * The demo items. The first four stand in no application; the others carry the demo lending and return
 * applications, in the states their stories leave them.
 */
export const demoItems: readonly DemoItem[] = [
  { enumber: 'CY-HT-001', ename: '回弹仪 HT-225', emodel: 'HT-225', snumber: 'HT225-2021-0137', warehouse: hangzhou, heldBy: null },
  { enumber: 'CY-GJ-002', ename: '钢筋扫描仪 PS 200', emodel: 'PS 200', snumber: null, warehouse: hangzhou, heldBy: null },
  { enumber: 'CY-LF-003', ename: '裂缝宽度观测仪 ZBL-F103', emodel: 'ZBL-F103', snumber: 'F103-2022-0456', warehouse: ningbo, heldBy: '李娜' },
  { enumber: 'CY-DC-004', ename: '基桩动测仪 RSM-PRT', emodel: 'RSM-PRT', snumber: 'PRT-2020-0088', warehouse: ningbo, heldBy: '张伟' },
  {
    enumber: 'CY-HT-005', ename: '回弹仪 HT-225', emodel: 'HT-225', snumber: 'HT225-2021-0139', warehouse: hangzhou, heldBy: null,
    lastHolder: '张伟',
    lent: [{ applicant: '张伟', saveDate: '2026-12-04 14:30:00', from: null }],
    returned: [{ applicant: '张伟', saveDate: '2026-12-12 16:20:00', returnState: 1, from: '张伟' }],
  },
  {
    enumber: 'CY-HT-006', ename: '回弹仪 HT-225', emodel: 'HT-225', snumber: 'HT225-2022-0211', warehouse: hangzhou, heldBy: null,
    lent: [{ applicant: '李娜', saveDate: '2026-12-21 15:20:00', from: null }],
  },
  {
    enumber: 'CY-GJ-007', ename: '钢筋扫描仪 PS 200', emodel: 'PS 200', snumber: 'PS200-2019-0032', warehouse: hangzhou, heldBy: null,
    lastHolder: '李娜',
    lent: [{ applicant: '李娜', saveDate: '2026-12-05 10:00:00', from: null }],
    returned: [{ applicant: '李娜', saveDate: '2026-12-10 17:20:00', returnState: 2, from: '李娜' }],
  },
  {
    enumber: 'CY-GJ-008', ename: '钢筋扫描仪 PS 200', emodel: 'PS 200', snumber: null, warehouse: ningbo, heldBy: null,
    lent: [{ applicant: '张伟', saveDate: '2026-12-10 15:00:00', from: null }],
  },
  {
    enumber: 'CY-LF-009', ename: '裂缝宽度观测仪 ZBL-F103', emodel: 'ZBL-F103', snumber: 'F103-2023-0610', warehouse: hangzhou, heldBy: null,
    lent: [{ applicant: '张伟', saveDate: '2026-12-20 11:00:00', from: null }],
  },
  {
    enumber: 'CY-JZ-010', ename: '静载荷测试仪 RS-JYC', emodel: 'RS-JYC', snumber: 'JYC-2021-0015', warehouse: ningbo, heldBy: '王强',
    lent: [{ applicant: '张伟', saveDate: '2026-12-21 17:10:00', from: '王强' }],
  },
  {
    enumber: 'CY-LB-011', ename: '楼板测厚仪 ZBL-T730', emodel: 'ZBL-T730', snumber: 'T730-2022-0107', warehouse: hangzhou, heldBy: '张伟',
    returned: [{ applicant: '张伟', saveDate: '2026-12-22 16:30:00', returnState: 1, from: '张伟' }],
  },
  {
    enumber: 'CY-DC-012', ename: '基桩动测仪 RSM-PRT', emodel: 'RSM-PRT', snumber: 'PRT-2021-0102', warehouse: ningbo, heldBy: '张伟',
    returned: [{ applicant: '张伟', saveDate: '2026-12-13 17:40:00', returnState: 1, from: '张伟' }],
  },
  {
    enumber: 'CY-US-013', ename: '非金属超声检测仪 ZBL-U520', emodel: 'ZBL-U520', snumber: 'U520-2020-0044', warehouse: hangzhou, heldBy: '张伟',
    returned: [{ applicant: '张伟', saveDate: '2026-12-22 17:20:00', returnState: 2, from: '张伟' }],
  },
  {
    enumber: 'CY-DC-014', ename: '基桩动测仪 RSM-PRT', emodel: 'RSM-PRT', snumber: null, warehouse: hangzhou, heldBy: null,
    lent: [{ applicant: '李娜', saveDate: '2026-12-19 10:30:00', from: null }],
  },
  {
    enumber: 'CY-US-015', ename: '非金属超声检测仪 ZBL-U520', emodel: 'ZBL-U520', snumber: 'U520-2021-0071', warehouse: ningbo, heldBy: null,
    lent: [{ applicant: '李娜', saveDate: '2026-12-11 17:00:00', from: null }],
  },
  {
    enumber: 'CY-JZ-016', ename: '静载荷测试仪 RS-JYC', emodel: 'RS-JYC', snumber: 'JYC-2022-0030', warehouse: hangzhou, heldBy: '李娜',
    returned: [{ applicant: '李娜', saveDate: '2026-12-22 15:00:00', returnState: 1, from: '李娜' }],
  },
  {
    enumber: 'CY-LF-017', ename: '裂缝宽度观测仪 ZBL-F103', emodel: 'ZBL-F103', snumber: 'F103-2021-0219', warehouse: ningbo, heldBy: '李娜',
    returned: [{ applicant: '李娜', saveDate: '2026-12-14 16:30:00', returnState: 1, from: '李娜' }],
  },
  {
    enumber: 'CY-DC-018', ename: '基桩动测仪 RSM-PRT', emodel: 'RSM-PRT', snumber: 'PRT-2022-0150', warehouse: ningbo, heldBy: '李娜',
    returned: [{ applicant: '李娜', saveDate: '2026-12-22 13:40:00', returnState: 1, from: '李娜' }],
  },
  { enumber: 'CY-HT-019', ename: '回弹仪 HT-225', emodel: 'HT-225', snumber: 'HT225-2020-0045', warehouse: ningbo, heldBy: '陈刚' },
  { enumber: 'CY-CH-020', ename: '超声波测厚仪 TT130', emodel: 'TT130', snumber: null, warehouse: hangzhou, heldBy: '刘洋' },
  { enumber: 'CY-SJ-021', ename: '数显收敛计 SWJ-IV', emodel: 'SWJ-IV', snumber: 'SWJ-2019-0008', warehouse: hangzhou, heldBy: null, lastHolder: '王强' },
]

function applicationOf(db: Db, applications: readonly ApplicationRecord[], where: InApplication): ApplicationRecord {
  // An unknown name gives undefined here, which matches no application and ends in the error
  // below. `find` takes the first match, so within one business type an applicant and a save time
  // must identify a single application.
  const applicantId = staffByName(db, where.applicant)?.profile.userId
  const found = applications.find((a) => a.applicantId === applicantId && a.saveDate === where.saveDate)
  if (!found) throw new Error(`Demo data: no equipment application of ${where.applicant} saved at ${where.saveDate}`)
  return found
}

/** The demo task dispatch a lending names by its dispatch number. */
function taskIdOf(dispatches: readonly ApplicationRecord[], lending: ApplicationRecord): number {
  // The lending stores only the dispatch number, while `equipment_lend` needs the id. For
  // CY-HT-005 the path runs from 张伟 and 2026-12-04 14:30:00 to the lending, and from its `taskRn`
  // to the dispatch.
  const task = dispatches.find((d) => d.taskRn === lending.taskRn)
  if (!task) throw new Error(`Demo data: no task dispatch ${lending.taskRn}`)
  return task.id
}

/** The item as it stood before an application: in stock, or held by `from`. */
function before(item: EquipmentItem, from: string | null): EquipmentItem {
  // Returns a copy, so the item read from the database keeps its present state. CY-HT-005 is in
  // stock today with 张伟 as last holder; before its lending (`from` null) it becomes in stock with
  // an empty name, and before its return (`from` 张伟) lent out to him. `holderId` is left as it is
  // today, which does no harm because the save functions do not read it.
  return { ...item, estate: from === null ? InStock : LentOut, circulationUserName: from ?? '' }
}

export function seedEquipment(db: Db): void {
  const insertWarehouse = db.prepare('INSERT INTO warehouse (name, keeper_name) VALUES (?, ?)')
  // Keeps the new row ids by name, since demo items refer to their warehouse by name.
  const warehouseIds = new Map(warehouses.map((w) => [w.name, Number(insertWarehouse.run(w.name, w.keeperName).lastInsertRowid)]))
  const insertItem = db.prepare(
    `INSERT INTO equipment (enumber, ename, emodel, snumber, warehouse_id, estate, holder_id, circulation_user_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const demo of demoItems) {
    // The state follows from `heldBy` alone; `lastHolder` does not make an item lent out.
    const state: EquipmentState = demo.heldBy === null ? InStock : LentOut
    // A holder without a staff account leaves the id null. Such an item still counts as lent out
    // and is known only by the name stored with it.
    const holderId = demo.heldBy === null ? null : (staffByName(db, demo.heldBy)?.profile.userId ?? null)
    // The current holder wins over an earlier one: CY-LF-003 gets 李娜, CY-HT-005 gets 张伟 from
    // `lastHolder`, and CY-HT-001 gets the empty text, as the column does not allow null.
    const lastHolder = demo.heldBy ?? demo.lastHolder ?? ''
    insertItem.run(demo.enumber, demo.ename, demo.emodel, demo.snumber, warehouseIds.get(demo.warehouse), state, holderId, lastHolder)
  }

  // Read back once all items are inserted, because the application rows need their database ids.
  const items = itemsByNumbers(db, demoItems.map((d) => d.enumber))
  const lendings = applicationsOfType(db, LENDING)
  const returns = applicationsOfType(db, RETURN)
  const dispatches = applicationsOfType(db, TASK_DISPATCH)
  const recordCondition = db.prepare('UPDATE equipment SET last_return_state = ? WHERE id = ?')
  for (const demo of demoItems) {
    // Present for each entry, since the loop above has just inserted the same numbers.
    const item = items.get(demo.enumber)!
    for (const lent of demo.lent ?? []) {
      const lending = applicationOf(db, lendings, lent)
      // Saves a list of one, at position 0, along with the lending's own row, which is keyed by
      // application. A second demo item naming the same lending would break that key, so a demo
      // lending has exactly one item.
      saveLendItems(db, lending.id, taskIdOf(dispatches, lending), [before(item, lent.from)])
    }
    for (const back of demo.returned ?? []) {
      const application = applicationOf(db, returns, back)
      // The same limit holds for returns: the item takes position 0 of its application, and a
      // second one would collide there.
      saveReturnItems(db, application.id, [{ item: before(item, back.from), returnState: back.returnState }])
      // Only a completed return sets the item's condition, as with CY-GJ-007, which ends up with
      // 2. CY-DC-018 is still in approval, so its condition stays on the application and the
      // item's remains null.
      if (application.execType === ExecType.complete) recordCondition.run(back.returnState, item.id)
    }
  }
}
