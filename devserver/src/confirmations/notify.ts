import type { Db } from '../core/db'
import { notify } from '../notices/notices'
import type { Contract } from '../records/contracts'
import { companyById } from '../records/customers'
import { contractAskedUnder } from './newRecord'

/** What a notice asking the customer to confirm says, and the screen its push opens. */
export interface ConfirmationNotice {
  title: string
  desc: string
  noticeType: 9 | 11
}

/**
 * Keeps a new confirmation through `insert` (which answers its id) and tells the account that owns the contract's
 * company about it: a notice and a push whose `dataId` is that id. One transaction; answers the id.
 */
export function askCustomer(
  db: Db,
  contractId: number,
  insert: () => number,
  notice: (contract: Contract) => ConfirmationNotice,
  at: string,
): number {
  return db.transaction(() => {
    const id = insert()
    const contract = contractAskedUnder(db, contractId)
    const company = companyById(db, contract.customerId)
    if (!company) throw new RangeError(`No customer company ${contract.customerId}`)
    notify(db, { role: 'customer', id: company.accountId }, { ...notice(contract), dataId: id }, at)
    return id
  })()
}
