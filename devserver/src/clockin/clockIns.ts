/** The clock-in records: keeping one, the caller's list and one record, and the track of a task dispatch. */
import gcoord from 'gcoord'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { DateRange, Page, PageQuery } from '../core/paging'
import { attachFiles, fileInfoOf } from '../files/uploads'
import type { ReportMode } from './params'

/**
 * The record kind that addClockIn links pictures under and clockInOf looks them up by. Both must
 * use the same value, so changing it would leave pictures linked under the old value unfound.
 */
export const CLOCK_IN_FILES = 'clockIn'

export interface NewClockIn {
  userId: number
  reportMode: ReportMode
  /** Id of the time point. */
  reportType: number
  /** GCJ-02. */
  reportLng: number
  reportLat: number
  reportIp: string
  reportClient: string
  reportLocation: string
  testMethod: string
  contractNumber: string
  projectName: string
  /** The outing's or task dispatch's id; null for attendance. */
  taskId: number | null
  taskNo: string
  remark: string
  fileKeys: readonly string[]
  /**
   * "YYYY-MM-DD HH:mm:ss". When left out, addClockIn fills in the current time; the seed sets it
   * to place records in the past.
   */
  reportDate?: string
}

/** A clock-in as its details answer it. */
export interface ClockIn {
  id: number
  reportMode: ReportMode
  reportType: number
  reportLng: number
  reportLat: number
  reportIp: string
  reportClient: string
  reportLocation: string
  testMethod: string
  contractNumber: string
  projectName: string
  taskNo: string
  remark: string
  fileInfo: string
  reportDate: string
}

export type ClockInItem = Pick<ClockIn, 'id' | 'reportMode' | 'reportLocation' | 'contractNumber' | 'reportDate' | 'reportType'>

/** A point of a task dispatch's track, in WGS-84. */
export interface TrackPoint {
  reportLng: number
  reportLat: number
  reportDate: string
}

/**
 * The aliases give rows the property names of ClockIn, which lets clockInOf use a row as it comes.
 * user_id and task_id are left out, so neither reaches the caller.
 */
const columns = `id, report_mode AS reportMode, report_type AS reportType, report_lng AS reportLng, report_lat AS reportLat,
  report_ip AS reportIp, report_client AS reportClient, report_location AS reportLocation, test_method AS testMethod,
  contract_number AS contractNumber, project_name AS projectName, task_no AS taskNo, remark, report_date AS reportDate`

/**
 * The row goes in first because the pictures are attached under its id. The pictures are claimed
 * for the same staff member who clocks in.
 */
export function addClockIn(db: Db, clockIn: NewClockIn): number {
  const { fileKeys, ...fields } = clockIn
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO clock_in (user_id, report_mode, report_type, report_lng, report_lat, report_ip, report_client,
         report_location, test_method, contract_number, project_name, task_id, task_no, remark, report_date)
       VALUES (@userId, @reportMode, @reportType, @reportLng, @reportLat, @reportIp, @reportClient, @reportLocation,
         @testMethod, @contractNumber, @projectName, @taskId, @taskNo, @remark, @reportDate)`,
    )
    .run({ ...fields, reportDate: fields.reportDate ?? dateTimeText() })
  // id is the table's INTEGER PRIMARY KEY, so SQLite's last row id is the clock-in's id; Number
  // covers drivers that type it as number or bigint.
  const id = Number(lastInsertRowid)
  attachFiles(db, { recordKind: CLOCK_IN_FILES, recordId: id, ownerRole: 'staff', ownerId: clockIn.userId }, fileKeys)
  return id
}

export interface ClockInQuery {
  userId: number
  /** null for every kind. */
  reportMode: ReportMode | null
  range: DateRange
}

/** A page of the person's clock-ins, newest first. */
export function clockInPage(db: Db, query: ClockInQuery, page: PageQuery): Page<ClockInItem> {
  // A null kind or an empty bound switches its condition off. Dates compare as text, which matches
  // time order because the format has a fixed width: from '2026-12-10 00:00:00' to '2026-12-10
  // 23:59:59' keeps '2026-12-10 10:15:30'. The count and the list share this text, so total counts
  // the same rows that the pages walk through.
  const where = `user_id = @userId AND (@reportMode IS NULL OR report_mode = @reportMode)
    AND (@begin = '' OR report_date >= @begin) AND (@end = '' OR report_date <= @end)`
  const params = { userId: query.userId, reportMode: query.reportMode, begin: query.range.begin, end: query.range.end }
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM clock_in WHERE ${where}`).get(params) as { total: number }
  // id breaks ties between clock-ins of the same second; without it their order could change
  // between pages, and a row could show twice or be skipped.
  const list = db
    .prepare(
      `SELECT id, report_mode AS reportMode, report_type AS reportType, report_location AS reportLocation,
         contract_number AS contractNumber, report_date AS reportDate
       FROM clock_in WHERE ${where} ORDER BY report_date DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.pageSize, offset: page.offset }) as ClockInItem[]
  return { list, total }
}

/** The person's own clock-in, or null (another's reads as none). */
export function clockInOf(db: Db, userId: number, id: number): ClockIn | null {
  const row = db.prepare(`SELECT ${columns} FROM clock_in WHERE id = ? AND user_id = ?`).get(id, userId) as
    | Omit<ClockIn, 'fileInfo'>
    | undefined
  // The pictures are looked up only once the row is known to belong to the person.
  return row ? { ...row, fileInfo: fileInfoOf(db, CLOCK_IN_FILES, id) } : null
}

/**
 * The on-site clock-ins (kinds 2 and 3) made under one task dispatch, in time order, converted to WGS-84: the
 * dispatch's track; with `contractNumber`, only those made for that contract.
 */
export function clockInTrackOfTaskDispatch(db: Db, taskId: number, contractNumber: string | null = null): TrackPoint[] {
  const rows = db
    .prepare(
      `SELECT report_lng AS lng, report_lat AS lat, report_date AS reportDate FROM clock_in
       WHERE task_id = @taskId AND report_mode IN (2, 3) AND (@contractNumber IS NULL OR contract_number = @contractNumber)
       ORDER BY report_date, id`,
    )
    .all({ taskId, contractNumber }) as { lng: number; lat: number; reportDate: string }[]
  return rows.map(({ lng, lat, reportDate }) => {
    const [reportLng, reportLat] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84)
    return { reportLng, reportLat, reportDate }
  })
}
