/*
 * Bundles the notice tables, demo data and routes into one domain, seeded after the staff and
 * customers seeds.
 */
import { demoCustomerAccount } from '../accounts/seed'
import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedNotices } from './seed'

export const noticesDomain: Domain = {
  name: 'notices',
  migrations,
  seeds: [{ name: 'notices', after: ['staff', 'customers'], run: (db) => seedNotices(db, demoCustomerAccount.accountId) }],
  routes,
}
