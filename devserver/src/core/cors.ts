import type { FastifyInstance } from 'fastify'

/** The native app and a Vite dev page call from another origin and must read the login's `Authorization` header. */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Expose-Headers', 'Authorization')
  })
  app.options('*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type, sign, locale, clientId, Authorization')
      .header('Access-Control-Max-Age', '600')
      .send(),
  )
}
