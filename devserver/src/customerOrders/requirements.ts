/** Report delivery requirements, the reports delivered under them and the customer's signature for each. */
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { DateRange, Page, PageQuery } from '../core/paging'
import type { RequirementInput } from './input'
import { nextNumber, REQUIREMENT_PREFIX } from './numbering'
import type { Outcome } from './orders'
import { notifyKeepers, reachableContract, type ContractSnapshot, type Reach } from './parties'
import { namedList, placeholders } from './sql'

/** A requirement as both roles' lists and the staff details answer it: what the customer sent, numbered. */
export interface Requirement extends RequirementInput {
  id: number
  rn: string
  contractNumber: string
  projectName: string
  saveDate: string
}

/** A report delivered under a requirement. */
export interface DeliveredReport {
  id: number
  reportNumber: string
  reportName: string
  /** 1 once the customer signed for it. */
  signState: 0 | 1
  signDate: string
}

/** `data` of the customer's `getCustomerReportById`. */
export interface RequirementDetails {
  customerReport: Requirement & { projectLinkman: string }
  reportList: DeliveredReport[]
}

export const REQUIREMENT_NOTICE_TYPE = 7

const COLUMNS = `id, rn, contract_id AS contractId, contract_number AS contractNumber, project_name AS projectName,
  ask_date AS askDate, report_content AS reportContent, remark, receive_name AS receiveName,
  receive_phone AS receivePhone, receive_address AS receiveAddress, save_date AS saveDate`

function requirementRow(db: Db, reach: Reach, id: number): (Requirement & { projectLinkman: string }) | undefined {
  if (reach.customerIds.length === 0) return undefined
  return db
    .prepare(
      `SELECT ${COLUMNS}, linkman_name AS projectLinkman FROM customer_report
       WHERE id = ? AND customer_id IN (${placeholders(reach.customerIds)})`,
    )
    .get(id, ...reach.customerIds) as (Requirement & { projectLinkman: string }) | undefined
}

export function requirementPage(db: Db, reach: Reach, bounds: DateRange, page: PageQuery): Page<Requirement> {
  if (reach.customerIds.length === 0) return { list: [], total: 0 }
  const companies = namedList('c', reach.customerIds)
  const where = `customer_id IN (${companies.sql}) AND (@from = '' OR save_date >= @from) AND (@to = '' OR save_date <= @to)`
  const params = { ...companies.params, from: bounds.begin, to: bounds.end }
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM customer_report WHERE ${where}`).get(params) as { total: number }
  const list = db
    .prepare(`SELECT ${COLUMNS} FROM customer_report WHERE ${where} ORDER BY save_date DESC, id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: page.pageSize, offset: page.offset }) as Requirement[]
  return { list, total }
}

/** The staff view: the requirement alone. */
export function requirementOf(db: Db, reach: Reach, id: number): Requirement | null {
  const row = requirementRow(db, reach, id)
  if (!row) return null
  const { projectLinkman: _, ...requirement } = row
  return requirement
}

/** The customer's view: the requirement with the reports delivered under it, in delivery order. */
export function requirementDetailsOf(db: Db, reach: Reach, id: number): RequirementDetails | null {
  const customerReport = requirementRow(db, reach, id)
  if (!customerReport) return null
  const reportList = db
    .prepare(
      `SELECT id, report_number AS reportNumber, report_name AS reportName, sign_state AS signState, sign_date AS signDate
       FROM delivered_report WHERE requirement_id = ? ORDER BY id`,
    )
    .all(id) as DeliveredReport[]
  return { customerReport, reportList }
}

/** Stores a requirement saved at `saveDate` with its number; the caller has checked the contract. */
export function insertRequirement(
  db: Db,
  accountId: number,
  contract: ContractSnapshot,
  input: Omit<RequirementInput, 'contractId'>,
  saveDate: string,
): { id: number; rn: string } {
  const rn = nextNumber(db, 'customer_report', REQUIREMENT_PREFIX, saveDate)
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO customer_report (rn, account_id, customer_id, contract_id, contract_number, project_name, linkman_name,
         ask_date, report_content, remark, receive_name, receive_phone, receive_address, save_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      rn, accountId, contract.customerId, contract.id, contract.projectNumber, contract.projectName,
      contract.projectLinkmanName, input.askDate, input.reportContent, input.remark, input.receiveName,
      input.receivePhone, input.receiveAddress, saveDate,
    )
  return { id: Number(lastInsertRowid), rn }
}

/** A report the firm delivered under a requirement. */
export function addDeliveredReport(db: Db, requirementId: number, report: Omit<DeliveredReport, 'id'>): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO delivered_report (requirement_id, report_number, report_name, sign_state, sign_date) VALUES (?, ?, ?, ?, ?)')
    .run(requirementId, report.reportNumber, report.reportName, report.signState, report.signDate)
  return Number(lastInsertRowid)
}

/** Saves a requirement under one of the account's contracts and announces it to the customer's keepers. */
export function commitRequirement(db: Db, reach: Reach, input: RequirementInput, now: number = Date.now()): Outcome<{ id: number; rn: string }> {
  const contract = reachableContract(db, reach, input.contractId)
  if (!contract) return { ok: false, msg: '合同不存在或不属于您的公司' }
  return db.transaction((): Outcome<{ id: number; rn: string }> => {
    const saved = insertRequirement(db, reach.subjectId, contract, input, dateTimeText(now))
    notifyKeepers(db, contract.customerId, {
      title: '客户报告送达需求',
      desc: `客户提交了报告送达需求 ${saved.rn}，请按时送达检测报告。`,
      noticeType: REQUIREMENT_NOTICE_TYPE,
      dataId: saved.id,
    })
    return { ok: true, value: saved }
  })()
}

/** Signs for a delivered report of an own requirement; a report is signed for once, and keeps its first date. */
export function signDeliveredReport(db: Db, reach: Reach, reportId: number, now: number = Date.now()): Outcome {
  if (reach.customerIds.length === 0) return { ok: false, msg: '报告不存在' }
  const report = db
    .prepare(
      `SELECT d.sign_state AS signState FROM delivered_report d JOIN customer_report r ON r.id = d.requirement_id
       WHERE d.id = ? AND r.customer_id IN (${placeholders(reach.customerIds)})`,
    )
    .get(reportId, ...reach.customerIds) as { signState: number } | undefined
  if (!report) return { ok: false, msg: '报告不存在' }
  if (report.signState !== 0) return { ok: false, msg: '该报告已签收' }
  const { changes } = db
    .prepare('UPDATE delivered_report SET sign_state = 1, sign_date = ? WHERE id = ? AND sign_state = 0')
    .run(dateTimeText(now), reportId)
  return changes > 0 ? { ok: true, value: null } : { ok: false, msg: '该报告已签收' }
}

/** Signed delivered reports under these customer companies' requirements. */
export function countSignedReports(db: Db, customerIds: readonly number[]): number {
  if (customerIds.length === 0) return 0
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM delivered_report d JOIN customer_report r ON r.id = d.requirement_id
       WHERE r.customer_id IN (${placeholders(customerIds)}) AND d.sign_state = 1`,
    )
    .get(...customerIds) as { n: number }
  return row.n
}
