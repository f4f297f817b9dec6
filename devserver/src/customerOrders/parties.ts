/**
 * Who may reach which orders and requirements, the contracts they are placed under and whom they are announced to,
 * all read through the records domain.
 */
import type { Role } from '../core/auth'
import type { Db } from '../core/db'
import { notify, type NewNotice } from '../notices/notices'
import { contractById, DATA_TYPE } from '../records/contracts'
import { companiesKeptBy, companiesOfAccount, keepersOfCompany } from '../records/customers'

/** The signed-in party and the customer companies whose records it reaches. */
export interface Reach {
  role: Role
  subjectId: number
  customerIds: readonly number[]
}

/** What an order or requirement copies from its contract. */
export interface ContractSnapshot {
  id: number
  customerId: number
  projectNumber: string
  projectName: string
  projectLinkmanName: string
  linkmanPhone: string
  projectManagerName: string
  managerPhone: string
}

/** Customers reach their own companies' records; staff those of the customers they look after. */
export function reachOf(db: Db, role: Role, subjectId: number): Reach {
  const companies = role === 'customer' ? companiesOfAccount(db, subjectId) : companiesKeptBy(db, subjectId)
  return { role, subjectId, customerIds: companies.map((c) => c.customerId) }
}

/** A contract (not a lead or an information record) of one of the companies within reach. */
export function reachableContract(db: Db, reach: Reach, contractId: number): ContractSnapshot | null {
  const contract = contractById(db, contractId)
  if (!contract || contract.dataType !== DATA_TYPE.contract || !reach.customerIds.includes(contract.customerId)) return null
  return {
    id: contract.id,
    customerId: contract.customerId,
    projectNumber: contract.projectNumber,
    projectName: contract.projectName,
    projectLinkmanName: contract.projectLinkmanName,
    linkmanPhone: contract.projectLinkmanPhone,
    projectManagerName: contract.projectManagerName,
    managerPhone: contract.projectManagerPhone,
  }
}

/** A notice and push to every staff member who looks after the company. */
export function notifyKeepers(db: Db, customerId: number, notice: NewNotice): void {
  for (const userId of keepersOfCompany(db, customerId)) notify(db, { role: 'staff', id: userId }, notice)
}
