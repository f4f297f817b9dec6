import type { FastifyPluginAsync } from 'fastify'
import standIns from '../standIns'
import agreementRoutes from './agreement'
import auditRoutes from './audit'
import communicationRoutes from './communication'
import customerRoutes from './customer'
import feedbackRoutes from './feedback'
import fileRoutes from './files'
import leaveApplyRoutes from './leaveApply'
import noticeRoutes from './notice'
import reportLocationRoutes from './reportLocation'
import userRoutes from './user'

/** Route modules in the order they are registered; the 501 stand-ins for the rest come after them. */
export const routeModules: FastifyPluginAsync[] = [
  standIns,
  agreementRoutes,
  userRoutes,
  customerRoutes,
  fileRoutes,
  noticeRoutes,
  auditRoutes,
  leaveApplyRoutes,
  reportLocationRoutes,
  communicationRoutes,
  feedbackRoutes,
]
