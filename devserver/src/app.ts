/*
 * Assembles the development server: it loads the settings, opens and seeds the database, and hangs
 * both, with the push hub and the file store, on the Fastify instance as `dev`, where the routes
 * find them. The client files and the domain routes are registered last. The caller gets an
 * instance that is not listening yet and has to close it to release the database.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import './core/context'
import { storeDemoPictures } from './files/demoPictures'
import { fileStoreAt } from './files/fileStore'
import { allowCrossOrigin } from './core/cors'
import { keepDevEndpointsLocal, registerGuard } from './core/guard'
import { acceptJsonBodies, answerFailuresAsEnvelopes, forbidTypeSniffing, JSON_BODY_LIMIT } from './core/http'
import { createPushHub } from './standIns/push'
import { domains, openDevDb, seedDemo } from './domains'
import notImplementedRoutes from './core/notImplemented'
import { loadSettings, type DevServerOptions } from './core/settings'
import { clientIsBuilt, serveClient } from './core/staticClient'

export type { DevServerOptions } from './core/settings'

/** The development stand-in of the firm's server, ready to `listen` or `inject`. */
export async function createDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const settings = loadSettings(options)
  const db = openDevDb(settings.dbPath)
  seedDemo(db)
  const push = createPushHub()

  const app = Fastify({ logger: settings.logger, bodyLimit: JSON_BODY_LIMIT })
  const files = fileStoreAt(settings.uploadDir, settings.memoryUploadLimitBytes)
  storeDemoPictures(files)
  // Has to precede the route registration: `userRoutes`, for one, reads `app.dev.settings` while
  // it is being registered.
  app.decorate('dev', { db, settings, push, files })
  // Open event streams would keep the HTTP server from closing.
  app.addHook('preClose', async () => push.closeAll())
  // `onClose` runs after `preClose`, so the streams end while the database is still open.
  app.addHook('onClose', async () => db.close())

  acceptJsonBodies(app)
  answerFailuresAsEnvelopes(app, clientIsBuilt(settings.staticDir))
  allowCrossOrigin(app)
  forbidTypeSniffing(app)
  keepDevEndpointsLocal(app)
  registerGuard(app)

  await serveClient(app, settings.staticDir)
  for (const domain of domains) if (domain.routes) await app.register(domain.routes)
  await app.register(notImplementedRoutes)
  return app
}
