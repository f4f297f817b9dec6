/*
 * Tests the notice endpoints over HTTP. Staff and customers run through the same list and read
 * cases by way of the roles table, followed by paging and the dev endpoint that creates notices.
 * The expected totals and unread titles are fixed numbers and texts, so they have to change along
 * with the notices the test server starts with.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeItem } from './notices'
import { openPushStream, useTestServer } from '../core/testSupport'

const server = useTestServer()

/**
 * The tokens are functions so that signing in waits until a test runs; the table itself is built
 * while the tests are being collected.
 */
const roles = {
  staff: { list: '/user-api/notice/getMyNoticePage', read: '/user-api/notice/readNotice', token: () => server.staffToken('张伟') },
  customer: {
    list: '/customer-api/notice/getMyNoticePage',
    read: '/customer-api/notice/readNotice',
    token: () => server.customerToken(),
  },
}

/**
 * The page size of 2000 puts all notices of these accounts on one page, so callers can compare
 * whole lists. Without unreadOnly, readState is left out of the body entirely.
 */
async function noticesOf(role: keyof typeof roles, token: string, unreadOnly = false) {
  const body = { pageNum: 1, pageSize: 2000, ...(unreadOnly ? { readState: 0 } : {}) }
  const answer = await server.call(roles[role].list, body, { token })
  expect(answer.json()).toMatchObject({ code: 200 })
  return answer.json().data as { list: NoticeItem[]; total: number }
}

describe.each([
  ['staff', 17, ['系统通知', '安全提醒']],
  // The customer's also include the asks to confirm a workload and to rate a visit.
  ['customer', 5, ['派工通知', '报告通知', '工作量确认', '来访确认']],
] as const)('%s notices', (role, total, unreadTitles) => {
  it('lists every notice newest first, and the unread ones with readState 0', async () => {
    const token = await roles[role].token()
    const all = await noticesOf(role, token)
    expect(all.total).toBe(total)
    // The exact key list makes an extra column in the reply fail, not just a missing one.
    expect(Object.keys(all.list[0]).sort()).toEqual(['id', 'noticeDate', 'noticeDesc', 'noticeTitle'])
    // The date texts have a fixed width, so sorting them as strings sorts them by time. Notices
    // with equal dates compare the same, which leaves their order by id unchecked.
    const dates = all.list.map((n) => n.noticeDate)
    expect(dates).toEqual([...dates].sort().reverse())
    expect((await noticesOf(role, token, true)).list.map((n) => n.noticeTitle).sort()).toEqual([...unreadTitles].sort())
  })

  it('marks one of the own notices read, and no one else’s', async () => {
    const token = await roles[role].token()
    // Needs at least two unread notices: the first is marked read, the second stays unread for the
    // refusals below.
    const [first, second, ...others] = (await noticesOf(role, token, true)).list
    expect((await server.call(roles[role].read, { id: first.id }, { token })).json()).toEqual({ code: 200, msg: '操作成功', data: null })
    expect((await noticesOf(role, token, true)).list).toEqual([second, ...others])

    // Someone else: another staff member for a staff notice, a staff member for a customer's.
    const otherToken = await server.staffToken(role === 'staff' ? '李娜' : '张伟')
    // A notice of someone else and an id that does not exist get the same answer. In the customer
    // case a staff token is used on the staff route, so the recipient's role has to match as well
    // as the id.
    for (const id of [second.id, 99999]) {
      const answer = await server.call(roles.staff.read, { id }, { token: otherToken })
      expect(answer.json()).toEqual({ code: 500, msg: '通知不存在', data: null })
    }
    // The refused calls must not have changed the owner's list either.
    expect((await noticesOf(role, token, true)).list).toEqual([second, ...others])
  })
})

it('pages notices and refuses a bad readState', async () => {
  const token = await server.staffToken('李娜')
  const first = (await server.call(roles.staff.list, { pageNum: 1, pageSize: 10 }, { token })).json().data
  const fourth = (await server.call(roles.staff.list, { pageNum: 4, pageSize: 10 }, { token })).json().data
  // With 32 notices and 10 to a page, page 4 starts at offset 30 and holds the last 2, while the
  // total stays 32 on both pages.
  expect([first.list.length, fourth.list.length, first.total, fourth.total]).toEqual([10, 2, 32, 32])
  const bad = await server.call(roles.staff.list, { pageNum: 1, readState: 2 }, { token })
  expect(bad.statusCode).toBe(400)
  expect(bad.json().msg).toBe('参数 readState 应为 0（未读）、1（已读）或空')
})

describe('the dev notice endpoint', () => {
  async function send(body: object) {
    // The dev endpoint is called without a token; the recipient is named in the body.
    return server.app.inject({ method: 'POST', url: '/dev/notice', payload: body })
  }

  it('keeps the notice for a staff member and pushes it to the devices signed in', async () => {
    const token = await server.staffToken('张伟')
    // This call carries the client id under the staff member's token, the only step here that ties
    // the device to the account. It comes before the notice is sent, because the push goes to
    // devices signed in by then.
    await server.call('/user-api/user/getCurrentUser', {}, { token, clientId: 'cid-zhang' })
    const stream = await openPushStream(server.app, 'cid-zhang')

    const answer = await send({ recipient: { role: 'staff', name: '张伟' }, title: '审批提醒', desc: '请查看', noticeType: 2, dataId: 7 })
    expect(answer.json()).toEqual({ code: 200, msg: '操作成功', data: { id: expect.any(Number) } })
    // The notice's desc arrives as the push's content, with its type and data id in the payload.
    expect(await stream.nextEvent()).toEqual({ title: '审批提醒', content: '请查看', payload: { noticeType: 2, dataId: 7 } })
    const unread = await noticesOf('staff', token, true)
    // The new notice has to head the unread list under the id that the endpoint answered.
    expect(unread.list[0]).toMatchObject({ id: answer.json().data.id, noticeTitle: '审批提醒', noticeDesc: '请查看' })
  })

  it('finds a customer by mobile number; type and data id are optional', async () => {
    const answer = await send({ recipient: { role: 'customer', mobile: '13800000001' }, title: '派工通知', desc: '已进场' })
    expect(answer.json().code).toBe(200)
    expect((await noticesOf('customer', await server.customerToken(), true)).list[0].noticeTitle).toBe('派工通知')
  })

  // Each row has a single fault, so the message can be pinned to it. Bad input gives 400 both as
  // HTTP status and as body code, whereas a notice that is not found is reported as code 500.
  it.each([
    ['no recipient', { title: 't' }, '缺少参数 recipient'],
    ['an unknown role', { recipient: { role: 'boss' }, title: 't' }, '参数 role 应为 staff 或 customer'],
    ['an unknown staff name', { recipient: { role: 'staff', name: '赵六' }, title: 't' }, '没有名为 赵六 的员工'],
    ['a mobile without an account', { recipient: { role: 'customer', mobile: '13700000000' }, title: 't' }, '手机号 13700000000 没有客户账号'],
    ['no title', { recipient: { role: 'staff', name: '张伟' } }, '缺少参数 title'],
    ['a data id that is a record', { recipient: { role: 'staff', name: '张伟' }, title: 't', dataId: {} }, '参数 dataId 应为数字或文本'],
  ])('refuses %s with 400', async (_case, body, msg) => {
    const answer = await send(body)
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg, data: null })
  })
})
