import type { FastifyPluginAsync } from 'fastify'
import standIns from '../standIns'
import agreementRoutes from './agreement'
import customerRoutes from './customer'
import userRoutes from './user'

/** Route modules in the order they are registered; the 501 stand-ins for the rest come after them. */
export const routeModules: FastifyPluginAsync[] = [standIns, agreementRoutes, userRoutes, customerRoutes]
