import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'
import { customerOrderSeeds } from './seed'
import { registerOrdersAsDemands } from './taskDispatches'

registerOrdersAsDemands()

/** The customer's dispatch orders and report delivery requirements, and the staff's view of them. */
export const customerOrdersDomain: Domain = { name: 'customerOrders', migrations, seeds: customerOrderSeeds, routes }
