import Fastify, { type FastifyInstance } from 'fastify'
import './context'
import { openDb } from './db'
import { storeDemoPictures } from './demoPictures'
import { fileStoreAt } from './fileStore'
import { allowCrossOrigin } from './cors'
import { registerGuard } from './guard'
import { acceptJsonBodies, answerFailuresAsEnvelopes, BODY_LIMIT } from './http'
import { createPushHub } from './push'
import { routeModules } from './routes/index'
import notImplementedRoutes from './routes/notImplemented'
import { seed } from './seed'
import { loadSettings, type DevServerOptions } from './settings'
import { clientIsBuilt, serveClient } from './staticClient'

export type { DevServerOptions } from './settings'

/** The development stand-in of the firm's server, ready to `listen` or `inject`. */
export async function createDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings(options)
  const db = openDb(settings.dbPath)
  seed(db)
  const push = createPushHub()

  const app = Fastify({ logger: settings.logger, bodyLimit: BODY_LIMIT })
  const files = fileStoreAt(settings.uploadDir)
  storeDemoPictures(files)
  app.decorate('dev', { db, settings, push, files })
  // Open event streams would keep the HTTP server from closing.
  app.addHook('preClose', async () => push.closeAll())
  app.addHook('onClose', async () => db.close())

  acceptJsonBodies(app)
  answerFailuresAsEnvelopes(app, clientIsBuilt(settings.staticDir))
  allowCrossOrigin(app)
  registerGuard(app)

  await serveClient(app, settings.staticDir)
  for (const routes of routeModules) await app.register(routes)
  await app.register(notImplementedRoutes)
  return app
}
