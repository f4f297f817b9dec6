/*
 * Bundles the feedback migrations and routes into one domain.
 */
import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'

export const feedbackDomain: Domain = { name: 'feedback', migrations, routes }
