import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedJobs } from './seed'

/** Job records of task dispatches with the equipment used, each asking the customer to confirm the workload. */
export const jobsDomain: Domain = {
  name: 'jobs',
  migrations,
  seeds: [{ name: 'job records', after: ['applications', 'contracts', 'equipment', 'confirmations', 'leave details', 'clock-ins', 'dispatch details'], run: seedJobs }],
  routes,
}
