import type { Db } from '../core/db'

/** A customer company; a customer account holds one or more. */
export interface CustomerCompany {
  customerId: number
  accountId: number
  customerName: string
  /** The company's group or unit name, as the customer's profile shows it. */
  unitName: string
}

const companyColumns = 'c.customer_id AS customerId, c.account_id AS accountId, c.customer_name AS customerName, c.unit_name AS unitName'

export function companyById(db: Db, customerId: number): CustomerCompany | null {
  const row = db.prepare(`SELECT ${companyColumns} FROM customer c WHERE c.customer_id = ?`).get(customerId)
  return (row as CustomerCompany | undefined) ?? null
}

/** The account's companies, the primary one first. */
export function companiesOfAccount(db: Db, accountId: number): CustomerCompany[] {
  return db
    .prepare(`SELECT ${companyColumns} FROM customer c WHERE c.account_id = ? ORDER BY c.sort_order, c.customer_id`)
    .all(accountId) as CustomerCompany[]
}

/**
 * The companies the staff member `@userId` looks after, one `customer_id` a row: a source that other domains'
 * lists join, so that they stay one query without reading the keepers' table themselves.
 */
export const COMPANIES_KEPT_BY_USER_SQL = 'SELECT customer_id FROM customer_keeper WHERE user_id = @userId'

/** The staff members (user ids) who look after the company, in id order. */
export function keepersOfCompany(db: Db, customerId: number): number[] {
  const rows = db.prepare('SELECT user_id FROM customer_keeper WHERE customer_id = ? ORDER BY user_id').all(customerId)
  return (rows as { user_id: number }[]).map((r) => r.user_id)
}

/** Whether the staff member looks after the company. */
export function keepsCompany(db: Db, userId: number, customerId: number): boolean {
  return db.prepare('SELECT 1 FROM customer_keeper WHERE user_id = ? AND customer_id = ?').get(userId, customerId) !== undefined
}

/** The companies the staff member looks after, grouped by account in the accounts' own order. */
export function companiesKeptBy(db: Db, userId: number): CustomerCompany[] {
  return db
    .prepare(
      `SELECT ${companyColumns} FROM customer_keeper k JOIN customer c ON c.customer_id = k.customer_id
       WHERE k.user_id = ? ORDER BY c.account_id, c.sort_order, c.customer_id`,
    )
    .all(userId) as CustomerCompany[]
}

/** Records that the staff member looks after the company; recording it twice changes nothing. */
export function addKeeper(db: Db, userId: number, customerId: number): void {
  db.prepare('INSERT OR IGNORE INTO customer_keeper (user_id, customer_id) VALUES (?, ?)').run(userId, customerId)
}

/** Every customer company, account by account. */
export function allCompanies(db: Db): CustomerCompany[] {
  return db.prepare(`SELECT ${companyColumns} FROM customer c ORDER BY c.account_id, c.sort_order, c.customer_id`).all() as CustomerCompany[]
}
