/**
 * The parts of an outing's or a dispatch's details that both kinds store and answer alike: the state, place and times,
 * and the remark, people, pictures and approval flow that close every answer. Each kind adds its own fields around them.
 */
import { auditFlowListOf, type ApplicationRecord, type AuditFlowEntry } from '../approval/approval'
import type { Db } from '../core/db'
import { attachFiles, fileInfoOf } from '../files/uploads'
import type { FieldWorkInput } from './input'
import { readableOfKind, type FieldWorkKind } from './kind'
import { joinedPeople, peopleOf, savePeople, type PeopleTable } from './people'
import { minuteOf } from './time'

/** Where a kind keeps its people and pictures. */
export interface KindTables {
  people: PeopleTable
  files: string
}

/** The columns both kinds' detail tables hold. */
export interface SharedDetailRow {
  project_address: string
  report_lng: number | null
  report_lat: number | null
  begin_time: string
  end_time: string
  remark: string
}

export interface StateAndPlace {
  submitState: number
  execType: number
  projectAddress: string
  reportLng: number | ''
  reportLat: number | ''
  beginTime: string
  endTime: string
}

export interface ClosingFields {
  remark: string
  proposalUser: string
  proposalUserName: string
  fileInfo: string
  auditFlowList: AuditFlowEntry[]
}

/** Writes the people and attaches the pictures of a saved one. */
export function savePeopleAndFiles(db: Db, kind: KindTables, id: number, applicantId: number, input: Pick<FieldWorkInput, 'people' | 'fileKeys'>): void {
  savePeople(db, kind.people, id, input.people)
  attachFiles(db, { recordKind: kind.files, recordId: id, ownerRole: 'staff', ownerId: applicantId }, input.fileKeys)
}

export function stateAndPlaceOf(application: ApplicationRecord, row: SharedDetailRow): StateAndPlace {
  return {
    submitState: application.submitState,
    execType: application.execType,
    projectAddress: row.project_address,
    reportLng: row.report_lng ?? '',
    reportLat: row.report_lat ?? '',
    beginTime: minuteOf(row.begin_time),
    endTime: minuteOf(row.end_time),
  }
}

export function closingFieldsOf(db: Db, kind: KindTables, id: number, row: SharedDetailRow): ClosingFields {
  return {
    remark: row.remark,
    ...joinedPeople(peopleOf(db, kind.people, id)),
    fileInfo: fileInfoOf(db, kind.files, id),
    auditFlowList: auditFlowListOf(db, id),
  }
}

export type ReadableDetail<R> = { ok: true; application: ApplicationRecord; row: R } | { ok: false; msg: string }

/** The application and its details when `userId` may read them. */
export function readableDetailOf<I extends FieldWorkInput, R>(
  db: Db,
  kind: FieldWorkKind<I>,
  userId: number,
  id: number,
  rowOf: (db: Db, id: number) => R | null,
): ReadableDetail<R> {
  const found = readableOfKind(db, kind, userId, id)
  if (!found.ok) return found
  const row = rowOf(db, id)
  return row ? { ok: true, application: found.application, row } : { ok: false, msg: `${kind.name}不存在` }
}
