/*
 * Serves the built client from a folder when its index.html exists, and otherwise answers "/" with
 * a 503 naming the missing file.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

export function clientIsBuilt(dir: string): boolean {
  return existsSync(join(dir, 'index.html'))
}

/** The built client at "/", or a hint to build it. */
export async function serveClient(app: FastifyInstance, dir: string): Promise<void> {
  // Checked once per call, so a client built afterwards is not picked up.
  if (clientIsBuilt(dir)) {
    await app.register(fastifyStatic, { root: dir, index: 'index.html' })
    return
  }
  app.get('/', async (_request, reply) =>
    reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send(`The client is not built (no ${join(dir, 'index.html')}): run npm run build first.\n`),
  )
}
