import type { Db } from '../core/db'
import type { Page } from '../core/paging'

/** 1 a sales lead, 2 an information record, 3 a contract. */
export type DataType = 1 | 2 | 3

export const DATA_TYPE = { lead: 1, information: 2, contract: 3 } as const satisfies Record<string, DataType>
/** The contract type of a non-engineering contract; every other type is engineering work. */
export const NON_ENGINEERING = 4

/** A lead, information record or contract of a customer company. */
export interface Contract {
  id: number
  /** The customer company that owns it. */
  customerId: number
  /** The firm's number for it. */
  projectNumber: string
  projectName: string
  /** The customer's own number for the contract; empty for leads and information records. */
  customerNumber: string
  dataType: DataType
  /** Never empty; `NON_ENGINEERING` (4) marks a non-engineering contract. */
  contractType: number
  /** The firm's commercial contact. */
  projectLinkmanName: string
  projectLinkmanPhone: string
  /** The firm's project contact. */
  projectManagerName: string
  projectManagerPhone: string
}

/** A contract as the pickers and the staff answers list it: the two phones also under the staff side's names. */
export interface ContractEntry extends Contract {
  linkmanPhone: string
  managerPhone: string
}

export function contractEntryOf(contract: Contract): ContractEntry {
  return { ...contract, linkmanPhone: contract.projectLinkmanPhone, managerPhone: contract.projectManagerPhone }
}

/** A work item of a contract. */
export interface WorkItem {
  listId: number
  /** Sub-project name. */
  childProjectName: string
  /** Work content. */
  serviceContent: string
  workLoad: number
  workLoadUnit: string
  unitPrice: number
}

/** A work item as the contract confirmation sends it: a `listId` of one of the contract's items keeps that key. */
export interface WorkItemInput extends Omit<WorkItem, 'listId'> {
  listId: number | null
}

/**
 * Which records a list shows: every record (`all`), contracts other than non-engineering ones (`engineering`),
 * or the contracts of one customer account's companies (`account`).
 */
export type ContractFilter = { kind: 'all' } | { kind: 'engineering' } | { kind: 'account'; accountId: number }

export interface ContractPageQuery {
  filter: ContractFilter
  /** Part of the project number or name; blank shows everything. */
  searchKey?: string
  /** From 1. */
  pageNum: number
  pageSize: number
}

const contractColumns = `c.id, c.customer_id AS customerId, c.project_number AS projectNumber, c.project_name AS projectName,
  c.customer_number AS customerNumber, c.data_type AS dataType, c.contract_type AS contractType,
  c.project_linkman_name AS projectLinkmanName, c.project_linkman_phone AS projectLinkmanPhone,
  c.project_manager_name AS projectManagerName, c.project_manager_phone AS projectManagerPhone`

export function contractById(db: Db, id: number): Contract | null {
  return (db.prepare(`SELECT ${contractColumns} FROM contract c WHERE c.id = ?`).get(id) as Contract | undefined) ?? null
}

/** A LIKE pattern matching `text` anywhere, its wildcards taken literally (escape character "\"). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`
}

type Params = Record<string, string | number>

function sourceOf(filter: ContractFilter): { from: string; where: string[]; params: Params } {
  switch (filter.kind) {
    case 'all':
      return { from: 'contract c', where: [], params: {} }
    case 'engineering':
      return {
        from: 'contract c',
        where: ['c.data_type = @contract', 'c.contract_type <> @nonEngineering'],
        params: { contract: DATA_TYPE.contract, nonEngineering: NON_ENGINEERING },
      }
    case 'account':
      return {
        // The account's few companies first, then each one's contracts.
        from: 'customer cu CROSS JOIN contract c ON c.customer_id = cu.customer_id',
        where: ['cu.account_id = @accountId', 'c.data_type = @contract'],
        params: { accountId: filter.accountId, contract: DATA_TYPE.contract },
      }
  }
}

/** One page of the records the filter shows, newest first, with the number of all that match. */
export function contractsPage(db: Db, query: ContractPageQuery): Page<Contract> {
  if (!Number.isSafeInteger(query.pageNum) || query.pageNum < 1 || !Number.isSafeInteger(query.pageSize) || query.pageSize < 1) {
    throw new RangeError(`No such page: ${query.pageNum} of size ${query.pageSize}`)
  }
  const { from, where, params } = sourceOf(query.filter)
  const searchKey = query.searchKey?.trim() ?? ''
  if (searchKey !== '') {
    where.push("(c.project_number LIKE @pattern ESCAPE '\\' OR c.project_name LIKE @pattern ESCAPE '\\')")
    params.pattern = containsPattern(searchKey)
  }
  const condition = where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ${from} ${condition}`).get(params) as { total: number }
  const list = db
    .prepare(`SELECT ${contractColumns} FROM ${from} ${condition} ORDER BY c.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: query.pageSize, offset: (query.pageNum - 1) * query.pageSize }) as Contract[]
  return { list, total }
}

/** The company's newest contract (`dataType` 3), or null when it has none. */
export function newestContractOfCompany(db: Db, customerId: number): Contract | null {
  const row = db
    .prepare(`SELECT ${contractColumns} FROM contract c WHERE c.customer_id = ? AND c.data_type = ? ORDER BY c.id DESC LIMIT 1`)
    .get(customerId, DATA_TYPE.contract) as Contract | undefined
  return row ?? null
}

/** Whether the contract belongs to one of the account's companies; leads and information records belong to none. */
export function accountOwnsContract(db: Db, accountId: number, contractId: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM contract c JOIN customer cu ON cu.customer_id = c.customer_id
       WHERE c.id = ? AND c.data_type = ? AND cu.account_id = ?`,
    )
    .get(contractId, DATA_TYPE.contract, accountId)
  return row !== undefined
}

const itemColumns = `list_id AS listId, child_project_name AS childProjectName, service_content AS serviceContent,
  work_load AS workLoad, work_load_unit AS workLoadUnit, unit_price AS unitPrice`

/** The contract's work items in their order. */
export function contractItems(db: Db, contractId: number): WorkItem[] {
  return db
    .prepare(`SELECT ${itemColumns} FROM contract_item WHERE contract_id = ? ORDER BY position, list_id`)
    .all(contractId) as WorkItem[]
}

/**
 * Makes `items` the contract's work items, in their order. An item keeps its `listId` when it is one of this
 * contract's items; any other item (no key, or another contract's) is added under a new key. Answers the items kept.
 */
export function replaceContractItems(db: Db, contractId: number, items: readonly WorkItemInput[]): WorkItem[] {
  return db.transaction(() => {
    const own = new Set(contractItems(db, contractId).map((item) => item.listId))
    db.prepare('DELETE FROM contract_item WHERE contract_id = ?').run(contractId)
    const insert = db.prepare(
      `INSERT INTO contract_item (list_id, contract_id, position, child_project_name, service_content, work_load, work_load_unit, unit_price)
       VALUES (@listId, @contractId, @position, @childProjectName, @serviceContent, @workLoad, @workLoadUnit, @unitPrice)`,
    )
    const kept = new Set<number>()
    items.forEach((item, position) => {
      const listId = item.listId !== null && own.has(item.listId) && !kept.has(item.listId) ? item.listId : null
      if (listId !== null) kept.add(listId)
      insert.run({ ...item, listId, contractId, position })
    })
    return contractItems(db, contractId)
  })()
}

/** Adds a contract; answers its id. */
export function addContract(db: Db, contract: Omit<Contract, 'id'> & { id?: number }): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO contract (id, customer_id, project_number, project_name, customer_number, data_type, contract_type,
         project_linkman_name, project_linkman_phone, project_manager_name, project_manager_phone)
       VALUES (@id, @customerId, @projectNumber, @projectName, @customerNumber, @dataType, @contractType,
         @projectLinkmanName, @projectLinkmanPhone, @projectManagerName, @projectManagerPhone)`,
    )
    .run({ id: null, ...contract })
  return Number(lastInsertRowid)
}

/** What a contract confirmation shows of a contract besides its numbers and contacts. */
export interface ContractParticulars {
  /** The firm's unit that serves the contract. */
  serviceUnitName: string
  /** The firm's legal representative and phone. */
  legalPerson: string
  legalPhone: string
  /** A display text; "无归档" means not filed. */
  archivingState: string
  /** "YYYY-MM-DD HH:mm:ss", or '' while not filed. */
  archivingDate: string
}

export type ContractWithParticulars = Contract & ContractParticulars

const particularColumns = `c.service_unit_name AS serviceUnitName, c.legal_person AS legalPerson, c.legal_phone AS legalPhone,
  c.archiving_state AS archivingState, c.archiving_date AS archivingDate`

export function contractWithParticulars(db: Db, id: number): ContractWithParticulars | null {
  const row = db.prepare(`SELECT ${contractColumns}, ${particularColumns} FROM contract c WHERE c.id = ?`).get(id)
  return (row as ContractWithParticulars | undefined) ?? null
}

/** The contracts of these ids, by id, in one query: for lists of records that belong to contracts. */
export function contractsByIds(db: Db, ids: readonly number[]): Map<number, ContractWithParticulars> {
  const unique = [...new Set(ids)]
  if (unique.length === 0) return new Map()
  const rows = db
    .prepare(`SELECT ${contractColumns}, ${particularColumns} FROM contract c WHERE c.id IN (${unique.map(() => '?').join(', ')})`)
    .all(...unique) as ContractWithParticulars[]
  return new Map(rows.map((row) => [row.id, row]))
}

/** Keeps the customer's own number for the contract. */
export function setContractCustomerNumber(db: Db, id: number, customerNumber: string): void {
  db.prepare('UPDATE contract SET customer_number = ? WHERE id = ?').run(customerNumber, id)
}

/** Records the contract's filing state and date. */
export function setContractArchiving(db: Db, id: number, archivingState: string, archivingDate: string): void {
  db.prepare('UPDATE contract SET archiving_state = ?, archiving_date = ? WHERE id = ?').run(archivingState, archivingDate, id)
}
