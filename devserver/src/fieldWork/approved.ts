/**
 * Outings and dispatches as other screens pick them: the approved ones a person goes on or works on, and each kind's
 * own list of a user's applications. One indexed query a page, over the people table of the kind.
 */
import { approvedApplicationJoin, ownApplicationsPage, type ApplicationRecord, type BusinessType } from '../approval/approval'
import type { Db } from '../core/db'
import type { Page, PageQuery } from '../core/paging'
import { containsPattern } from '../records/contracts'
import type { PeopleTable } from './people'
import { minuteOf } from './time'

export interface FieldWorkTables {
  people: PeopleTable
  detail: 'outing_detail' | 'dispatch_detail'
  /** The columns selected of the details `d`. */
  columns: string
}

const fromOf = (tables: FieldWorkTables) => `${tables.people} me ${approvedApplicationJoin('me.application_id')}
    JOIN ${tables.detail} d ON d.application_id = me.application_id`

/** The approved ones `userId` is among, latest begin first; `searchKey` matches part of the number, project number or name. */
export function approvedPage<T>(db: Db, tables: FieldWorkTables, userId: number, searchKey: string, page: PageQuery): Page<T> {
  const key = searchKey.trim()
  const where = `me.person_id = @userId AND (@key = '' OR d.rn LIKE @pattern ESCAPE '\\' OR d.contract_number LIKE @pattern ESCAPE '\\'
    OR d.project_name LIKE @pattern ESCAPE '\\')`
  const params = { userId, key, pattern: containsPattern(key) }
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ${fromOf(tables)} WHERE ${where}`).get(params) as { total: number }
  const list = db
    .prepare(
      `SELECT ${tables.columns} FROM ${fromOf(tables)} WHERE ${where}
       ORDER BY d.begin_time DESC, d.application_id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.pageSize, offset: page.offset }) as T[]
  return { list, total }
}

/** The approved one `id` when `userId` is among its people, else null. */
export function approvedOne<T>(db: Db, tables: FieldWorkTables, id: number, userId: number): T | null {
  const row = db
    .prepare(`SELECT ${tables.columns} FROM ${fromOf(tables)} WHERE me.application_id = ? AND me.person_id = ?`)
    .get(id, userId) as T | undefined
  return row ?? null
}

/** An entry of the user's own outings or dispatches. */
export interface OwnEntry {
  id: number
  rn: string
  saveDate: string
  projectName: string
  beginTime: string
  endTime: string
  submitState: number
  execType: number
}

/** A page of the user's own applications of `businessType`, newest first, with what `extra` adds of each. */
export function ownPage<E extends object = object>(
  db: Db,
  businessType: BusinessType,
  userId: number,
  bounds: { begin: string; end: string },
  page: PageQuery,
  extra: (application: ApplicationRecord) => E = () => ({}) as E,
): Page<OwnEntry & E> {
  const { list, total } = ownApplicationsPage(db, { applicantId: userId, businessType, saveBeginDate: bounds.begin, saveEndDate: bounds.end }, page)
  return {
    total,
    list: list.map((a) => ({
      id: a.id,
      rn: a.taskRn,
      saveDate: a.saveDate,
      projectName: a.projectName,
      beginTime: minuteOf(a.beginDate),
      endTime: minuteOf(a.endDate),
      submitState: a.submitState,
      execType: a.execType,
      ...extra(a),
    })),
  }
}
