import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedOutingDetails } from './seed'

/** Official outings: the form, the records, the details; approved through the approval engine. */
export const outingsDomain: Domain = {
  name: 'outings',
  migrations,
  seeds: [{ name: 'outing details', after: ['applications', 'contracts', 'contacts'], run: seedOutingDetails }],
  routes,
}
