/*
 * Registers the HTTP endpoints for dispatch orders and report requirements, one group for
 * customers and one for staff. A handler reads its input from the body, works out which companies
 * the session reaches, and passes that reach to a function that queries or writes within it. Both
 * groups share this path; what differs is the reach and, for orders and requirement details, the
 * function called. Results leave in a common envelope, with a missing row and a refused change
 * both reported as code 500 in the body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { failure, ok } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { dateRangeOf, pageQueryOf } from '../core/paging'
import { bodyOf, requiredId } from '../core/validate'
import { orderInputOf, requirementInputOf } from './input'
import {
  commitOrder,
  customerOrderOf,
  customerOrderPage,
  staffOrderOf,
  staffOrderPage,
  updateOrderDraft,
  type Outcome,
} from './orders'
import { reachOf } from './parties'
import { commitRequirement, requirementDetailsOf, requirementOf, requirementPage, signDeliveredReport } from './requirements'
import { dispatchedOrders } from './taskDispatches'
import { orderTrack } from './track'

/**
 * Also the answer for an order that exists but lies outside the caller's reach, so the two cases
 * look the same.
 */
const ORDER_MISSING = '派工单不存在'
const REQUIREMENT_MISSING = '报告送达需求不存在'

/**
 * Drops the value of a successful outcome and answers `null` as data. The id and number that
 * `commitRequirement` returns therefore never reach the client, which finds them in the list.
 */
const answerOf = <T>(outcome: Outcome<T>, msg: string) => (outcome.ok ? ok(null, msg) : failure(500, outcome.msg))

/** The customer's dispatch orders and report requirements, and the staff's view of those of their customers. */
export default async function customerOrderRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.dev
  // Worked out anew for each request, so a change in who looks after a company applies from the
  // next call.
  const reach = (request: FastifyRequest) => {
    const session = sessionOfRequest(request)
    return reachOf(db, session.role, session.subjectId)
  }
  // Handed to the staff order functions, which derive `commitState` from the task dispatches of
  // the given order ids.
  const dispatched = (ids: readonly number[]) => dispatchedOrders(db, ids)

  // ---- customer ----

  app.post('/customer-api/customerDispatch/commitCustomerDispatch', async (request) => {
    const input = orderInputOf(bodyOf(request.body))
    // The same endpoint stores drafts and submitted orders; only the success message tells them
    // apart.
    return answerOf(commitOrder(db, reach(request), input), input.submitState === 1 ? '提交成功' : '保存成功')
  })

  app.post('/customer-api/customerDispatch/updateCustomerDispatchDraft', async (request) => {
    const body = bodyOf(request.body)
    const id = requiredId(body)
    const input = orderInputOf(body)
    return answerOf(updateOrderDraft(db, reach(request), id, input), input.submitState === 1 ? '提交成功' : '保存成功')
  })

  app.post('/customer-api/customerDispatch/getCustomerDispatchPage', async (request) => {
    const body = bodyOf(request.body)
    const [bounds, page] = [dateRangeOf(body), pageQueryOf(body)]
    return ok(customerOrderPage(db, reach(request), bounds, page))
  })

  app.post('/customer-api/customerDispatch/getCustomerDispatchById', async (request) => {
    const id = requiredId(bodyOf(request.body))
    const order = customerOrderOf(db, reach(request), id)
    return order ? ok(order) : failure(500, ORDER_MISSING)
  })

  app.post('/customer-api/customerDispatch/getCustomerDispatchTrack', async (request) => {
    const id = requiredId(bodyOf(request.body))
    // Loading the order first is the access check for the track: `orderTrack` gets no reach of its
    // own and runs only for an order found within it.
    const order = customerOrderOf(db, reach(request), id)
    return order ? ok(orderTrack(db, order)) : failure(500, ORDER_MISSING)
  })

  app.post('/customer-api/customerReport/commitCustomerReport', async (request) => {
    const input = requirementInputOf(bodyOf(request.body))
    return answerOf(commitRequirement(db, reach(request), input), '提交成功')
  })

  app.post('/customer-api/customerReport/getCustomerReportPage', async (request) => {
    const body = bodyOf(request.body)
    const [bounds, page] = [dateRangeOf(body), pageQueryOf(body)]
    return ok(requirementPage(db, reach(request), bounds, page))
  })

  app.post('/customer-api/customerReport/getCustomerReportById', async (request) => {
    const id = requiredId(bodyOf(request.body))
    const details = requirementDetailsOf(db, reach(request), id)
    return details ? ok(details) : failure(500, REQUIREMENT_MISSING)
  })

  app.post('/customer-api/customerReport/receiveCustomerReport', async (request) => {
    const id = requiredId(bodyOf(request.body))
    // The id is that of a delivered report, not of the requirement it belongs to; ownership is
    // checked through that requirement.
    return answerOf(signDeliveredReport(db, reach(request), id), '签收成功')
  })

  // ---- staff ----

  app.post('/user-api/customerDispatch/getCustomerDispatchPage', async (request) => {
    const body = bodyOf(request.body)
    const [bounds, page] = [dateRangeOf(body), pageQueryOf(body)]
    return ok(staffOrderPage(db, reach(request), bounds, page, dispatched))
  })

  app.post('/user-api/customerDispatch/getCustomerDispatchById', async (request) => {
    const id = requiredId(bodyOf(request.body))
    const order = staffOrderOf(db, reach(request), id, dispatched)
    return order ? ok(order) : failure(500, ORDER_MISSING)
  })

  // Staff follow the tracks of the orders they may read: submitted ones of the customers they look after.
  app.post('/user-api/customerDispatch/getCustomerDispatchTrack', async (request) => {
    const id = requiredId(bodyOf(request.body))
    // Uses the staff lookup and not the customer's, so a draft is answered as missing here too.
    const order = staffOrderOf(db, reach(request), id, dispatched)
    return order ? ok(orderTrack(db, order)) : failure(500, ORDER_MISSING)
  })

  app.post('/user-api/customerReport/getCustomerReportPage', async (request) => {
    const body = bodyOf(request.body)
    const [bounds, page] = [dateRangeOf(body), pageQueryOf(body)]
    // The very query customers use; staff see other rows only because their reach holds other
    // companies.
    return ok(requirementPage(db, reach(request), bounds, page))
  })

  app.post('/user-api/customerReport/getCustomerReportById', async (request) => {
    const id = requiredId(bodyOf(request.body))
    // Staff get the requirement alone, without the delivered reports and the contact's name that
    // the customer's endpoint adds.
    const requirement = requirementOf(db, reach(request), id)
    return requirement ? ok(requirement) : failure(500, REQUIREMENT_MISSING)
  })
}
