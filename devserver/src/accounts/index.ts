import type { FastifyInstance } from 'fastify'
import type { Domain } from '../core/domain'
import customerRoutes from './customerRoutes'
import { migrations } from './schema'
import { accountSeeds } from './seed'
import userRoutes from './userRoutes'

/** Staff and customer accounts: sign-in, the current user, the customer's counters. */
export const accountsDomain: Domain = {
  name: 'accounts',
  migrations,
  seeds: accountSeeds,
  async routes(app: FastifyInstance) {
    await app.register(userRoutes)
    await app.register(customerRoutes)
  },
}
