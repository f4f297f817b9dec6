/** Workload confirmations: the customer ticks the sub-projects of a job and says what results it needs by when. */
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import { RequestError } from '../core/envelope'
import type { DateRange, PageQuery } from '../core/paging'
import { isRecord, optionalDate, optionalText, requiredChoice, requiredId, requiredList, type JsonRecord } from '../core/validate'
import { contractById } from '../records/contracts'
import { askerKey, askerOf, type Asker, type WorkloadAskerKind } from './askers'
import { contractAskedUnder, numberConfirmation, refuseSecondAsk } from './newRecord'
import { askCustomer } from './notify'
import { ownedContractPage, ownedRow, ownedRowAskedBy } from './owned'

const MAX_LINES = 200

interface TaskRow {
  id: number
  taskId: number
  askedBy: WorkloadAskerKind
  askedById: number
  contractId: number
  customerId: number
  rn: string
  dispatchNumber: string
  taskBeginDate: string
  taskEndDate: string
  confirmState: string
  confirmDate: string
  askResult: number | null
  askResultDate: string
  askResultRemark: string
  askReport: number | null
  askReportDate: string
  askReportRemark: string
  remark: string
}

const columns = `id, task_id AS taskId, asked_by AS askedBy, asked_by_id AS askedById, contract_id AS contractId, customer_id AS customerId, rn, dispatch_number AS dispatchNumber,
  task_begin_date AS taskBeginDate, task_end_date AS taskEndDate, confirm_state AS confirmState, confirm_date AS confirmDate,
  ask_result AS askResult, ask_result_date AS askResultDate, ask_result_remark AS askResultRemark,
  ask_report AS askReport, ask_report_date AS askReportDate, ask_report_remark AS askReportRemark, remark`

/** A sub-project line of a new workload confirmation, as the job record states it. */
export interface NewTaskLine {
  childProjectName: string
  /** The firm's tester. */
  taskUserName: string
  workLoad: number
  workLoadUnit: string
  /** "YYYY-MM-DD HH:mm:ss". */
  beginDate: string
  endDate: string
}

/** A kept line: its key and whether the customer has confirmed it. */
export interface TaskLine extends NewTaskLine {
  listId: number
  isConfirm: 0 | 1
}

function linesOf(db: Db, confirmId: number): TaskLine[] {
  return db
    .prepare(
      `SELECT list_id AS listId, child_project_name AS childProjectName, task_user_name AS taskUserName, work_load AS workLoad,
         work_load_unit AS workLoadUnit, begin_date AS beginDate, end_date AS endDate, is_confirm AS isConfirm
       FROM customer_task_line WHERE confirm_id = ? ORDER BY position, list_id`,
    )
    .all(confirmId) as TaskLine[]
}

export function workloadPage(db: Db, accountId: number, range: DateRange, page: PageQuery) {
  return ownedContractPage(db, 'customer_task', columns, accountId, range, page, (row: TaskRow, contract) => ({
    id: row.id,
    rn: row.rn,
    confirmDate: row.confirmDate,
    projectNumber: contract?.projectNumber ?? '',
    projectName: contract?.projectName ?? '',
    taskBeginDate: row.taskBeginDate,
    taskEndDate: row.taskEndDate,
    confirmState: row.confirmState,
  }))
}

export function workloadDetails(db: Db, accountId: number, id: number) {
  const row = ownedRow<TaskRow>(db, 'customer_task', columns, 'id', id, accountId)
  const contract = contractById(db, row.contractId)
  return {
    infoList: [
      {
        taskId: askerKey({ kind: row.askedBy, id: row.askedById }),
        customerNumber: contract?.customerNumber ?? '',
        contractNumber: contract?.projectNumber ?? '',
        projectName: contract?.projectName ?? '',
        dispatchNumber: row.dispatchNumber,
        projectManagerName: contract?.projectManagerName ?? '',
        managerPhone: contract?.projectManagerPhone ?? '',
        askResult: row.askResult ?? '',
        askResultDate: row.askResultDate,
        askResultRemark: row.askResultRemark,
        askReport: row.askReport ?? '',
        askReportDate: row.askReportDate,
        askReportRemark: row.askReportRemark,
        remark: row.remark,
      },
    ],
    workLoadList: linesOf(db, row.id),
  }
}

export interface WorkloadInput {
  /** Who asked for the confirmation, from the key the customer sends back (`taskId`). */
  askedBy: Asker<WorkloadAskerKind>
  remark: string
  askResult: 1 | 2
  askResultDate: string
  askResultRemark: string
  askReport: 1 | 2
  askReportDate: string
  askReportRemark: string
  lines: { listId: number; isConfirm: 0 | 1 }[]
}

export function workloadInputOf(body: JsonRecord): WorkloadInput {
  const text = (key: string) => optionalText(body, key, { max: 500 })
  const lines = requiredList(body, 'subList', MAX_LINES).map((value, index) => {
    if (!isRecord(value)) throw new RequestError(400, `子工程(${index + 1})应为对象`)
    return { listId: requiredId(value, 'listId'), isConfirm: requiredChoice(value, 'isConfirm', [0, 1] as const) }
  })
  return {
    askedBy: askerOf(body, 'taskId', 'dispatch', 'jobRecord'),
    remark: text('remark'),
    askResult: requiredChoice(body, 'askResult', [1, 2] as const),
    askResultDate: optionalDate(body, 'askResultDate'),
    askResultRemark: text('askResultRemark'),
    askReport: requiredChoice(body, 'askReport', [1, 2] as const),
    askReportDate: optionalDate(body, 'askReportDate'),
    askReportRemark: text('askReportRemark'),
    lines,
  }
}

/** Stores the answers and ticks; an answer "否" (1) keeps no time and no content. Confirming again is allowed. */
export function commitWorkload(db: Db, accountId: number, input: WorkloadInput, at: string = dateTimeText()): void {
  const row = ownedRowAskedBy<TaskRow>(db, 'customer_task', columns, input.askedBy, accountId)
  const own = new Set(linesOf(db, row.id).map((line) => line.listId))
  input.lines.forEach((line, index) => {
    if (!own.has(line.listId)) throw new RequestError(400, `子工程(${index + 1})不属于该确认单`)
  })
  const wanted = (answer: 1 | 2, value: string) => (answer === 2 ? value : '')
  db.transaction(() => {
    db.prepare(
      `UPDATE customer_task SET remark = @remark, ask_result = @askResult, ask_result_date = @askResultDate,
         ask_result_remark = @askResultRemark, ask_report = @askReport, ask_report_date = @askReportDate,
         ask_report_remark = @askReportRemark, confirm_state = '已确认', confirm_date = @at
       WHERE id = @id`,
    ).run({
      id: row.id,
      at,
      remark: input.remark,
      askResult: input.askResult,
      askResultDate: wanted(input.askResult, input.askResultDate),
      askResultRemark: wanted(input.askResult, input.askResultRemark),
      askReport: input.askReport,
      askReportDate: wanted(input.askReport, input.askReportDate),
      askReportRemark: wanted(input.askReport, input.askReportRemark),
    })
    const tick = db.prepare('UPDATE customer_task_line SET is_confirm = ? WHERE list_id = ? AND confirm_id = ?')
    for (const line of input.lines) tick.run(line.isConfirm, line.listId, row.id)
  })()
}

export interface NewWorkloadConfirmation {
  /** The contract the job was done under; its company's account is asked. */
  contractId: number
  /** The dispatch the job was done on. */
  taskId: number
  /** Who asks, once: the dispatch itself unless given. */
  askedBy?: Asker<WorkloadAskerKind>
  /** The customer's dispatch order that led to the job, if any. */
  dispatchNumber?: string
  /** Actual start and end of the work on site, "YYYY-MM-DD HH:mm:ss". */
  taskBeginDate?: string
  taskEndDate?: string
  lines: readonly NewTaskLine[]
}

/** Keeps a workload confirmation ("未确认") with its lines, without telling anyone; answers its id. */
export function insertWorkloadConfirmation(db: Db, input: NewWorkloadConfirmation, at: string = dateTimeText()): number {
  const contract = contractAskedUnder(db, input.contractId)
  const askedBy = input.askedBy ?? { kind: 'dispatch', id: input.taskId }
  refuseSecondAsk(db, 'customer_task', askedBy, 'workload confirmation')
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO customer_task (task_id, asked_by, asked_by_id, contract_id, customer_id, rn, dispatch_number,
           task_begin_date, task_end_date, created_at)
         VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
      )
      .run(input.taskId, askedBy.kind, askedBy.id, contract.id, contract.customerId, input.dispatchNumber ?? '', input.taskBeginDate ?? '', input.taskEndDate ?? '', at)
    const id = Number(lastInsertRowid)
    numberConfirmation(db, 'customer_task', 'GZQR', at, id)
    const insertLine = db.prepare(
      `INSERT INTO customer_task_line (confirm_id, position, child_project_name, task_user_name, work_load, work_load_unit, begin_date, end_date)
       VALUES (@id, @position, @childProjectName, @taskUserName, @workLoad, @workLoadUnit, @beginDate, @endDate)`,
    )
    input.lines.forEach((line, position) => insertLine.run({ ...line, id, position }))
    return id
  })()
}

/**
 * Asks the contract's customer to confirm a job's workload: keeps the confirmation ("未确认") with its lines and sends
 * the account a notice and a push of type 9 whose `dataId` is the confirmation's id. Answers that id.
 * Throws a RangeError for an unknown contract and when its asker already has a confirmation.
 */
export function createWorkloadConfirmation(db: Db, input: NewWorkloadConfirmation, at: string = dateTimeText()): number {
  return askCustomer(
    db,
    input.contractId,
    () => insertWorkloadConfirmation(db, input, at),
    (contract) => ({ title: '工作量确认', desc: `请确认「${contract.projectName}」的作业工作量`, noticeType: 9 }),
    at,
  )
}
