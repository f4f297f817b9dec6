import type { FastifyInstance } from 'fastify'
import { colleaguesOf, customerContactsOf } from './contacts'
import { ok } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'

/** The staff's two address books: colleagues, and the contacts at the customers they look after. */
export default async function communicationRoutes(app: FastifyInstance): Promise<void> {
  app.post('/user-api/communication/getCommunicationListByUser', async () => ok(colleaguesOf(app.dev.db)))

  app.post('/user-api/communication/getCommunicationListByCustomer', async (request) =>
    ok(customerContactsOf(app.dev.db, sessionOfRequest(request).subjectId)),
  )
}
