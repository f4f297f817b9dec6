/*
 * Gathers the domains into one ordered list and derives from it the migrations and demo seeds of
 * the whole server. Opening a database only makes the tables; demo records come from a separate
 * call on the opened database. Importing the domains also runs their module code, such as
 * equipment registering its completion handlers with the approval engine.
 */
import { accountsDomain } from './accounts'
import { agreementDomain } from './agreement'
import { approvalDomain } from './approval'
import { clockInDomain } from './clockin'
import { confirmationsDomain } from './confirmations'
import { contactsDomain } from './contacts'
import { customerOrdersDomain } from './customerOrders'
import { dispatchesDomain } from './dispatches'
import { openDb, type Db, type Migration } from './core/db'
import type { Domain } from './core/domain'
import { migrations as coreMigrations } from './core/schema'
import { seed, type SeedStep } from './core/seed'
import { equipmentDomain } from './equipment'
import { feedbackDomain } from './feedback'
import { filesDomain } from './files'
import { jobsDomain } from './jobs'
import { leaveDomain } from './leave'
import { noticesDomain } from './notices'
import { outingsDomain } from './outings'
import { pickersDomain } from './pickers'
import { positionsDomain } from './positions'
import { recordsDomain } from './records'
import { standInsDomain } from './standIns'
import { visitsDomain } from './visits'

/** The server's domains, in the order their tables are made and their routes registered. */
export const domains: readonly Domain[] = [
  { name: 'core', migrations: coreMigrations },
  standInsDomain,
  agreementDomain,
  accountsDomain,
  recordsDomain,
  confirmationsDomain,
  filesDomain,
  approvalDomain,
  noticesDomain,
  leaveDomain,
  equipmentDomain,
  positionsDomain,
  clockInDomain,
  visitsDomain,
  jobsDomain,
  contactsDomain,
  outingsDomain,
  dispatchesDomain,
  pickersDomain,
  feedbackDomain,
  customerOrdersDomain,
]

/**
 * Keeps the order of the list above, and within a domain its own order; a domain without
 * migrations adds nothing.
 */
export const allMigrations: readonly Migration[] = domains.flatMap((d) => d.migrations ?? [])
/**
 * Steps name what they depend on in `after`: dispatch details, for example, name applications,
 * contracts and contacts.
 */
export const allSeeds: readonly SeedStep[] = domains.flatMap((d) => d.seeds ?? [])

/** The database at `path` with every domain's tables. */
export function openDevDb(path: string): Db {
  return openDb(path, allMigrations)
}

/** Adds every demo record the database lacks. */
export function seedDemo(db: Db, steps: readonly SeedStep[] = allSeeds): void {
  // A caller can pass its own steps to seed only part of the demo data.
  seed(db, steps)
}
