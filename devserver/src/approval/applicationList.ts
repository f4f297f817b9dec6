import {
  applicationOfRow,
  approverNameOf,
  CANCEL_STEP,
  ExecType,
  StepState,
  SUBMIT_STEP,
  type ApplicationFields,
  type ApplicationRecord,
  type ApplicationRow,
  type BusinessType,
} from './approval'
import type { Db } from '../core/db'
import type { Page, PageQuery } from '../core/paging'

/**
 * The lists of `getApplyAuditPage`:
 * 1 my submitted applications; 2 my unsubmitted, refused and returned ones; 3 the ones waiting for my action (a step
 * due for me, including the "销假" of my own leave, and my refused ones); 4 the ones I decided a step of.
 */
export type ListMode = 1 | 2 | 3 | 4

export interface ApplicationQuery {
  mode: ListMode
  userId: number
  businessType: BusinessType | null
  /** Inclusive bounds on `saveDate`, compared as text; empty for no bound. */
  saveBeginDate: string
  saveEndDate: string
}

/** One item of the list. */
export interface ApplicationSummary extends ApplicationFields {
  id: number
  businessType: BusinessType
  saveUserName: string
  saveDate: string
  submitState: number
  execType: number
  auditUserName: string
}

const dueStepUser = `(SELECT s.user_id FROM audit_step s WHERE s.application_id = a.id AND s.state = ${StepState.pending}
  ORDER BY s.step_order LIMIT 1)`

const modeConditions: Record<ListMode, string> = {
  1: 'a.applicant_id = @userId AND a.submit_state <> 0',
  2: `a.applicant_id = @userId AND (a.submit_state = 0 OR a.exec_type = ${ExecType.sentBack})`,
  3: `(a.submit_state <> 0 AND a.exec_type = ${ExecType.unprocessed} AND ${dueStepUser} = @userId)
    OR (a.applicant_id = @userId AND a.submit_state = 0 AND a.exec_type = ${ExecType.sentBack})`,
  4: `a.applicant_id <> @userId AND EXISTS (SELECT 1 FROM audit_step s WHERE s.application_id = a.id
    AND s.user_id = @userId AND s.state <> ${StepState.pending} AND s.handle_name NOT IN ('${SUBMIT_STEP}', '${CANCEL_STEP}'))`,
}

function summaryOf(db: Db, application: ApplicationRecord, saveUserName: string): ApplicationSummary {
  const { applicantId: _applicant, ...fields } = application
  return { ...fields, saveUserName, auditUserName: approverNameOf(db, application) }
}

/** A page of the list, newest first. */
export function applicationPage(db: Db, query: ApplicationQuery, page: PageQuery): Page<ApplicationSummary> {
  const where = `(${modeConditions[query.mode]})
    AND (@businessType IS NULL OR a.business_type = @businessType)
    AND (@saveBeginDate = '' OR a.save_date >= @saveBeginDate)
    AND (@saveEndDate = '' OR a.save_date <= @saveEndDate)`
  const params = {
    userId: query.userId,
    businessType: query.businessType,
    saveBeginDate: query.saveBeginDate,
    saveEndDate: query.saveEndDate,
  }
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM application a WHERE ${where}`).get(params) as { total: number }
  const rows = db
    .prepare(
      `SELECT a.*, st.user_name AS save_user_name FROM application a JOIN staff st ON st.user_id = a.applicant_id
       WHERE ${where} ORDER BY a.save_date DESC, a.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.pageSize, offset: page.offset }) as (ApplicationRow & { save_user_name: string })[]
  return { list: rows.map((row) => summaryOf(db, applicationOfRow(row), row.save_user_name)), total }
}
