/**
 * The outings and task dispatches a clock-in may name: the approved ones the caller goes on or works on, each with
 * its contract. Read through the approval and records domains' own functions.
 */
import { applicationPage, type ApplicationSummary } from '../approval/applicationList'
import { ExecType } from '../approval/approval'
import type { Db } from '../core/db'
import { contractsPage, type Contract } from '../records/contracts'

export interface FieldContract {
  id: number
  /** The firm's number of the contract. */
  contractNumber: string
  projectName: string
  customerId: number
  /** The customer side's contact phone of the contract. */
  linkmanPhone: string
}

/** What outings and dispatches both carry: their number, applicant and planned period ("YYYY-MM-DD HH:mm:ss"). */
interface FieldApplication {
  id: number
  taskRn: string
  proposalUserName: string
  beginDate: string
  endDate: string
}

export interface FieldOuting extends FieldApplication {
  /** 1 to 5; null when the outing names none. */
  outMode: number | null
  contract: FieldContract | null
}

export interface FieldDispatch extends FieldApplication {
  contract: FieldContract
}

const OUTING = 2
const TASK_DISPATCH = 3
const MANY = 2000

function approvedOf(db: Db, userId: number, businessType: typeof OUTING | typeof TASK_DISPATCH): ApplicationSummary[] {
  const page = applicationPage(
    db,
    { mode: 1, userId, businessType, saveBeginDate: '', saveEndDate: '' },
    { pageNum: 1, pageSize: MANY, offset: 0 },
  )
  return page.list.filter((application) => application.execType === ExecType.complete && application.taskRn !== '')
}

function contractNamed(db: Db, projectName: string): FieldContract | null {
  if (projectName === '') return null
  const found = contractsPage(db, { filter: { kind: 'all' }, searchKey: projectName, pageNum: 1, pageSize: 10 })
  const contract: Contract | undefined = found.list.find((entry) => entry.projectName === projectName)
  return contract
    ? {
        id: contract.id,
        contractNumber: contract.projectNumber,
        projectName: contract.projectName,
        customerId: contract.customerId,
        linkmanPhone: contract.projectLinkmanPhone,
      }
    : null
}

function applicationOf(application: ApplicationSummary): FieldApplication {
  return {
    id: application.id,
    taskRn: application.taskRn,
    proposalUserName: application.saveUserName,
    beginDate: application.beginDate,
    endDate: application.endDate,
  }
}

/** Approved official outings the person goes on, newest first. */
export function approvedOutingsOf(db: Db, userId: number): FieldOuting[] {
  return approvedOf(db, userId, OUTING).map((outing) => ({
    ...applicationOf(outing),
    outMode: outing.outMode ?? null,
    contract: contractNamed(db, outing.projectName),
  }))
}

/** Approved task dispatches the person works on, newest first; a dispatch always names a contract. */
export function approvedDispatchesOf(db: Db, userId: number): FieldDispatch[] {
  return approvedOf(db, userId, TASK_DISPATCH).flatMap((dispatch) => {
    const contract = contractNamed(db, dispatch.projectName)
    return contract ? [{ ...applicationOf(dispatch), contract }] : []
  })
}
