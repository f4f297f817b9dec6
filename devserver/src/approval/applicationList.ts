import { applicationOfRow, ExecType, type ApplicationFields, type ApplicationRow, type BusinessType } from './approval'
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

interface ListSource {
  /** Rows of the list, joined so that `a` is the application; ordered by `order`. */
  from: string
  where: string
  /** The save date the date filter and the order use: the index's own column. */
  saveDate: string
  order: string
}

// Each mode walks one index in its order (see the application list columns in ./schema), so a page never sorts
// and never runs a query per row.
const sources: Record<ListMode, ListSource> = {
  1: {
    from: 'application a INDEXED BY application_submitted_by_applicant',
    where: 'a.applicant_id = @userId AND a.submit_state <> 0',
    saveDate: 'a.save_date',
    order: 'a.save_date DESC, a.id DESC',
  },
  2: {
    from: 'application a INDEXED BY application_with_applicant',
    where: `a.applicant_id = @userId AND (a.submit_state = 0 OR a.exec_type = ${ExecType.sentBack})`,
    saveDate: 'a.save_date',
    order: 'a.save_date DESC, a.id DESC',
  },
  3: {
    from: 'application a INDEXED BY application_by_action_user',
    where: 'a.action_user_id = @userId',
    saveDate: 'a.save_date',
    order: 'a.save_date DESC, a.id DESC',
  },
  4: {
    from: 'application_decider d JOIN application a ON a.id = d.application_id',
    where: 'd.user_id = @userId AND a.applicant_id <> @userId',
    saveDate: 'd.save_date',
    order: 'd.save_date DESC, d.application_id DESC',
  },
}

/** The SQL of one page and of its total; exported for the query-plan checks. */
export function applicationListSql(query: ApplicationQuery): { page: string; total: string } {
  const source = sources[query.mode]
  const conditions = [source.where]
  if (query.businessType !== null) conditions.push('a.business_type = @businessType')
  if (query.saveBeginDate !== '') conditions.push(`${source.saveDate} >= @saveBeginDate`)
  if (query.saveEndDate !== '') conditions.push(`${source.saveDate} <= @saveEndDate`)
  const where = conditions.join(' AND ')
  return {
    total: `SELECT COUNT(*) AS total FROM ${source.from} WHERE ${where}`,
    page: `SELECT a.*, st.user_name AS save_user_name, ap.user_name AS audit_user_name
      FROM ${source.from}
      JOIN staff st ON st.user_id = a.applicant_id
      LEFT JOIN staff ap ON ap.user_id = a.audit_user_id
      WHERE ${where} ORDER BY ${source.order} LIMIT @limit OFFSET @offset`,
  }
}

type SummaryRow = ApplicationRow & { save_user_name: string; audit_user_name: string | null }

function summaryOf(row: SummaryRow): ApplicationSummary {
  const { applicantId: _applicant, ...fields } = applicationOfRow(row)
  return { ...fields, saveUserName: row.save_user_name, auditUserName: row.audit_user_name ?? '' }
}

/** A page of the list, newest first. */
export function applicationPage(db: Db, query: ApplicationQuery, page: PageQuery): Page<ApplicationSummary> {
  const sql = applicationListSql(query)
  const params = {
    userId: query.userId,
    ...(query.businessType === null ? {} : { businessType: query.businessType }),
    ...(query.saveBeginDate === '' ? {} : { saveBeginDate: query.saveBeginDate }),
    ...(query.saveEndDate === '' ? {} : { saveEndDate: query.saveEndDate }),
  }
  const { total } = db.prepare(sql.total).get(params) as { total: number }
  const rows = db.prepare(sql.page).all({ ...params, limit: page.pageSize, offset: page.offset }) as SummaryRow[]
  return { list: rows.map(summaryOf), total }
}
