import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedApplications, seedLeaveBalances, seedLeaveTypes } from './seed'

/** The one approval engine of the five business types and the lists of applications. */
export const approvalDomain: Domain = {
  name: 'approval',
  migrations,
  seeds: [
    { name: 'leave types', run: seedLeaveTypes },
    { name: 'leave balances', after: ['staff'], run: seedLeaveBalances },
    { name: 'applications', after: ['staff', 'leave types'], run: seedApplications },
  ],
  routes,
}
