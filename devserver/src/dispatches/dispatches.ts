/**
 * Task dispatches (business type 3): saved or submitted by their applicant, approved through the approval engine.
 * Their details live beside the application row; the application's summary (number, project, dates) follows
 * every save.
 */
import { staffById } from '../accounts/accounts'
import {
  submitApplication,
  submittedApplicationJoin,
  updateApplicationFields,
  type ApplicationRecord,
  type Outcome,
} from '../approval/approval'
import { dateTimeText } from '../core/clock'
import type { Db } from '../core/db'
import type { Page, PageQuery } from '../core/paging'
import { approvedOne, approvedPage, ownPage, type FieldWorkTables, type OwnEntry } from '../fieldWork/approved'
import type { FieldWorkInput } from '../fieldWork/input'
import { applicationOfKind, commitOfKind, deleteOfKind, updateOfKind, type FieldWorkKind } from '../fieldWork/kind'
import {
  closingFieldsOf,
  readableDetailOf,
  savePeopleAndFiles,
  stateAndPlaceOf,
  type ClosingFields,
  type SharedDetailRow,
  type StateAndPlace,
} from '../fieldWork/detail'
import { joinedPeople, peopleOf, type PeopleTable } from '../fieldWork/people'
import { contractById, type Contract } from '../records/contracts'
import { demandSubmitted, type DemandOrder } from './demand'

export const DISPATCH = 3
export const DISPATCH_FILES = 'dispatch'
const PEOPLE: PeopleTable = 'dispatch_person'

export interface DispatchInput extends FieldWorkInput {
  demand: DemandOrder | null
  /** 3 "静载试验", 2 "非静载试验". */
  applicationType: 2 | 3
  contract: Contract
  userName: string
  userPhone: string
}

/** `data` of `getTaskDispatchingByTaskById`. */
export interface DispatchDetail extends StateAndPlace, ClosingFields {
  id: number
  rn: string
  demandId: number | ''
  demandNumber: string
  saveUserName: string
  saveDate: string
  contractId: number
  contractNumber: string
  projectName: string
  projectLinkmanName: string
  projectManagerName: string
  applicationType: 2 | 3
  userName: string
  userPhone: string
}

/** An entry of `getMyTaskDispatchingByTaskPage`. */
export type DispatchListEntry = OwnEntry

/** An approved dispatch as the record pickers of types 3 and 5 list it, and as other domains read it. */
export interface ApprovedDispatch {
  id: number
  rn: string
  contractId: number
  projectNumber: string
  projectName: string
  remark: string
  /** The receiving person's phone. */
  entrustUserPhone1: string
  /** The receiving person. */
  userName: string
  /** The workers' names, joined with ",". */
  proposalUserName: string
  /** "YYYY-MM-DD HH:mm:ss". */
  beginDate: string
  endDate: string
}

/** A submitted dispatch answering a customer's order. */
export interface DemandDispatch {
  id: number
  demandId: number
  contractId: number
  rn: string
  submitState: number
  execType: number
}

interface DetailRow extends SharedDetailRow {
  application_id: number
  rn: string
  demand_id: number | null
  demand_number: string
  application_type: 2 | 3
  contract_id: number
  contract_number: string
  project_name: string
  user_name: string
  user_phone: string
  people_names: string
}

function detailRowOf(db: Db, id: number): DetailRow | null {
  return (db.prepare('SELECT * FROM dispatch_detail WHERE application_id = ?').get(id) as DetailRow | undefined) ?? null
}

function saveDispatch(db: Db, id: number, rn: string, applicantId: number, input: Omit<DispatchInput, 'submitState'>): void {
  db.prepare(
    `INSERT INTO dispatch_detail (application_id, rn, demand_id, demand_number, application_type, contract_id, contract_number,
       project_name, begin_time, end_time, project_address, report_lng, report_lat, user_name, user_phone, remark, people_names)
     VALUES (@id, @rn, @demandId, @demandNumber, @applicationType, @contractId, @contractNumber,
       @projectName, @beginTime, @endTime, @projectAddress, @reportLng, @reportLat, @userName, @userPhone, @remark, @peopleNames)
     ON CONFLICT (application_id) DO UPDATE SET demand_id = excluded.demand_id, demand_number = excluded.demand_number,
       application_type = excluded.application_type, contract_id = excluded.contract_id,
       contract_number = excluded.contract_number, project_name = excluded.project_name, begin_time = excluded.begin_time,
       end_time = excluded.end_time, project_address = excluded.project_address, report_lng = excluded.report_lng,
       report_lat = excluded.report_lat, user_name = excluded.user_name, user_phone = excluded.user_phone,
       remark = excluded.remark, people_names = excluded.people_names`,
  ).run({
    id,
    rn,
    demandId: input.demand?.id ?? null,
    demandNumber: input.demand?.rn ?? '',
    applicationType: input.applicationType,
    contractId: input.contract.id,
    contractNumber: input.contract.projectNumber,
    projectName: input.contract.projectName,
    beginTime: input.beginTime,
    endTime: input.endTime,
    projectAddress: input.projectAddress,
    reportLng: input.reportLng,
    reportLat: input.reportLat,
    userName: input.userName,
    userPhone: input.userPhone,
    remark: input.remark,
    peopleNames: joinedPeople(input.people).proposalUserName,
  })
  savePeopleAndFiles(db, dispatches, id, applicantId, input)
  updateApplicationFields(db, id, { taskRn: rn, projectName: input.contract.projectName, beginDate: input.beginTime, endDate: input.endTime })
}

/** Demo data: the details of a dispatch the engine already holds, under its own number. */
export function saveDispatchDetails(db: Db, application: ApplicationRecord, details: Omit<DispatchInput, 'submitState'>): void {
  saveDispatch(db, application.id, application.taskRn, application.applicantId, details)
}

/** Sends the dispatch for approval and tells the orders' domain when it answers an order. */
function submitForDemand(db: Db, id: number, input: DispatchInput, at: string): Outcome {
  const outcome = submitApplication(db, id, at)
  if (outcome.ok && input.demand) demandSubmitted(db, input.demand.id, id)
  return outcome
}

const dispatches: FieldWorkKind<DispatchInput> = {
  businessType: DISPATCH,
  prefix: 'PG',
  name: '作业派工申请',
  files: DISPATCH_FILES,
  people: PEOPLE,
  storedRn: (db, id) => detailRowOf(db, id)?.rn,
  save: saveDispatch,
  submit: submitForDemand,
}

/** `commitTaskDispatchingByTask`: a new dispatch, numbered "PG" + date + count, kept as a draft or submitted at once. */
export function commitDispatch(db: Db, applicantId: number, input: DispatchInput, at: string = dateTimeText()): Outcome {
  return commitOfKind(db, dispatches, applicantId, input, at)
}

/** `updateTaskDispatchingByTaskDraft`: the applicant corrects a draft or a refused dispatch, and may submit it. */
export function updateDispatch(db: Db, userId: number, id: number, input: DispatchInput, at: string = dateTimeText()): Outcome {
  return updateOfKind(db, dispatches, userId, id, input, at)
}

/** `deleteTaskDispatchingByTask`: only the applicant's own draft or refused dispatch. */
export function deleteDispatch(db: Db, userId: number, id: number): Outcome {
  return deleteOfKind(db, dispatches, userId, id)
}

/** `getTaskDispatchingByTaskById`: for its applicant, the holders of its steps and its workers. */
export function dispatchDetailOf(db: Db, userId: number, id: number): { ok: true; detail: DispatchDetail } | { ok: false; msg: string } {
  const found = readableDetailOf(db, dispatches, userId, id, detailRowOf)
  if (!found.ok) return found
  const { application, row } = found
  const contract = contractById(db, row.contract_id)
  return {
    ok: true,
    detail: {
      id,
      rn: row.rn,
      demandId: row.demand_id ?? '',
      demandNumber: row.demand_number,
      saveUserName: staffById(db, application.applicantId)?.userName ?? '',
      saveDate: application.saveDate,
      contractId: row.contract_id,
      contractNumber: row.contract_number,
      projectName: row.project_name,
      projectLinkmanName: contract?.projectLinkmanName ?? '',
      projectManagerName: contract?.projectManagerName ?? '',
      applicationType: row.application_type,
      ...stateAndPlaceOf(application, row),
      userName: row.user_name,
      userPhone: row.user_phone,
      ...closingFieldsOf(db, dispatches, id, row),
    },
  }
}

/** `getMyTaskDispatchingByTaskPage`: the user's own dispatches, newest first. */
export function myDispatchesPage(db: Db, userId: number, bounds: { begin: string; end: string }, page: PageQuery): Page<DispatchListEntry> {
  return ownPage(db, DISPATCH, userId, bounds, page)
}

const approvedTables: FieldWorkTables = {
  people: PEOPLE,
  detail: 'dispatch_detail',
  columns: `d.application_id AS id, d.rn, d.contract_id AS contractId, d.contract_number AS projectNumber,
    d.project_name AS projectName, d.remark, d.user_phone AS entrustUserPhone1, d.user_name AS userName,
    d.people_names AS proposalUserName, d.begin_time AS beginDate, d.end_time AS endDate`,
}

/** The approved dispatches `userId` works on, latest begin first; `searchKey` matches part of the number or the project's. */
export function approvedDispatchesOf(db: Db, userId: number, searchKey: string, page: PageQuery): Page<ApprovedDispatch> {
  return approvedPage<ApprovedDispatch>(db, approvedTables, userId, searchKey, page)
}

/** The approved dispatch `id` when `userId` works on it, else null: for job records and equipment loans. */
export function approvedDispatchOf(db: Db, id: number, userId: number): ApprovedDispatch | null {
  return approvedOne<ApprovedDispatch>(db, approvedTables, id, userId)
}

/** A dispatch whatever its state, with its workers: for other domains that show or check one. */
export function dispatchById(db: Db, id: number): (ApprovedDispatch & { submitState: number; execType: number; workerIds: number[] }) | null {
  const found = applicationOfKind(db, dispatches, id)
  const row = found.ok ? detailRowOf(db, id) : null
  if (!found.ok || !row) return null
  return {
    id,
    rn: row.rn,
    contractId: row.contract_id,
    projectNumber: row.contract_number,
    projectName: row.project_name,
    remark: row.remark,
    entrustUserPhone1: row.user_phone,
    userName: row.user_name,
    proposalUserName: row.people_names,
    beginDate: row.begin_time,
    endDate: row.end_time,
    submitState: found.application.submitState,
    execType: found.application.execType,
    workerIds: peopleOf(db, PEOPLE, id).map((p) => p.id),
  }
}

/**
 * The submitted dispatches (waiting or approved, not refused) that answer any of the customer's orders
 * `demandIds`, in one indexed query: the orders derive whether they were taken up from it.
 */
export function submittedDispatchesForDemands(db: Db, demandIds: readonly number[]): DemandDispatch[] {
  if (demandIds.length === 0) return []
  const submitted = submittedApplicationJoin('d.application_id')
  return db
    .prepare(
      `SELECT d.application_id AS id, d.demand_id AS demandId, d.contract_id AS contractId, d.rn, ${submitted.submitState} AS submitState,
         ${submitted.execType} AS execType
       FROM dispatch_detail d ${submitted.join}
       WHERE d.demand_id IN (${demandIds.map(() => '?').join(', ')})
       ORDER BY d.application_id`,
    )
    .all(...demandIds) as DemandDispatch[]
}

/** Whether the dispatch has details: demo data completes the ones without. */
export function hasDispatchDetail(db: Db, id: number): boolean {
  return detailRowOf(db, id) !== null
}
