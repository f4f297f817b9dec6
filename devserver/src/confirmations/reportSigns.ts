/** Document sign-offs: the customer signs for the reports, invoices and letters handed over and rates the service. */
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { DateRange, PageQuery } from '../core/paging'
import { requiredChoice, requiredId, type JsonRecord } from '../core/validate'
import { contractById } from '../records/contracts'
import { contractAskedUnder, numberConfirmation } from './newRecord'
import { ownedContractPage, ownedRow } from './owned'

/**
 * Both key lists give the types their members and drive the loops below. The SQL spells the
 * columns out, so a new key also needs its column in `columns`, the UPDATE and the INSERT.
 */
export const RATING_KEYS = ['timelyType', 'qualityType', 'levelType', 'conductType', 'mannerType'] as const
export type RatingKey = (typeof RATING_KEYS)[number]
export const GROUP_FLAGS = ['isReportRecord', 'isInvoiceApply', 'isSealUserRecord'] as const
export type GroupFlag = (typeof GROUP_FLAGS)[number]

/** Which documents each group's flag signs for. */
const GROUP_KIND: Record<GroupFlag, DocumentKind> = { isReportRecord: 'report', isInvoiceApply: 'invoice', isSealUserRecord: 'letter' }

export type DocumentKind = 'report' | 'invoice' | 'letter'

/**
 * A rating is null until the customer gives one; a group flag is a number from the start, 0 when
 * not signed for.
 */
type SignRow = {
  id: number
  contractId: number
  customerId: number
  rn: string
  remark: string
  confirmState: string
  confirmDate: string
  createDate: string
} & Record<GroupFlag, number> &
  Record<RatingKey, number | null>

/**
 * created_at is read as createDate here, and the rating and flag aliases have to equal the keys in
 * RATING_KEYS and GROUP_FLAGS, since rows are read by those names.
 */
const columns = `id, contract_id AS contractId, customer_id AS customerId, rn, remark, confirm_state AS confirmState,
  confirm_date AS confirmDate, created_at AS createDate, is_report_record AS isReportRecord,
  is_invoice_apply AS isInvoiceApply, is_seal_user_record AS isSealUserRecord, timely_type AS timelyType,
  quality_type AS qualityType, level_type AS levelType, conduct_type AS conductType, manner_type AS mannerType`

interface DocumentRow {
  id: number
  kind: DocumentKind
  number: string
  name: string
  share: number
  faceAmount: number
  invoiceType: string
  faceDate: string
}

/**
 * Positions are counted over the whole list handed to addReportSign, not for each kind. With
 * report, invoice, report the reports have 0 and 2: gaps, but still the order given.
 */
function documentsOf(db: Db, signId: number): DocumentRow[] {
  return db
    .prepare(
      `SELECT id, kind, number, name, share, face_amount AS faceAmount, invoice_type AS invoiceType, face_date AS faceDate
       FROM report_sign_document WHERE sign_id = ? ORDER BY kind, position`,
    )
    .all(signId) as DocumentRow[]
}

export function reportSignPage(db: Db, accountId: number, range: DateRange, page: PageQuery) {
  return ownedContractPage(db, 'report_sign', columns, accountId, range, page, (row: SignRow, contract) => ({
    id: row.id,
    rn: row.rn,
    createDate: row.createDate,
    projectNumber: contract?.projectNumber ?? '',
    projectName: contract?.projectName ?? '',
    confirmState: row.confirmState,
  }))
}

/**
 * A missing contract leaves its fields empty here, where the contract confirmation's details would
 * refuse. The documents are read once and then split by kind into the three lists.
 */
export function reportSignDetails(db: Db, accountId: number, id: number) {
  const row = ownedRow<SignRow>(db, 'report_sign', columns, 'id', id, accountId)
  const contract = contractById(db, row.contractId)
  const documents = documentsOf(db, row.id)
  const ofKind = (kind: DocumentKind) => documents.filter((document) => document.kind === kind)
  // A rating not given yet goes out as an empty string in place of null.
  const ratings = Object.fromEntries(RATING_KEYS.map((key) => [key, row[key] ?? '']))
  return {
    projectList: [
      {
        rn: row.rn,
        customerNumber: contract?.customerNumber ?? '',
        contractNumber: contract?.projectNumber ?? '',
        projectName: contract?.projectName ?? '',
        projectLinkmanName: contract?.projectLinkmanName ?? '',
        projectLinkmanPhone: contract?.projectLinkmanPhone ?? '',
        projectManagerName: contract?.projectManagerName ?? '',
        projectManagerPhone: contract?.projectManagerPhone ?? '',
        remark: row.remark,
        isReportRecord: row.isReportRecord,
        isInvoiceApply: row.isInvoiceApply,
        isSealUserRecord: row.isSealUserRecord,
        ...ratings,
      },
    ],
    reportList: ofKind('report').map((d) => ({ id: d.id, reportNumber: d.number, reportName: d.name, share: d.share })),
    invoiceList: ofKind('invoice').map((d) => ({
      id: d.id,
      invoiceNumber: d.number,
      faceAmount: d.faceAmount,
      invoiceType: d.invoiceType,
      faceDate: d.faceDate,
    })),
    sealList: ofKind('letter').map((d) => ({ id: d.id, fileNumber: d.number, fileName: d.name })),
  }
}

export type ReportSignInput = { id: number } & Record<RatingKey, number> & Record<GroupFlag, 0 | 1>

/**
 * A missing or out-of-range rating or flag throws, so a commit has to carry the five ratings and
 * three flags in full. Ratings are checked first, then flags, then the id. Object.fromEntries
 * loses the key names in its type, hence the cast.
 */
export function reportSignInputOf(body: JsonRecord): ReportSignInput {
  const ratings = Object.fromEntries(RATING_KEYS.map((key) => [key, requiredChoice(body, key, [1, 2, 3, 4] as const)]))
  const flags = Object.fromEntries(GROUP_FLAGS.map((flag) => [flag, requiredChoice(body, flag, [0, 1] as const)]))
  return { id: requiredId(body), ...ratings, ...flags } as ReportSignInput
}

/** Stores ticks and ratings: "已确认" once every group that has documents is signed for, else "部分签收". */
export function commitReportSign(db: Db, accountId: number, input: ReportSignInput, at: string = dateTimeText()): void {
  // Throws for another account's sign-off before anything is written.
  const row = ownedRow<SignRow>(db, 'report_sign', columns, 'id', input.id, accountId)
  const kinds = new Set(documentsOf(db, row.id).map((document) => document.kind))
  // A group without documents cannot hold the sign-off back. With reports and letters but no
  // invoices, flags 1, 0, 1 are complete; add one invoice and the same flags give "部分签收". With no
  // documents at all the result is complete.
  const complete = GROUP_FLAGS.every((flag) => !kinds.has(GROUP_KIND[flag]) || input[flag] === 1)
  // The keys of the input double as the named parameters, so renaming a key breaks the statement.
  // The new ticks and ratings replace the stored ones outright, and the state follows from this
  // input alone: a later commit with fewer ticks can turn "已确认" back into "部分签收".
  db.prepare(
    `UPDATE report_sign SET is_report_record = @isReportRecord, is_invoice_apply = @isInvoiceApply,
       is_seal_user_record = @isSealUserRecord, timely_type = @timelyType, quality_type = @qualityType,
       level_type = @levelType, conduct_type = @conductType, manner_type = @mannerType,
       confirm_state = @state, confirm_date = @at
     WHERE id = @id`,
  ).run({ ...input, id: row.id, state: complete ? '已确认' : '部分签收', at })
}

/**
 * A field left out is stored as an empty string or, for share and faceAmount, as 0; addReportSign
 * fills these in.
 */
export interface NewSignDocument {
  kind: DocumentKind
  number: string
  name?: string
  share?: number
  faceAmount?: number
  invoiceType?: string
  /** "YYYY-MM-DD HH:mm:ss" for an invoice. */
  faceDate?: string
}

/** A sign-off asked of the contract's company with the documents handed over; answers its id. */
export function addReportSign(
  db: Db,
  contractId: number,
  documents: readonly NewSignDocument[],
  fields: Partial<Pick<SignRow, 'remark' | 'confirmState' | 'confirmDate' | GroupFlag | RatingKey>> = {},
  at: string = dateTimeText(),
): number {
  // Looked up before the transaction, so an unknown contract throws with nothing inserted.
  const contract = contractAskedUnder(db, contractId)
  // The sign-off, its number and its documents are kept together or not at all.
  return db.transaction(() => {
    // The state of a sign-off nobody has answered; `fields` comes last and replaces what it names.
    const record = {
      remark: '',
      confirmState: '未确认',
      confirmDate: '',
      isReportRecord: 0,
      isInvoiceApply: 0,
      isSealUserRecord: 0,
      timelyType: null,
      qualityType: null,
      levelType: null,
      conductType: null,
      mannerType: null,
      ...fields,
    }
    // rn starts empty because the number contains the id, which exists only after the insert.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO report_sign (contract_id, customer_id, rn, remark, is_report_record, is_invoice_apply, is_seal_user_record,
           timely_type, quality_type, level_type, conduct_type, manner_type, confirm_state, confirm_date, created_at)
         VALUES (@contractId, @customerId, '', @remark, @isReportRecord, @isInvoiceApply, @isSealUserRecord, @timelyType,
           @qualityType, @levelType, @conductType, @mannerType, @confirmState, @confirmDate, @at)`,
      )
      .run({ ...record, contractId, customerId: contract.customerId, at })
    const id = Number(lastInsertRowid)
    // Created on 2026-12-01 with id 7, the sign-off becomes "QS-20261201-0007".
    numberConfirmation(db, 'report_sign', 'QS', at, id)
    const insert = db.prepare(
      `INSERT INTO report_sign_document (sign_id, kind, position, number, name, share, face_amount, invoice_type, face_date)
       VALUES (@id, @kind, @position, @number, @name, @share, @faceAmount, @invoiceType, @faceDate)`,
    )
    // The defaults come before the document, so its own values win. id and position come after it:
    // id is the sign-off's id, bound to sign_id, and position is the place in the given list.
    documents.forEach((document, position) =>
      insert.run({ name: '', share: 0, faceAmount: 0, invoiceType: '', faceDate: '', ...document, id, position }),
    )
    return id
  })()
}

/** The companies' sign-offs confirmed in full ("已确认"). */
export function countConfirmedReportSigns(db: Db, customerIds: readonly number[]): number {
  // An account without companies has none confirmed, so the query is skipped.
  if (customerIds.length === 0) return 0
  // Sign-offs in "部分签收" are left out; one id gives IN (?), three give IN (?, ?, ?).
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM report_sign WHERE customer_id IN (${customerIds.map(() => '?').join(', ')}) AND confirm_state = '已确认'`)
    .get(...customerIds) as { n: number }
  return row.n
}
