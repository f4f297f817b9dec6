/**
 * Official outings (business type 2): saved or submitted by their applicant, approved through the approval engine.
 * Their details live beside the application row; the application's summary (number, project, out mode, dates)
 * follows every save.
 */
import {
  submitApplication,
  updateApplicationFields,
  type ApplicationRecord,
  type Outcome,
} from '../approval/approval'
import { staffById } from '../accounts/accounts'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { Page, PageQuery } from '../core/paging'
import { approvedOne, approvedPage, ownPage, type FieldWorkTables, type OwnEntry } from '../fieldWork/approved'
import type { FieldWorkInput } from '../fieldWork/input'
import { commitOfKind, deleteOfKind, updateOfKind, type FieldWorkKind } from '../fieldWork/kind'
import {
  closingFieldsOf,
  readableDetailOf,
  savePeopleAndFiles,
  stateAndPlaceOf,
  type ClosingFields,
  type SharedDetailRow,
  type StateAndPlace,
} from '../fieldWork/detail'
import { joinedPeople, type PeopleTable } from '../fieldWork/people'
import { DATA_TYPE, NON_ENGINEERING, type Contract } from '../records/contracts'

export const OUTING = 2
export const OUTING_FILES = 'outing'
const PEOPLE: PeopleTable = 'outing_person'

/** 1 "合同回访", 2 "信息跟踪", 3 "线索确认", 4 "无线索", 5 "非工程外出". */
export type OutMode = 1 | 2 | 3 | 4 | 5

/** The out mode of an outing referring to `contract`, by its own kinds; 4 without a record. */
export function outModeOf(contract: Pick<Contract, 'dataType' | 'contractType'> | null): OutMode {
  if (!contract) return 4
  if (contract.dataType === DATA_TYPE.contract) return contract.contractType === NON_ENGINEERING ? 5 : 1
  return contract.dataType === DATA_TYPE.information ? 2 : 3
}

export interface OutingInput extends FieldWorkInput {
  contract: Contract | null
}

/** `data` of `getTaskDispatchingByOutById`. */
export interface OutingDetail extends StateAndPlace, ClosingFields {
  id: number
  rn: string
  saveUserName: string
  saveDate: string
  contractId: number | ''
  contractNumber: string
  projectName: string
  outMode: OutMode
}

/** An entry of `getMyTaskDispatchingByOutPage`. */
export interface OutingListEntry extends OwnEntry {
  outMode: number | null
}

/** An approved outing as the record picker of type 4 lists it, and as other domains read it. */
export interface ApprovedOuting {
  id: number
  rn: string
  contractId: number | null
  projectNumber: string
  projectName: string
  outMode: OutMode
  remark: string
  /** The names of the people who go, joined with ",". */
  proposalUserName: string
  /** "YYYY-MM-DD HH:mm:ss". */
  beginDate: string
  endDate: string
}

interface DetailRow extends SharedDetailRow {
  application_id: number
  rn: string
  contract_id: number | null
  contract_number: string
  project_name: string
  out_mode: OutMode
  people_names: string
}

function detailRowOf(db: Db, id: number): DetailRow | null {
  return (db.prepare('SELECT * FROM outing_detail WHERE application_id = ?').get(id) as DetailRow | undefined) ?? null
}

/** Writes the details, people and pictures, and the application's summary. */
function saveOuting(db: Db, id: number, rn: string, applicantId: number, input: OutingInput): void {
  const outMode = outModeOf(input.contract)
  const projectName = input.contract?.projectName ?? ''
  db.prepare(
    `INSERT INTO outing_detail (application_id, rn, contract_id, contract_number, project_name, out_mode, begin_time, end_time,
       project_address, report_lng, report_lat, remark, people_names)
     VALUES (@id, @rn, @contractId, @contractNumber, @projectName, @outMode, @beginTime, @endTime,
       @projectAddress, @reportLng, @reportLat, @remark, @peopleNames)
     ON CONFLICT (application_id) DO UPDATE SET contract_id = excluded.contract_id, contract_number = excluded.contract_number,
       project_name = excluded.project_name, out_mode = excluded.out_mode, begin_time = excluded.begin_time,
       end_time = excluded.end_time, project_address = excluded.project_address, report_lng = excluded.report_lng,
       report_lat = excluded.report_lat, remark = excluded.remark, people_names = excluded.people_names`,
  ).run({
    id,
    rn,
    contractId: input.contract?.id ?? null,
    contractNumber: input.contract?.projectNumber ?? '',
    projectName,
    outMode,
    beginTime: input.beginTime,
    endTime: input.endTime,
    projectAddress: input.projectAddress,
    reportLng: input.reportLng,
    reportLat: input.reportLat,
    remark: input.remark,
    peopleNames: joinedPeople(input.people).proposalUserName,
  })
  savePeopleAndFiles(db, outings, id, applicantId, input)
  updateApplicationFields(db, id, { taskRn: rn, projectName, outMode, beginDate: input.beginTime, endDate: input.endTime })
}

/** Demo data: the details of an outing the engine already holds, under its own number. */
export function saveOutingDetails(db: Db, application: ApplicationRecord, details: Omit<OutingInput, 'submitState'>): void {
  saveOuting(db, application.id, application.taskRn, application.applicantId, { ...details, submitState: 0 })
}

const outings: FieldWorkKind<OutingInput> = {
  businessType: OUTING,
  prefix: 'GW',
  name: '公务外出申请',
  files: OUTING_FILES,
  people: PEOPLE,
  storedRn: (db, id) => detailRowOf(db, id)?.rn,
  save: saveOuting,
  submit: (db, id, _input, at) => submitApplication(db, id, at),
}

/** `commitTaskDispatchingByOut`: a new outing, numbered "GW" + date + count, kept as a draft or submitted at once. */
export function commitOuting(db: Db, applicantId: number, input: OutingInput, at: string = dateTimeText()): Outcome {
  return commitOfKind(db, outings, applicantId, input, at)
}

/** `updateTaskDispatchingByOutDraft`: the applicant corrects a draft or a refused outing, and may submit it. */
export function updateOuting(db: Db, userId: number, id: number, input: OutingInput, at: string = dateTimeText()): Outcome {
  return updateOfKind(db, outings, userId, id, input, at)
}

/** `deleteTaskDispatchingByOut`: only the applicant's own draft or refused outing. */
export function deleteOuting(db: Db, userId: number, id: number): Outcome {
  return deleteOfKind(db, outings, userId, id)
}

/** `getTaskDispatchingByOutById`: for its applicant, the holders of its steps and the people who go. */
export function outingDetailOf(db: Db, userId: number, id: number): { ok: true; detail: OutingDetail } | { ok: false; msg: string } {
  const found = readableDetailOf(db, outings, userId, id, detailRowOf)
  if (!found.ok) return found
  const { application, row } = found
  return {
    ok: true,
    detail: {
      id,
      rn: row.rn,
      saveUserName: staffById(db, application.applicantId)?.userName ?? '',
      saveDate: application.saveDate,
      contractId: row.contract_id ?? '',
      contractNumber: row.contract_number,
      projectName: row.project_name,
      outMode: row.out_mode,
      ...stateAndPlaceOf(application, row),
      ...closingFieldsOf(db, outings, id, row),
    },
  }
}

/** `getMyTaskDispatchingByOutPage`: the user's own outings, newest first, with their out modes. */
export function myOutingsPage(db: Db, userId: number, bounds: { begin: string; end: string }, page: PageQuery): Page<OutingListEntry> {
  return ownPage(db, OUTING, userId, bounds, page, (a) => ({ outMode: a.outMode }))
}

const approvedTables: FieldWorkTables = {
  people: PEOPLE,
  detail: 'outing_detail',
  columns: `d.application_id AS id, d.rn, d.contract_id AS contractId, d.contract_number AS projectNumber,
    d.project_name AS projectName, d.out_mode AS outMode, d.remark, d.people_names AS proposalUserName,
    d.begin_time AS beginDate, d.end_time AS endDate`,
}

/** The approved outings `userId` goes on, latest begin first; `searchKey` matches part of the number or the project's. */
export function approvedOutingsOf(db: Db, userId: number, searchKey: string, page: PageQuery): Page<ApprovedOuting> {
  return approvedPage<ApprovedOuting>(db, approvedTables, userId, searchKey, page)
}

/** The approved outing `id` when `userId` goes on it, else null: for the records kept of an outing. */
export function approvedOutingOf(db: Db, id: number, userId: number): ApprovedOuting | null {
  return approvedOne<ApprovedOuting>(db, approvedTables, id, userId)
}

/** Whether the outing has details: demo data completes the ones without. */
export function hasOutingDetail(db: Db, id: number): boolean {
  return detailRowOf(db, id) !== null
}

