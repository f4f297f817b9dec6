/**
 * Every confirmation belongs to a customer company (`customer_id`); an account reaches only its own companies' ones.
 * Table and column names here are the module's own constants, never request input.
 */
import type { Db } from '../core/db'
import { RequestError } from '../core/envelope'
import type { DateRange, Page, PageQuery } from '../core/paging'
import { contractsByIds, type ContractWithParticulars } from '../records/contracts'
import { companiesOfAccount } from '../records/customers'
import type { Asker } from './askers'

export const NOT_FOUND = '记录不存在'

export type ConfirmationTable = 'contract_confirm' | 'customer_task' | 'report_sign' | 'customer_visit'

function companyIds(db: Db, accountId: number): number[] {
  return companiesOfAccount(db, accountId).map((company) => company.customerId)
}

/** The SQL of a page of `table` for `companies` companies within the month bounds, and of its total. */
export function ownedPageSql(table: ConfirmationTable, columns: string, companies: number, range: DateRange): { page: string; total: string } {
  const where = [`customer_id IN (${Array.from({ length: companies }, () => '?').join(', ')})`]
  if (range.begin !== '') where.push('created_at >= ?')
  if (range.end !== '') where.push('created_at <= ?')
  const condition = where.join(' AND ')
  return {
    total: `SELECT COUNT(*) AS total FROM ${table} WHERE ${condition}`,
    page: `SELECT ${columns} FROM ${table} WHERE ${condition} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  }
}

/**
 * One page of the account's records of `table` created within the month bounds, newest first, with the number of
 * all of them: one query over the table's (customer_id, created_at) index for the page, one for the count.
 */
export function ownedPage<Row>(
  db: Db,
  table: ConfirmationTable,
  columns: string,
  accountId: number,
  range: DateRange,
  page: PageQuery,
): Page<Row> {
  const companies = companyIds(db, accountId)
  if (companies.length === 0) return { list: [], total: 0 }
  const params = [...companies, ...[range.begin, range.end].filter((bound) => bound !== '')]
  const sql = ownedPageSql(table, columns, companies.length, range)
  const { total } = db.prepare(sql.total).get(...params) as { total: number }
  const list = db.prepare(sql.page).all(...params, page.pageSize, page.offset) as Row[]
  return { list, total }
}

/**
 * `ownedPage` with each row's contract, the page's contracts read in one lookup; `entry` makes the list entry of a
 * row and its contract (undefined when the contract is gone).
 */
export function ownedContractPage<Row extends { contractId: number }, Entry>(
  db: Db,
  table: ConfirmationTable,
  columns: string,
  accountId: number,
  range: DateRange,
  page: PageQuery,
  entry: (row: Row, contract: ContractWithParticulars | undefined) => Entry,
): Page<Entry> {
  const { list, total } = ownedPage<Row>(db, table, columns, accountId, range, page)
  const contracts = contractsByIds(db, list.map((row) => row.contractId))
  return { total, list: list.map((row) => entry(row, contracts.get(row.contractId))) }
}

function owned<Row extends { customerId: number }>(db: Db, row: Row | undefined, accountId: number): Row {
  if (!row || !companyIds(db, accountId).includes(row.customerId)) throw new RequestError(400, NOT_FOUND)
  return row
}

/** The account's record of `table` whose `key` column is `value`; any other record is refused as not found. */
export function ownedRow<Row extends { customerId: number }>(
  db: Db,
  table: ConfirmationTable,
  columns: string,
  key: 'id' | 'contract_id',
  value: number,
  accountId: number,
): Row {
  return owned(db, db.prepare(`SELECT ${columns} FROM ${table} WHERE ${key} = ?`).get(value) as Row | undefined, accountId)
}

/** The account's confirmation of `table` that `asker` asked for; any other is refused as not found. */
export function ownedRowAskedBy<Row extends { customerId: number }>(
  db: Db,
  table: 'customer_task' | 'customer_visit',
  columns: string,
  asker: Asker,
  accountId: number,
): Row {
  const row = db.prepare(`SELECT ${columns} FROM ${table} WHERE asked_by = ? AND asked_by_id = ?`).get(asker.kind, asker.id)
  return owned(db, row as Row | undefined, accountId)
}
