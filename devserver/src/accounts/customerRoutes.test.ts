import { expect, it } from 'vitest'
import { useTestServer } from '../core/testSupport'

const server = useTestServer('file')

it('answers the demo customer’s counters', async () => {
  const answer = await server.call('/customer-api/customer/getCustomerThingData', {}, { token: await server.customerToken() })
  expect(answer.json()).toEqual({
    code: 200,
    msg: '操作成功',
    data: { customerDispatch: 12, customerReport: 8, customerContact: 3 },
  })
})

it('is for customers only', async () => {
  const answer = await server.call('/customer-api/customer/getCustomerThingData', {}, { token: await server.staffToken() })
  expect(answer.json().code).toBe(401)
})
