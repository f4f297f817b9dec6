/*
 * Runs the current-user flood once against its own bench server, which is closed again afterwards.
 */
import { benchServer } from './bench/server/server'
import { currentUserUnderFlood } from './bench/server/flood'
import { figuresOf, printSummary } from './bench/summary'
const server = await benchServer()
const f = figuresOf('probe')
await currentUserUnderFlood(server, 8, 3000, f)
await server.close()
