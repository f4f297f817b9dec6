/*
 * Registers the leave domain; its seed runs after 'applications', whose rows the leave details
 * belong to.
 */
import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedLeaveDetails } from './seed'

export const leaveDomain: Domain = {
  name: 'leave',
  migrations,
  seeds: [{ name: 'leave details', after: ['applications'], run: seedLeaveDetails }],
  routes,
}
