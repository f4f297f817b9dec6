/*
 * Checks the customer counters over HTTP against the demo records, and that a staff token gets no
 * counters.
 */
import { expect, it } from 'vitest'
import { useTestServer } from '../core/testSupport'

const server = useTestServer('file')

// The report figure is a sum of two counts, so a new demo record of either kind changes it.
it('counts the demo customer’s submitted orders, signed reports with confirmed sign-offs, and sent contract confirmations', async () => {
  const answer = await server.call('/customer-api/customer/getCustomerThingData', {}, { token: await server.customerToken() })
  expect(answer.json()).toEqual({
    code: 200,
    msg: '操作成功',
    data: { customerDispatch: 23, customerReport: 2, customerContact: 2 },
  })
})

it('is for customers only', async () => {
  const answer = await server.call('/customer-api/customer/getCustomerThingData', {}, { token: await server.staffToken() })
  expect(answer.json().code).toBe(401)
})
