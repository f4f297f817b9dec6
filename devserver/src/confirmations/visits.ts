/** Visit confirmations: the customer confirms a visit of the firm's staff and rates it once. */
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import { failure } from '../core/envelope'
import type { DateRange, PageQuery } from '../core/paging'
import { optionalText, requiredChoice, type JsonRecord } from '../core/validate'
import { contractById } from '../records/contracts'
import { askerKey, askerOf, type Asker, type VisitAskerKind } from './askers'
import { contractAskedUnder, numberConfirmation, refuseSecondAsk } from './newRecord'
import { askCustomer } from './notify'
import { ownedContractPage, ownedRow, ownedRowAskedBy } from './owned'

interface VisitRow {
  id: number
  officialOutId: number
  askedBy: VisitAskerKind
  askedById: number
  contractId: number
  customerId: number
  rn: string
  outUserName: string
  visitUnitName: string
  visitBeginDate: string
  visitEndDate: string
  mainVisitUserName: string
  visitUser1: string
  remark: string
  appraiseType: number | null
  ideaRemark: string
  confirmState: string
  confirmDate: string
}

const columns = `id, official_out_id AS officialOutId, asked_by AS askedBy, asked_by_id AS askedById, contract_id AS contractId, customer_id AS customerId, rn,
  out_user_name AS outUserName, visit_unit_name AS visitUnitName, visit_begin_date AS visitBeginDate,
  visit_end_date AS visitEndDate, main_visit_user_name AS mainVisitUserName, visit_user1 AS visitUser1, remark,
  appraise_type AS appraiseType, idea_remark AS ideaRemark, confirm_state AS confirmState, confirm_date AS confirmDate`

export function visitPage(db: Db, accountId: number, range: DateRange, page: PageQuery) {
  return ownedContractPage(db, 'customer_visit', columns, accountId, range, page, (row: VisitRow, contract) => ({
    id: row.id,
    rn: row.rn,
    confirmDate: row.confirmDate,
    projectName: contract?.projectName ?? '',
    outUserName: row.outUserName,
    visitBeginDate: row.visitBeginDate,
    visitEndDate: row.visitEndDate,
    confirmState: row.confirmState,
  }))
}

export function visitDetails(db: Db, accountId: number, id: number) {
  const row = ownedRow<VisitRow>(db, 'customer_visit', columns, 'id', id, accountId)
  const contract = contractById(db, row.contractId)
  const visitors = db.prepare('SELECT name FROM customer_visit_visitor WHERE visit_id = ? ORDER BY position').all(row.id) as { name: string }[]
  return {
    infoList: [
      {
        officialOutId: askerKey({ kind: row.askedBy, id: row.askedById }),
        taskRn: row.rn,
        contractNumber: contract?.projectNumber ?? '',
        projectName: contract?.projectName ?? '',
        outUserName: row.outUserName,
        visitUnitName: row.visitUnitName,
        visitBeginDate: row.visitBeginDate,
        visitEndDate: row.visitEndDate,
        mainVisitUserName: row.mainVisitUserName,
        visitUser1: row.visitUser1,
        remark: row.remark,
        appraiseType: row.appraiseType ?? '',
        ideaRemark: row.ideaRemark,
      },
    ],
    visitUserList: visitors,
  }
}

export interface VisitRatingInput {
  /** Who asked for the confirmation, from the key the customer sends back (`officialOutId`). */
  askedBy: Asker<VisitAskerKind>
  appraiseType: 1 | 2 | 3 | 4
  ideaRemark: string
}

export function visitRatingInputOf(body: JsonRecord): VisitRatingInput {
  return {
    askedBy: askerOf(body, 'officialOutId', 'outing', 'visitRecord'),
    appraiseType: requiredChoice(body, 'appraiseType', [1, 2, 3, 4] as const),
    ideaRemark: optionalText(body, 'ideaRemark', { max: 500 }),
  }
}

/** Stores the rating once; a rated visit is refused ("已评价"). */
export function rateVisit(db: Db, accountId: number, input: VisitRatingInput, at: string = dateTimeText()) {
  const row = ownedRowAskedBy<VisitRow>(db, 'customer_visit', columns, input.askedBy, accountId)
  const { changes } = db
    .prepare(
      `UPDATE customer_visit SET appraise_type = ?, idea_remark = ?, confirm_state = '已确认', confirm_date = ?
       WHERE id = ? AND appraise_type IS NULL`,
    )
    .run(input.appraiseType, input.ideaRemark, at, row.id)
  return changes === 1 ? null : failure(500, '已评价')
}

export interface NewVisitConfirmation {
  /** The contract visited about; its company's account is asked. */
  contractId: number
  /** The official outing visited on. */
  officialOutId: number
  /** Who asks, once: the outing itself unless given. */
  askedBy?: Asker<VisitAskerKind>
  /** The visitors as one text, e.g. "张伟、李娜". */
  outUserName: string
  /** The visitors one by one; may be empty. */
  visitors: readonly string[]
  visitUnitName: string
  /** "YYYY-MM-DD HH:mm:ss". */
  visitBeginDate: string
  visitEndDate: string
  mainVisitUserName: string
  visitUser1?: string
  remark?: string
}

/** Keeps a visit confirmation ("未确认") with its visitors, without telling anyone; answers its id. */
export function insertVisitConfirmation(db: Db, input: NewVisitConfirmation, at: string = dateTimeText()): number {
  const contract = contractAskedUnder(db, input.contractId)
  const askedBy = input.askedBy ?? { kind: 'outing', id: input.officialOutId }
  refuseSecondAsk(db, 'customer_visit', askedBy, 'visit confirmation')
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO customer_visit (official_out_id, asked_by, asked_by_id, contract_id, customer_id, rn, out_user_name, visit_unit_name, visit_begin_date,
           visit_end_date, main_visit_user_name, visit_user1, remark, created_at)
         VALUES (@officialOutId, @askedBy, @askedById, @contractId, @customerId, '', @outUserName, @visitUnitName, @visitBeginDate, @visitEndDate,
           @mainVisitUserName, @visitUser1, @remark, @at)`,
      )
      .run({
        officialOutId: input.officialOutId,
        askedBy: askedBy.kind,
        askedById: askedBy.id,
        contractId: contract.id,
        customerId: contract.customerId,
        outUserName: input.outUserName,
        visitUnitName: input.visitUnitName,
        visitBeginDate: input.visitBeginDate,
        visitEndDate: input.visitEndDate,
        mainVisitUserName: input.mainVisitUserName,
        visitUser1: input.visitUser1 ?? '',
        remark: input.remark ?? '',
        at,
      })
    const id = Number(lastInsertRowid)
    numberConfirmation(db, 'customer_visit', 'LFQR', at, id)
    const insertVisitor = db.prepare('INSERT INTO customer_visit_visitor (visit_id, position, name) VALUES (?, ?, ?)')
    input.visitors.forEach((name, position) => insertVisitor.run(id, position, name))
    return id
  })()
}

/**
 * Asks the contract's customer to confirm and rate a visit: keeps the confirmation ("未确认") and sends the account a
 * notice and a push of type 11 whose `dataId` is the confirmation's id. Answers that id.
 * Throws a RangeError for an unknown contract and when its asker already has a confirmation.
 */
export function createVisitConfirmation(db: Db, input: NewVisitConfirmation, at: string = dateTimeText()): number {
  return askCustomer(
    db,
    input.contractId,
    () => insertVisitConfirmation(db, input, at),
    (contract) => ({ title: '来访确认', desc: `请确认并评价${input.outUserName}的来访（${contract.projectName}）`, noticeType: 11 }),
    at,
  )
}
