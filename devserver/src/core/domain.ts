import type { FastifyPluginAsync } from 'fastify'
import type { Migration } from './db'
import type { SeedStep } from './seed'

/** One business domain of the server: its tables, its demo data and its operations. */
export interface Domain {
  name: string
  migrations?: readonly Migration[]
  seeds?: readonly SeedStep[]
  routes?: FastifyPluginAsync
}
