import type { Db } from '../core/db'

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

/** `getCommunicationListByUser`: the firm's address book, in its own order. */
export function colleaguesOf(db: Db): Contact[] {
  return db
    .prepare(
      `SELECT id, user_name AS userName, com_name AS comName, dep_name AS depName, pos_name AS posName,
         company_phone AS companyPhone, com_email AS comEmail
       FROM colleague ORDER BY sort_order, id`,
    )
    .all() as Contact[]
}

/** `getCommunicationListByCustomer`: the contacts at the customers the staff member looks after. */
export function customerContactsOf(db: Db, userId: number): Contact[] {
  return db
    .prepare(
      `SELECT cc.id, cc.user_name AS userName, c.customer_name AS comName, cc.dep_name AS depName, cc.pos_name AS posName,
         cc.company_phone AS companyPhone, cc.com_email AS comEmail
       FROM customer_contact cc
       JOIN customer c ON c.customer_id = cc.customer_id
       JOIN customer_keeper k ON k.customer_id = cc.customer_id AND k.user_id = ?
       ORDER BY c.sort_order, cc.sort_order, cc.id`,
    )
    .all(userId) as Contact[]
}
