import type { Db } from '../core/db'

/** `data` of `getCustomerThingData`: dispatch orders placed, documents signed for, contract confirmations. */
export interface CustomerCounters {
  customerDispatch: number
  customerReport: number
  customerContact: number
}

export function customerCountersOf(db: Db, accountId: number): CustomerCounters {
  const row = db
    .prepare(
      `SELECT customer_dispatch AS customerDispatch, customer_report AS customerReport, customer_contact AS customerContact
       FROM customer_counter WHERE account_id = ?`,
    )
    .get(accountId) as CustomerCounters | undefined
  return row ?? { customerDispatch: 0, customerReport: 0, customerContact: 0 }
}

export function setCustomerCounters(db: Db, accountId: number, counters: CustomerCounters): void {
  db.prepare(
    `INSERT INTO customer_counter (account_id, customer_dispatch, customer_report, customer_contact) VALUES (?, ?, ?, ?)
     ON CONFLICT (account_id) DO UPDATE SET customer_dispatch = excluded.customer_dispatch,
       customer_report = excluded.customer_report, customer_contact = excluded.customer_contact`,
  ).run(accountId, counters.customerDispatch, counters.customerReport, counters.customerContact)
}
