import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'

/** Background position reports. */
export const positionsDomain: Domain = { name: 'positions', migrations, routes }
