import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedVisitOutings, seedVisits } from './seed'

/** Visit records of official outings, each asking the visited customer to confirm it. */
export const visitsDomain: Domain = {
  name: 'visits',
  migrations,
  seeds: [
    { name: 'visit outings', after: ['applications', 'customer 13800000002', 'customer keepers'], run: seedVisitOutings },
    { name: 'visit records', after: ['visit outings', 'contracts', 'contacts', 'confirmations'], run: seedVisits },
  ],
  routes,
}
