/** Visit records of official outings: reading one from a request, keeping it with its confirmation, listing. */
import type { Session } from '../core/auth'
import { dateTimeText, dayRecordNumber } from '../core/clock'
import type { Db } from '../core/db'
import { RequestError } from '../core/envelope'
import type { DateRange, Page, PageQuery } from '../core/paging'
import {
  optionalId,
  optionalNumber,
  optionalText,
  requiredDate,
  requiredId,
  requiredText,
  type JsonRecord,
} from '../core/validate'
import { fieldOutingOf, type FieldOuting } from '../clockin/fieldWork'
import {
  createVisitConfirmation,
  NO_CONFIRMATION,
  visitConfirmStates,
  type NewVisitConfirmation,
} from '../confirmations'
import { contactOfCompany } from '../contacts/contacts'
import { companyById } from '../records/customers'
import { contractById, newestContractOfCompany } from '../records/contracts'

/**
 * Returning `never` lets this stand to the right of `??`: in `fieldOutingOf(...) ?? refuse(...)`
 * the result is typed as an outing without null.
 */
const refuse = (msg: string): never => {
  throw new RequestError(400, msg)
}

/**
 * A checked visit, ready to store. `commitVisit` doesn't validate it again, so callers other than
 * the form must keep the same rules.
 */
export interface VisitInput {
  outing: FieldOuting
  /** The picked unit (a customer company), or null when typed. */
  unitId: number | null
  /**
   * For a picked unit this is the customer's name at the time of the visit, so later renaming
   * leaves the record as it was.
   */
  unitName: string
  personId: number | null
  personName: string
  visitUser1: string
  visitBeginDate: string
  visitEndDate: string
  remark: string
  outLocation: string
  outLng: number | null
  outLat: number | null
}

/**
 * Demands one of the two ways to name a unit or person. Id null with an empty name is refused, id
 * 2001 with a typed name is refused too, and either one alone passes.
 */
function exactlyOne(id: number | null, name: string, what: string): void {
  if (id === null && name === '') refuse(`请选择或输入${what}`)
  if (id !== null && name !== '') refuse(`${what}只能选择或输入其一`)
}

/** The visit of `body`, checked cheap things first: the fields, then the outing, unit and person. */
export function visitInputOf(db: Db, session: Session, body: JsonRecord): VisitInput {
  const taskId = requiredId(body, 'taskId')
  const unitId = optionalId(body, 'visitUnit')
  const typedUnit = optionalText(body, 'visitUnitName', { max: 100, trim: true })
  const personId = optionalId(body, 'mainVisitUser')
  const typedPerson = optionalText(body, 'mainVisitUserName', { max: 50, trim: true })
  exactlyOne(unitId, typedUnit, '拜访单位')
  exactlyOne(personId, typedPerson, '主要拜访人')
  // A picked person can only be checked against a picked unit. The reverse mix, a picked unit with
  // a typed person, is allowed.
  if (personId !== null && unitId === null) refuse('主要拜访人须为所选拜访单位的人员')
  const visitBeginDate = requiredDate(body, 'visitBeginDate')
  const visitEndDate = requiredDate(body, 'visitEndDate')
  // This is a text comparison, which follows time order only while both texts share one format
  // with the largest unit first: '2026-12-08 09:30:00' sorts before '2026-12-08 11:00:00'. Equal
  // times pass.
  if (visitEndDate < visitBeginDate) refuse('结束时间不能早于开始时间')
  const remark = requiredText(body, 'remark', { max: 500, trim: true })
  const input = {
    unitId,
    personId,
    visitUser1: optionalText(body, 'visitUser1', { max: 200, trim: true }),
    visitBeginDate,
    visitEndDate,
    remark,
    outLocation: optionalText(body, 'outLocation', { max: 500 }),
    outLng: optionalNumber(body, 'outLng', { min: -180, max: 180 }),
    outLat: optionalNumber(body, 'outLat', { min: -90, max: 90 }),
  }
  // The lookup includes the session's own id, so a task id belonging to someone else finds no
  // outing and is refused.
  const outing = fieldOutingOf(db, taskId, session.subjectId) ?? refuse('请选择您本人已批准的公务外出')
  let unitName = typedUnit
  if (unitId !== null) {
    // `typedUnit` is empty whenever an id was picked, so the stored name has to come from the
    // customer record.
    unitName = companyById(db, unitId)?.customerName ?? refuse('拜访单位不存在')
  }
  let personName = typedPerson
  // The checks above already guarantee a unit for a picked person. Testing `unitId` again narrows
  // its type for the call below.
  if (personId !== null && unitId !== null) {
    personName = contactOfCompany(db, unitId, personId)?.userName ?? refuse('主要拜访人不是该拜访单位的人员')
  }
  return { ...input, outing, unitName, personName }
}

/** The contract whose customer is asked: the outing's own, or for a picked unit of another company, one of that unit's. */
function confirmingContractOf(db: Db, input: VisitInput): number | null {
  // For an outing whose contract belongs to customer 2001, a visit to unit 2001 uses that
  // contract, and a visit to another unit uses that unit's newest one. A typed unit falls back to
  // the outing's contract, and null means nobody is asked.
  const own = input.outing.contract
  if (input.unitId === null) return own?.id ?? null
  if (own && own.customerId === input.unitId) return own.id
  return newestContractOfCompany(db, input.unitId)?.id ?? null
}

/** How the customer is asked to confirm: with a notice (the form), or silently (demo data). */
export type AskToConfirm = (db: Db, confirmation: NewVisitConfirmation, at: string) => number

/** Keeps the visit and asks the unit's account to confirm it; answers the record's id. */
export function commitVisit(
  db: Db,
  userId: number,
  input: VisitInput,
  at: string = dateTimeText(),
  ask: AskToConfirm = createVisitConfirmation,
): number {
  // The insert, the confirmation and the final update stand or fall together: if `ask` throws, the
  // visit isn't kept either. `ask` has to be synchronous, because the transaction ends when this
  // callback returns. The trailing call runs the transaction.
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO visit_record (user_id, task_id, task_no, project_name, proposal_user_name, visit_unit, visit_unit_name,
           main_visit_user, main_visit_user_name, visit_user1, visit_begin_date, visit_end_date, remark, out_location,
           out_lng, out_lat, save_date)
         VALUES (@userId, @taskId, @taskNo, @projectName, @proposalUserName, @unitId, @unitName, @personId, @personName,
           @visitUser1, @visitBeginDate, @visitEndDate, @remark, @outLocation, @outLng, @outLat, @at)`,
      )
      .run({
        unitId: input.unitId,
        unitName: input.unitName,
        personId: input.personId,
        personName: input.personName,
        visitUser1: input.visitUser1,
        visitBeginDate: input.visitBeginDate,
        visitEndDate: input.visitEndDate,
        remark: input.remark,
        outLocation: input.outLocation,
        outLng: input.outLng,
        outLat: input.outLat,
        userId,
        taskId: input.outing.id,
        taskNo: input.outing.taskRn,
        projectName: input.outing.contract?.projectName ?? '',
        proposalUserName: input.outing.proposalUserName,
        at,
      })
    // The driver may type the row id as a bigint, whereas the confirmation and the callers work
    // with a number.
    const id = Number(lastInsertRowid)
    // Without a contract, or when its id finds no row, `confirmId` stays null and the visit is
    // still saved.
    const contractId = confirmingContractOf(db, input)
    // Each visit record is confirmed on its own, beside any other of the same outing.
    const confirmId =
      contractId !== null && contractById(db, contractId)
        ? ask(
            db,
            {
              contractId,
              officialOutId: input.outing.id,
              askedBy: { kind: 'visitRecord', id },
              outUserName: input.outing.proposalUserName,
              visitors: [input.outing.proposalUserName],
              visitUnitName: input.unitName,
              visitBeginDate: input.visitBeginDate,
              visitEndDate: input.visitEndDate,
              mainVisitUserName: input.personName,
              visitUser1: input.visitUser1,
              remark: input.remark,
            },
            at,
          )
        : null
    // Both values depend on the new id: the record number is built from it, and the confirmation
    // refers back to it. They therefore can't be part of the insert.
    db.prepare('UPDATE visit_record SET rn = ?, confirm_id = ? WHERE id = ?').run(dayRecordNumber('WCJL', at, id), confirmId, id)
    return id
  })()
}

/**
 * One row as selected by `columns`. The cast on the query result isn't checked at run time, so a
 * field added here needs its alias there as well.
 */
interface VisitRow {
  id: number
  rn: string
  taskNo: string
  projectName: string
  proposalUserName: string
  visitUnitName: string
  mainVisitUserName: string
  visitUser1: string
  visitBeginDate: string
  visitEndDate: string
  remark: string
  outLocation: string
  saveDate: string
  confirmId: number | null
}

const columns = `id, rn, task_no AS taskNo, project_name AS projectName, proposal_user_name AS proposalUserName,
  visit_unit_name AS visitUnitName, main_visit_user_name AS mainVisitUserName, visit_user1 AS visitUser1,
  visit_begin_date AS visitBeginDate, visit_end_date AS visitEndDate, remark, out_location AS outLocation,
  save_date AS saveDate, confirm_id AS confirmId`

/**
 * Swaps the internal `confirmId` for the `confirmState` that clients see. All states are fetched
 * in one call for the whole list instead of one per row.
 */
function withStates(db: Db, rows: VisitRow[]) {
  const states = visitConfirmStates(db, rows.flatMap((row) => (row.confirmId === null ? [] : [row.confirmId])))
  // A record that never asked and one whose confirmation has no known state both answer
  // `NO_CONFIRMATION`.
  return rows.map(({ confirmId, ...row }) => ({
    ...row,
    confirmState: confirmId === null ? NO_CONFIRMATION : (states.get(confirmId) ?? NO_CONFIRMATION),
  }))
}

export type VisitItem = ReturnType<typeof withStates>[number]

/** The person's visit records saved within the range, newest first. */
export function visitPage(db: Db, userId: number, range: DateRange, page: PageQuery): Page<VisitItem> {
  // An empty bound switches its side of the filter off, and both ends are inclusive. With begin
  // '2026-12-08 00:00:00' and end '', a visit saved at '2026-12-08 16:00:00' is listed and one
  // saved at '2026-12-07 11:45:00' is not.
  const where = `user_id = @userId AND (@begin = '' OR save_date >= @begin) AND (@end = '' OR save_date <= @end)`
  const params = { userId, begin: range.begin, end: range.end }
  // Counts with the same condition and parameters as the list, so `total` covers the whole range
  // and not just this page.
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM visit_record WHERE ${where}`).get(params) as { total: number }
  // The id settles the order of visits saved in the same second; without it, such rows could
  // repeat or go missing between pages.
  const rows = db
    .prepare(`SELECT ${columns} FROM visit_record WHERE ${where} ORDER BY save_date DESC, id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: page.pageSize, offset: page.offset }) as VisitRow[]
  return { list: withStates(db, rows), total }
}

/** The person's own visit record, or null. */
export function visitOf(db: Db, userId: number, id: number): VisitItem | null {
  const row = db.prepare(`SELECT ${columns} FROM visit_record WHERE id = ? AND user_id = ?`).get(id, userId) as VisitRow | undefined
  return row ? withStates(db, [row])[0] : null
}
