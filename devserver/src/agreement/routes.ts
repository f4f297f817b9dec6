import type { FastifyInstance } from 'fastify'
import { privacyPolicyPage, userAgreementPage } from './agreementPages'

/** The version the client compares with its installed resources: a plain JSON record, not an envelope. */
export interface VersionAnswer {
  version: string
}

export default async function agreementRoutes(app: FastifyInstance): Promise<void> {
  const html = 'text/html; charset=utf-8'
  app.get('/cyapp/agreement/useragree.html', async (_request, reply) => reply.type(html).send(userAgreementPage))
  app.get('/cyapp/agreement/privacy.html', async (_request, reply) => reply.type(html).send(privacyPolicyPage))
  app.get('/cyapp/agreement/appVersion', async (): Promise<VersionAnswer> => ({ version: app.dev.settings.appVersion }))
}
