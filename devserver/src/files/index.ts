/*
 * Bundles the upload migrations and routes into one domain object.
 */
import type { Domain } from '../core/domain'
import routes from './routes'
import { migrations } from './schema'

export const filesDomain: Domain = { name: 'files', migrations, routes }
