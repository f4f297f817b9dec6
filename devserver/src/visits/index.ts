import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedVisits } from './seed'

/** Visit records of official outings, each asking the visited customer to confirm it. */
export const visitsDomain: Domain = {
  name: 'visits',
  migrations,
  seeds: [{ name: 'visit records', after: ['applications', 'contracts', 'contacts', 'confirmations', 'outing details'], run: seedVisits }],
  routes,
}
