/*
 * Asks the leave parameter route for the balances of three demo staff members, on a new server for
 * each test. The token alone decides whose balances come back.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testSupport'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

const path = '/user-api/leaveApply/getLeaveApplyParamData'

it('answers the leave types and the caller’s annual and compensatory leave balances', async () => {
  const answer = await server.call(path, { execType: 1 }, { token: await server.staffToken('张伟') })
  // The figures agree with each other: 10 - 3 - 2 leaves 5 usable days, and 2 days of 8 hours plus
  // 4 hours make 20.
  expect(answer.json()).toEqual({
    code: 200,
    msg: '操作成功',
    data: {
      leaveTypeList: [
        { id: 1, name: '年假' },
        { id: 2, name: '事假' },
        { id: 3, name: '病假' },
        { id: 4, name: '婚假' },
        { id: 5, name: '产假' },
        { id: 6, name: '调休' },
      ],
      yearLeaveData: { totalDay: 10, useDay: 3, applyingDay: 2, usableDay: 5 },
      workLeaveData: { usableDay: 2, usableHour: 4, usableTotalHour: 20 },
    },
  })
})

// For 王强, 15 - 4 - 0 gives 11 days, and 1 day plus 4 hours gives 12 hours.
it.each([
  ['李娜', { totalDay: 12, useDay: 5, applyingDay: 2, usableDay: 5 }, { usableDay: 0, usableHour: 6, usableTotalHour: 6 }],
  ['王强', { totalDay: 15, useDay: 4, applyingDay: 0, usableDay: 11 }, { usableDay: 1, usableHour: 4, usableTotalHour: 12 }],
])('answers the balances of %s, whatever execType says', async (who, yearLeaveData, workLeaveData) => {
  // The body is empty, so the route must manage without `execType`.
  const answer = await server.call(path, {}, { token: await server.staffToken(who) })
  expect(answer.json().data).toMatchObject({ yearLeaveData, workLeaveData })
})
