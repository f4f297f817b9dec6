/*
 * Registers the contacts domain; its seed runs after staff and customers because the contact rows
 * refer to theirs.
 */
import { FIRM_NAME } from '../accounts/seed'
import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedContacts } from './seed'

export const contactsDomain: Domain = {
  name: 'contacts',
  migrations,
  seeds: [{ name: 'contacts', after: ['staff', 'customers'], run: (db) => seedContacts(db, FIRM_NAME) }],
  routes,
}
