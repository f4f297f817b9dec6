import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedDispatchDetails } from './seed'

/** Task dispatches: the form, the records, the details; approved through the approval engine. */
export const dispatchesDomain: Domain = {
  name: 'dispatches',
  migrations,
  seeds: [{ name: 'dispatch details', after: ['applications', 'contracts', 'contacts'], run: seedDispatchDetails }],
  routes,
}
