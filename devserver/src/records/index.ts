import type { Domain } from '../core/domain'
import { migrations } from './schema'
import { recordSeeds } from './seed'

/** The firm's shared business records: customer companies, the staff who look after them, contracts. */
export const recordsDomain: Domain = { name: 'records', migrations, seeds: recordSeeds }
