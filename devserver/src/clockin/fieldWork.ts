/**
 * The outings and task dispatches a clock-in or a field record may name: the approved ones the caller goes on or
 * works on, each with its contract, read through the outings, dispatches and records domains' own functions.
 */
import type { Db } from '../core/db'
import type { PageQuery } from '../core/paging'
import { approvedDispatchOf, approvedDispatchesOf, type ApprovedDispatch } from '../dispatches/dispatches'
import { approvedOutingOf, approvedOutingsOf as outingsOfPerson, type ApprovedOuting } from '../outings/outings'
import { contractById } from '../records/contracts'

export interface FieldContract {
  id: number
  /** The firm's number of the contract. */
  contractNumber: string
  projectName: string
  customerId: number
}

/** What outings and dispatches both carry: their number, people and planned period ("YYYY-MM-DD HH:mm:ss"). */
interface FieldApplication {
  id: number
  taskRn: string
  proposalUserName: string
  beginDate: string
  endDate: string
}

export interface FieldOuting extends FieldApplication {
  /** 1 to 5. */
  outMode: number | null
  contract: FieldContract | null
}

export interface FieldDispatch extends FieldApplication {
  contract: FieldContract
  /** The receiving person's phone. */
  entrustUserPhone1: string
}

const EVERY: PageQuery = { pageNum: 1, pageSize: 2000, offset: 0 }

function contractOf(db: Db, id: number | null): FieldContract | null {
  const contract = id === null ? null : contractById(db, id)
  return contract
    ? { id: contract.id, contractNumber: contract.projectNumber, projectName: contract.projectName, customerId: contract.customerId }
    : null
}

function outingOf(db: Db, outing: ApprovedOuting): FieldOuting {
  return {
    id: outing.id,
    taskRn: outing.rn,
    proposalUserName: outing.proposalUserName,
    beginDate: outing.beginDate,
    endDate: outing.endDate,
    outMode: outing.outMode ?? null,
    contract: contractOf(db, outing.contractId),
  }
}

function dispatchOf(db: Db, dispatch: ApprovedDispatch): FieldDispatch | null {
  const contract = contractOf(db, dispatch.contractId)
  if (!contract) return null
  return {
    id: dispatch.id,
    taskRn: dispatch.rn,
    proposalUserName: dispatch.proposalUserName,
    beginDate: dispatch.beginDate,
    endDate: dispatch.endDate,
    entrustUserPhone1: dispatch.entrustUserPhone1,
    contract,
  }
}

/** Approved official outings the person goes on, latest first. */
export function approvedOutingsOf(db: Db, userId: number): FieldOuting[] {
  return outingsOfPerson(db, userId, '', EVERY).list.map((outing) => outingOf(db, outing))
}

/** The approved outing `id` when the person goes on it. */
export function fieldOutingOf(db: Db, id: number, userId: number): FieldOuting | null {
  const outing = approvedOutingOf(db, id, userId)
  return outing ? outingOf(db, outing) : null
}

/** Approved task dispatches the person works on, latest first; a dispatch always names a contract. */
export function approvedTaskDispatchesOf(db: Db, userId: number): FieldDispatch[] {
  return approvedDispatchesOf(db, userId, '', EVERY).list.flatMap((dispatch) => dispatchOf(db, dispatch) ?? [])
}

/** The approved task dispatch `id` when the person works on it. */
export function fieldDispatchOf(db: Db, id: number, userId: number): FieldDispatch | null {
  const dispatch = approvedDispatchOf(db, id, userId)
  return dispatch ? dispatchOf(db, dispatch) : null
}
