import { countConfirmedReportSigns, countSentContractConfirms } from '../confirmations'
import type { Db } from '../core/db'
import { countSubmittedOrders } from '../customerOrders/orders'
import { countSignedReports } from '../customerOrders/requirements'
import { companiesOfAccount } from '../records/customers'

/** `data` of `getCustomerThingData`: dispatch orders placed, documents signed for, contract confirmations. */
export interface CustomerCounters {
  customerDispatch: number
  customerReport: number
  customerContact: number
}

/**
 * Counts the records of the account's companies: submitted orders; reports signed for and sign-offs confirmed;
 * contract confirmations sent.
 */
export function customerCountersOf(db: Db, accountId: number): CustomerCounters {
  const customerIds = companiesOfAccount(db, accountId).map((c) => c.customerId)
  return {
    customerDispatch: countSubmittedOrders(db, customerIds),
    customerReport: countSignedReports(db, customerIds) + countConfirmedReportSigns(db, customerIds),
    customerContact: countSentContractConfirms(db, customerIds),
  }
}
