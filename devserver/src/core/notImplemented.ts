import type { FastifyInstance } from 'fastify'
import { catalogue } from './catalogue'
import { failure, messages } from './envelope'

/**
 * Every catalogue operation no other module has built answers 501 (after the guard's sign and token checks).
 * Register this module last.
 */
export default async function notImplementedRoutes(app: FastifyInstance): Promise<void> {
  // Lets the stand-ins of the multipart uploads answer too; bodies of other types are read and dropped.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined))
  for (const operation of catalogue) {
    if (app.hasRoute({ method: 'POST', url: operation.path })) continue
    app.post(operation.path, async () => failure(501, messages.notBuilt))
  }
}
