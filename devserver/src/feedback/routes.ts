/*
 * Serves one commit handler under both the staff and the customer prefix, plus a listing of the
 * latest feedback. A commit checks the text, then the picture keys, and saves last, so a check
 * that throws leaves nothing written.
 */
import type { FastifyInstance } from 'fastify'
import { ok, RequestError } from '../core/envelope'
import { latestFeedback, saveFeedback } from './feedback'
import { sessionOfRequest } from '../core/guard'
import { fileKeysOfInfo } from '../files/uploads'
import { bodyOf, optionalText, withinLength } from '../core/validate'

const MAX_FEEDBACK_PICTURES = 6

/** Feedback of both roles, kept with its pictures; `GET /dev/feedback` shows what came in. */
export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  for (const prefix of ['/user-api', '/customer-api']) {
    app.post(`${prefix}/feedback/commitFeedback`, async (request) => {
      const session = sessionOfRequest(request)
      const body = bodyOf(request.body)
      // Trimmed before both checks: blanks alone count as empty, and outer blanks do not use up
      // the 1000 limit.
      const feedbackContent = withinLength(optionalText(body, 'feedbackContent').trim(), 'feedbackContent', 1000)
      if (feedbackContent === '') throw new RequestError(400, '描述不能为空')
      const fileKeys = fileKeysOfInfo(app.dev.db, session, optionalText(body, 'fileInfo'), MAX_FEEDBACK_PICTURES)
      saveFeedback(app.dev.db, session, { feedbackContent, fileKeys })
      return ok(null, '提交成功')
    })
  }

  app.get('/dev/feedback', async () => ok(latestFeedback(app.dev.db)))
}
