import type { Db } from '../core/db'
import { COMPANIES_KEPT_BY_USER_SQL } from '../records/customers'

/** An entry of both contact lists; a field the address book leaves empty is null. */
export interface Contact {
  id: number
  userName: string
  comName: string
  depName: string | null
  posName: string | null
  /** Mobile number. */
  companyPhone: string
  comEmail: string | null
}

export const COLLEAGUES_SQL = `SELECT id, user_name AS userName, com_name AS comName, dep_name AS depName, pos_name AS posName,
    company_phone AS companyPhone, com_email AS comEmail
  FROM colleague ORDER BY sort_order, id`

// Sorts only the caller's own customers' contacts, found customer by customer through the keepers' index.
export const CUSTOMER_CONTACTS_SQL = `SELECT cc.id, cc.user_name AS userName, c.customer_name AS comName, cc.dep_name AS depName,
    cc.pos_name AS posName, cc.company_phone AS companyPhone, cc.com_email AS comEmail
  FROM (${COMPANIES_KEPT_BY_USER_SQL}) k
  JOIN customer c ON c.customer_id = k.customer_id
  JOIN customer_contact cc ON cc.customer_id = k.customer_id
  ORDER BY c.sort_order, cc.sort_order, cc.id`

/** `getCommunicationListByUser`: the firm's address book, in its own order. */
export function colleaguesOf(db: Db): Contact[] {
  return db.prepare(COLLEAGUES_SQL).all() as Contact[]
}

/** `getCommunicationListByCustomer`: the contacts at the customers the staff member looks after. */
export function customerContactsOf(db: Db, userId: number): Contact[] {
  return db.prepare(CUSTOMER_CONTACTS_SQL).all({ userId }) as Contact[]
}

/** The names of the address book's colleagues among `ids`; an id not in the address book is left out. */
export function colleagueNames(db: Db, ids: readonly number[]): Map<number, string> {
  const names = new Map<number, string>()
  if (ids.length === 0) return names
  const rows = db
    .prepare(`SELECT id, user_name AS userName FROM colleague WHERE id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as { id: number; userName: string }[]
  for (const row of rows) names.set(row.id, row.userName)
  return names
}

/** The contact people of one customer company, in their own order. */
export function contactsOfCompany(db: Db, customerId: number): { id: number; userName: string }[] {
  return db
    .prepare('SELECT id, user_name AS userName FROM customer_contact WHERE customer_id = ? ORDER BY sort_order, id')
    .all(customerId) as { id: number; userName: string }[]
}

/** One contact person of a company, or null when the company has no such contact. */
export function contactOfCompany(db: Db, customerId: number, contactId: number): { id: number; userName: string } | null {
  const row = db
    .prepare('SELECT id, user_name AS userName FROM customer_contact WHERE customer_id = ? AND id = ?')
    .get(customerId, contactId) as { id: number; userName: string } | undefined
  return row ?? null
}
