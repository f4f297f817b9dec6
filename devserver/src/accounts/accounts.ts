/*
 * Reads staff and customer accounts from the database and turns the snake_case rows into the
 * camelCase profiles that the API answers. Each lookup gives null when no row matches and leaves
 * the choice of refusal to the caller. Customer sign-in takes two steps here: the mobile number
 * leads to an account id, and the id leads to the profile with its companies.
 */
import type { PasswordHash } from '../core/auth'
import type { Db } from '../core/db'

export interface StaffProfile {
  userId: number
  userName: string
  comName: string
  depName: string
  posName: string
  phone: string
}

export interface CustomerEntry {
  customerId: number
  customerName: string
  unitName: string
}

export interface CustomerProfile {
  accountMobile: string
  contactName: string
  /** The account's customer companies, the primary one first. */
  customerList: CustomerEntry[]
}

interface StaffRow {
  user_id: number
  user_name: string
  com_name: string
  dep_name: string
  pos_name: string
  phone: string
  password_salt: string
  password_hash: string
}

/**
 * Copies field by field, because `SELECT *` also reads the salt and hash; spreading the row
 * instead would carry them into the answer.
 */
function profileOf(row: StaffRow): StaffProfile {
  return {
    userId: row.user_id,
    userName: row.user_name,
    comName: row.com_name,
    depName: row.dep_name,
    posName: row.pos_name,
    phone: row.phone,
  }
}

/**
 * The hash stands beside the profile, not in it, so a caller can check the password and answer
 * `profile` alone.
 */
export function staffByName(db: Db, userName: string): { profile: StaffProfile; password: PasswordHash } | null {
  const row = db.prepare('SELECT * FROM staff WHERE user_name = ?').get(userName) as StaffRow | undefined
  return row ? { profile: profileOf(row), password: { salt: row.password_salt, hash: row.password_hash } } : null
}

export function staffById(db: Db, userId: number): StaffProfile | null {
  const row = db.prepare('SELECT * FROM staff WHERE user_id = ?').get(userId) as StaffRow | undefined
  return row ? profileOf(row) : null
}

export function customerAccountIdOf(db: Db, accountMobile: string): number | null {
  const row = db.prepare('SELECT account_id FROM customer_account WHERE account_mobile = ?').get(accountMobile) as
    | { account_id: number }
    | undefined
  return row?.account_id ?? null
}

export function customerProfile(db: Db, accountId: number): CustomerProfile | null {
  const account = db
    .prepare('SELECT account_mobile, contact_name FROM customer_account WHERE account_id = ?')
    .get(accountId) as { account_mobile: string; contact_name: string } | undefined
  if (!account) return null
  // Equal `sort_order` values fall back to the id, so the order is the same on each read. An
  // account without companies still gets a profile, with an empty list.
  const customers = db
    .prepare(
      'SELECT customer_id, customer_name, unit_name FROM customer WHERE account_id = ? ORDER BY sort_order, customer_id',
    )
    .all(accountId) as { customer_id: number; customer_name: string; unit_name: string }[]
  return {
    accountMobile: account.account_mobile,
    contactName: account.contact_name,
    customerList: customers.map((c) => ({ customerId: c.customer_id, customerName: c.customer_name, unitName: c.unit_name })),
  }
}
