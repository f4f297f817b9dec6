import type { Domain } from '../core/domain'
import routes from './routes'

/** The record pickers' lists, over the shared contracts and the approved outings and dispatches. */
export const pickersDomain: Domain = { name: 'pickers', routes }
