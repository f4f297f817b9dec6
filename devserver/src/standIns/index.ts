import type { Domain } from '../core/domain'
import routes from './routes'

/** Stand-ins of the outside services: IP lookup, geocoder, push channel. */
export const standInsDomain: Domain = { name: 'standIns', routes }
