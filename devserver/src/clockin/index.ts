import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { seedClockIns } from './seed'

/** On-site clock-ins of four kinds, with their records; the background position reports stay in `positions`. */
export const clockInDomain: Domain = {
  name: 'clockin',
  migrations,
  seeds: [{ name: 'clock-ins', after: ['applications', 'contracts', 'leave details', 'outing details', 'dispatch details'], run: seedClockIns }],
  routes,
}

export { clockInTrackOfTaskDispatch, type TrackPoint } from './clockIns'
