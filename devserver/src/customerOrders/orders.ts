/** Dispatch orders: saving, the draft update, the two roles' lists and details. */
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { DateRange, Page, PageQuery } from '../core/paging'
import type { OrderInput } from './input'
import { nextNumber, ORDER_PREFIX } from './numbering'
import { notifyKeepers, reachableContract, type ContractSnapshot, type Reach } from './parties'
import { namedList, placeholders } from './sql'

/** The fields both roles' answers share: what the customer sent, the number and the contract's copied fields. */
interface OrderFields extends OrderInput {
  id: number
  rn: string
  contractNumber: string
  projectName: string
  projectLinkmanName: string
  projectManagerName: string
  saveDate: string
}

/** An order as the customer operations answer it. */
export interface CustomerOrder extends OrderFields {
  projectLinkmanPhone: string
  projectManagerPhone: string
}

/** An order as the staff operations answer it: the phones under their staff names, and `commitState`. */
export interface StaffOrder extends OrderFields {
  linkmanPhone: string
  managerPhone: string
  /** 1 once a submitted task dispatch names the order, else 0. */
  commitState: 0 | 1
}

/**
 * A refusal the caller can expect comes back as a value with its message; a database error still
 * throws, which is what rolls a transaction back.
 */
export type Outcome<T = null> = { ok: true; value: T } | { ok: false; msg: string }

export const ORDER_NOTICE_TYPE = 6

/**
 * The aliases must match the keys of `OrderRow`, since rows are cast to it unchecked. Both phones
 * are read under their staff names, and `customerView` renames them.
 */
const COLUMNS = `id, rn, contract_id AS contractId, contract_number AS contractNumber, project_name AS projectName,
  linkman_name AS projectLinkmanName, linkman_phone AS linkmanPhone, manager_name AS projectManagerName,
  manager_phone AS managerPhone, user_name AS userName, user_phone AS userPhone, project_address AS projectAddress,
  report_lng AS reportLng, report_lat AS reportLat, begin_time AS beginTime, end_time AS endTime,
  service_content AS serviceContent, remark, submit_state AS submitState, save_date AS saveDate`

type OrderRow = OrderFields & { linkmanPhone: string; managerPhone: string }

/**
 * Takes the staff names of the phones out before spreading, so the customer's answer carries each
 * phone under one key.
 */
function customerView(row: OrderRow): CustomerOrder {
  const { linkmanPhone, managerPhone, ...fields } = row
  return { ...fields, projectLinkmanPhone: linkmanPhone, projectManagerPhone: managerPhone }
}

function staffView(row: OrderRow, commitState: 0 | 1): StaffOrder {
  return { ...row, commitState }
}

/**
 * Finds one order within the reach's companies. An unknown id, another company's order and, for
 * staff, a draft all give undefined, so callers can't tell them apart.
 */
function orderRow(db: Db, reach: Reach, id: number): OrderRow | undefined {
  if (reach.customerIds.length === 0) return undefined
  const staffOnly = reach.role === 'staff' ? 'AND submit_state = 1' : ''
  // The values bind by position: the id first, then one per company in the order of the
  // placeholders.
  return db
    .prepare(`SELECT ${COLUMNS} FROM customer_dispatch WHERE id = ? AND customer_id IN (${placeholders(reach.customerIds)}) ${staffOnly}`)
    .get(id, ...reach.customerIds) as OrderRow | undefined
}

/**
 * Shared by both roles' lists; a reach without companies gets an empty page without a query.
 */
function orderPageRows(db: Db, reach: Reach, bounds: DateRange, page: PageQuery): Page<OrderRow> {
  if (reach.customerIds.length === 0) return { list: [], total: 0 }
  const companies = namedList('c', reach.customerIds)
  // An empty bound switches its condition off. Dates compare as text, which matches time order
  // because `save_date` is written as "YYYY-MM-DD HH:mm:ss"; both ends are included.
  const where = `customer_id IN (${companies.sql}) ${reach.role === 'staff' ? 'AND submit_state = 1' : ''}
    AND (@from = '' OR save_date >= @from) AND (@to = '' OR save_date <= @to)`
  // The count and the list share this filter and these values, so `total` counts the rows that the
  // pages are cut from.
  const params = { ...companies.params, from: bounds.begin, to: bounds.end }
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM customer_dispatch WHERE ${where}`).get(params) as { total: number }
  // The id settles orders saved in the same second; without it their order could change between
  // pages and repeat or drop a row.
  const list = db
    .prepare(`SELECT ${COLUMNS} FROM customer_dispatch WHERE ${where} ORDER BY save_date DESC, id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: page.pageSize, offset: page.offset }) as OrderRow[]
  return { list, total }
}

export function customerOrderPage(db: Db, reach: Reach, bounds: DateRange, page: PageQuery): Page<CustomerOrder> {
  const { list, total } = orderPageRows(db, reach, bounds, page)
  return { list: list.map(customerView), total }
}

/**
 * `dispatched` is handed in by the caller and answers which of the given orders count as
 * dispatched. It is asked once for the whole page rather than once per row.
 */
export function staffOrderPage(
  db: Db,
  reach: Reach,
  bounds: DateRange,
  page: PageQuery,
  dispatched: (orderIds: readonly number[]) => ReadonlySet<number>,
): Page<StaffOrder> {
  const { list, total } = orderPageRows(db, reach, bounds, page)
  const done = dispatched(list.map((o) => o.id))
  return { list: list.map((o) => staffView(o, done.has(o.id) ? 1 : 0)), total }
}

export function customerOrderOf(db: Db, reach: Reach, id: number): CustomerOrder | null {
  const row = orderRow(db, reach, id)
  return row ? customerView(row) : null
}

export function staffOrderOf(
  db: Db,
  reach: Reach,
  id: number,
  dispatched: (orderIds: readonly number[]) => ReadonlySet<number>,
): StaffOrder | null {
  const row = orderRow(db, reach, id)
  // The lookup takes a list, so the single id is wrapped; it runs once the order has been found.
  return row ? staffView(row, dispatched([id]).has(id) ? 1 : 0) : null
}

/**
 * Called inside the saving transaction, so what the notice writes through `db` is undone together
 * with the order if anything throws.
 */
function announce(db: Db, customerId: number, id: number, rn: string): void {
  notifyKeepers(db, customerId, {
    title: '客户派工单',
    desc: `客户提交了派工单 ${rn}，请及时安排任务派工。`,
    noticeType: ORDER_NOTICE_TYPE,
    dataId: id,
  })
}

const CONTRACT_MISSING = '合同不存在或不属于您的公司'

/** Stores an order saved at `saveDate` with its number; the caller has checked the contract. */
export function insertOrder(
  db: Db,
  accountId: number,
  contract: ContractSnapshot,
  input: Omit<OrderInput, 'contractId'>,
  saveDate: string,
): { id: number; rn: string } {
  // Advances the day's counter, so this must share a transaction with the INSERT: if the insert
  // fails, the rollback gives the number back. The first order saved on 2027-03-02 gets
  // KH20270302001.
  const rn = nextNumber(db, 'customer_dispatch', ORDER_PREFIX, saveDate)
  // The contract's number, names and phones are copied into the row, so reading an order needs no
  // join and shows them as they were when it was written. The 21 values bind by position and must
  // follow the column list.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO customer_dispatch (rn, account_id, customer_id, contract_id, contract_number, project_name,
         linkman_name, linkman_phone, manager_name, manager_phone, user_name, user_phone, project_address,
         report_lng, report_lat, begin_time, end_time, service_content, remark, submit_state, save_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      rn, accountId, contract.customerId, contract.id, contract.projectNumber, contract.projectName,
      contract.projectLinkmanName, contract.linkmanPhone, contract.projectManagerName, contract.managerPhone,
      input.userName, input.userPhone, input.projectAddress, input.reportLng, input.reportLat,
      input.beginTime, input.endTime, input.serviceContent, input.remark, input.submitState, saveDate,
    )
  // The driver types the row id as number or bigint; the conversion gives callers a plain number.
  return { id: Number(lastInsertRowid), rn }
}

/** Saves a new order under one of the account's contracts; a submitted one is announced to the customer's keepers. */
export function commitOrder(db: Db, reach: Reach, input: OrderInput, now: number = Date.now()): Outcome<{ id: number; rn: string }> {
  // Returns the contract if it lies within the caller's reach, so an id from the request can't
  // attach an order to another company.
  const contract = reachableContract(db, reach, input.contractId)
  if (!contract) return { ok: false, msg: CONTRACT_MISSING }
  // `db.transaction` returns a function, and the trailing `()` runs it. Number, row and notice are
  // kept together or not at all.
  return db.transaction((): Outcome<{ id: number; rn: string }> => {
    const saved = insertOrder(db, reach.subjectId, contract, input, dateTimeText(now))
    // A draft (0) is stored silently; its notice goes out when `updateOrderDraft` submits it.
    if (input.submitState === 1) announce(db, contract.customerId, saved.id, saved.rn)
    return { ok: true, value: saved }
  })()
}

/** Rewrites an own order that is still a draft; submitting it announces it as a new one does. */
export function updateOrderDraft(db: Db, reach: Reach, id: number, input: OrderInput): Outcome {
  // Read before the transaction to choose the right message and to have the number for the notice;
  // the UPDATE checks the draft state again.
  const current = orderRow(db, reach, id)
  if (!current) return { ok: false, msg: '派工单不存在' }
  if (current.submitState !== 0) return { ok: false, msg: '派工单已提交，不能再修改' }
  const contract = reachableContract(db, reach, input.contractId)
  if (!contract) return { ok: false, msg: CONTRACT_MISSING }
  return db.transaction((): Outcome => {
    // `rn` and `save_date` are not in the SET list, so a draft keeps its first number and its
    // place in the list even when it is submitted on a later day. The contract's copied fields are
    // refreshed, as the draft may now name another contract.
    const { changes } = db
      .prepare(
        `UPDATE customer_dispatch SET customer_id = ?, contract_id = ?, contract_number = ?, project_name = ?,
           linkman_name = ?, linkman_phone = ?, manager_name = ?, manager_phone = ?, user_name = ?, user_phone = ?,
           project_address = ?, report_lng = ?, report_lat = ?, begin_time = ?, end_time = ?, service_content = ?,
           remark = ?, submit_state = ?
         WHERE id = ? AND submit_state = 0`,
      )
      .run(
        contract.customerId, contract.id, contract.projectNumber, contract.projectName, contract.projectLinkmanName,
        contract.linkmanPhone, contract.projectManagerName, contract.managerPhone, input.userName, input.userPhone,
        input.projectAddress, input.reportLng, input.reportLat, input.beginTime, input.endTime, input.serviceContent,
        input.remark, input.submitState, id,
      )
    // The WHERE clause matches drafts alone, so no changed row means the order stopped being one
    // after it was read. Returning here skips a second notice.
    if (changes === 0) return { ok: false, msg: '派工单已提交，不能再修改' }
    if (input.submitState === 1) announce(db, contract.customerId, id, current.rn)
    return { ok: true, value: null }
  })()
}

/** Submitted orders of these customer companies: the "me" screen's first counter. */
export function countSubmittedOrders(db: Db, customerIds: readonly number[]): number {
  // Without companies the answer is 0 and no query runs.
  if (customerIds.length === 0) return 0
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM customer_dispatch WHERE customer_id IN (${placeholders(customerIds)}) AND submit_state = 1`)
    .get(...customerIds) as { n: number }
  return row.n
}
