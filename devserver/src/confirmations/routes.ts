/*
 * Serves the customer side of four kinds of confirmation over POST. A handler gets the account and
 * the request body from callerOf, passes them with the shared database handle to the function of
 * its kind, and replies with an ok envelope unless rateVisit brings a reply of its own. The page
 * and details routes have one shape per group, so loops register them from path tables, while the
 * commits are written out singly because input parser, action and message belong together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, requiredId, type JsonRecord } from '../core/validate'
import { commitContractConfirm, contractConfirmDetails, contractConfirmInputOf, contractConfirmPage } from './contractConfirms'
import { commitReportSign, reportSignDetails, reportSignInputOf, reportSignPage } from './reportSigns'
import { rateVisit, visitDetails, visitPage, visitRatingInputOf } from './visits'
import { commitWorkload, workloadDetails, workloadInputOf, workloadPage } from './workloads'

/** The signed-in customer account and the request body. */
function callerOf(request: FastifyRequest): { accountId: number; body: JsonRecord } {
  // The account id is taken from the session and not from the body, so an id sent by the client
  // can't change whose confirmations a handler works on.
  return { accountId: sessionOfRequest(request).subjectId, body: bodyOf(request.body) }
}

/** The customer's four confirmations: a month-by-month page, the details and the commit of each. */
export default async function confirmationRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration and shared by the handlers below, so app.dev has to be in place
  // before this plugin is registered.
  const { db } = app.dev
  const base = '/customer-api'

  // Each key is the tail of a URL: 'customerTask/getCustomerTaskPage' is served at
  // /customer-api/customerTask/getCustomerTaskPage. A new entry becomes a route by itself,
  // provided its function takes the same four arguments.
  const pages = {
    'projectCustomerConfirm/getProjectCustomerConfirmPage': contractConfirmPage,
    'customerTask/getCustomerTaskPage': workloadPage,
    'customerReportSign/getCustomerReportSignPage': reportSignPage,
    'customerOfficialOut/getCustomerOfficialOutPage': visitPage,
  } as const
  for (const [path, page] of Object.entries(pages)) {
    app.post(`${base}/${path}`, async (request) => {
      const { accountId, body } = callerOf(request)
      const query = pageQueryOf(body)
      // The page function isn't awaited, so it has to return its result directly; a promise would
      // go into ok unresolved.
      return ok(page(db, accountId, dateRangeOf(body), query))
    })
  }

  const details = {
    'projectCustomerConfirm/getProjectCustomerConfirmById': contractConfirmDetails,
    'customerTask/getCustomerTaskById': workloadDetails,
    'customerReportSign/getCustomerReportSignById': reportSignDetails,
    'customerOfficialOut/getCustomerOfficialOutById': visitDetails,
  } as const
  for (const [path, detailsOf] of Object.entries(details)) {
    app.post(`${base}/${path}`, async (request) => {
      const { accountId, body } = callerOf(request)
      // requiredId runs before detailsOf is entered, so if it throws, no details are looked up.
      return ok(detailsOf(db, accountId, requiredId(body)))
    })
  }

  app.post(`${base}/projectCustomerConfirm/commitProjectCustomerConfirm`, async (request) => {
    const { accountId, body } = callerOf(request)
    // The return value is dropped, so a refusal reaches the customer only if it is thrown;
    // otherwise the success message below is sent. The next two commits work the same way.
    commitContractConfirm(db, accountId, contractConfirmInputOf(body))
    return ok(null, '提交成功')
  })

  app.post(`${base}/customerTask/commitCustomerTask`, async (request) => {
    const { accountId, body } = callerOf(request)
    commitWorkload(db, accountId, workloadInputOf(body))
    return ok(null, '提交成功')
  })

  app.post(`${base}/customerReportSign/commitCustomerReportSign`, async (request) => {
    const { accountId, body } = callerOf(request)
    commitReportSign(db, accountId, reportSignInputOf(body))
    return ok(null, '提交成功')
  })

  app.post(`${base}/customerOfficialOut/commitCustomerOfficialOut`, async (request) => {
    const { accountId, body } = callerOf(request)
    // Unlike the other commits, rateVisit can answer for itself: a result other than null or
    // undefined is sent as it is, and the success message is used only when there is none.
    return rateVisit(db, accountId, visitRatingInputOf(body)) ?? ok(null, '评价成功')
  })
}
