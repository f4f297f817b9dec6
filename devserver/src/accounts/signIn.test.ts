/*
 * Exercises both logins, the current-account routes and logout over the server's HTTP routes, and
 * looks into the database where an answer alone cannot prove the point. Staff sign in with a
 * password, customers with a code that must first be asked for, so the customer tests call the SMS
 * route before the login route. Refusals are read from the envelope's `code` and `msg`, and a
 * refused login must also carry no `Authorization` header.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SMS_CODE_TTL_MS } from './sms'
import { TEST_SMS_CODE, useTestServer } from '../core/testSupport'

const server = useTestServer()
// The expiry cases replace `Date` in mid-test; restoring it here also covers a test that fails
// before its end, so the next one does not inherit a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

const device = { signInIP: '203.0.113.7', signInBrowser: 'android', imei: 'Android 14/dev-42' }

describe('staff login', () => {
  it('answers the profile and a token in the Authorization header, keeping only hashes', async () => {
    const answer = await server.call('/user-api/user/login', { ...device, account: '张伟', passwd: 'cy123456' })
    expect(answer.json()).toMatchObject({ code: 200, data: { userId: 1001, userName: '张伟', depName: '检测一部', posName: '检测员' } })
    const token = answer.headers.authorization
    expect(token).toMatch(/^[0-9a-f]{64}$/)

    const { db } = server.app.dev
    // Both tables are dumped whole, so a token or password kept in plain text in any of their
    // columns is found without naming the column.
    const everything = JSON.stringify([db.prepare('SELECT * FROM tokens').all(), db.prepare('SELECT * FROM staff').all()])
    expect(everything).not.toContain(token)
    expect(everything).not.toContain('cy123456')
    expect(db.prepare('SELECT sign_in_ip, sign_in_browser, imei FROM tokens').get()).toEqual({
      sign_in_ip: device.signInIP,
      sign_in_browser: device.signInBrowser,
      imei: device.imei,
    })
  })

  // Both cases expect the very same answer, so a caller cannot learn from it whether the account
  // exists.
  it.each([
    ['a wrong password', { account: '张伟', passwd: 'cy654321' }],
    ['an unknown account', { account: '赵六', passwd: 'cy123456' }],
  ])('refuses %s', async (_case, body) => {
    const answer = await server.call('/user-api/user/login', { ...device, ...body })
    expect(answer.json()).toEqual({ code: 500, msg: '账号或密码错误', data: null })
    expect(answer.headers.authorization).toBeUndefined()
  })
})

describe('customer login with an SMS code', () => {
  const phone = '13800000001'

  // Checks the order of the companies as well: `toMatchObject` compares arrays item by item and by
  // length, so a third company or a swapped pair fails.
  it('signs in with the code sent and answers the customer companies, the first one first', async () => {
    expect((await server.call('/customer-api/sms', { phone })).json()).toEqual({ code: 200, msg: '发送成功', data: null })
    const answer = await server.call('/customer-api/customer/login', { ...device, phone, code: TEST_SMS_CODE })
    expect(answer.headers.authorization).toMatch(/^[0-9a-f]{64}$/)
    expect(answer.json().data).toMatchObject({
      accountMobile: phone,
      customerList: [
        { customerId: 2001, customerName: '杭州澄明建设有限公司' },
        { customerId: 2002, customerName: '浙江远山工程咨询有限公司' },
      ],
    })
  })

  it('signs in 13800000002 the same way, with its one company', async () => {
    const second = '13800000002'
    await server.call('/customer-api/sms', { phone: second })
    const answer = await server.call('/customer-api/customer/login', { ...device, phone: second, code: TEST_SMS_CODE })
    expect(answer.json().data).toEqual({
      accountMobile: second,
      contactName: '赵敏',
      customerList: [{ customerId: 2003, customerName: '武汉江城市政工程有限公司', unitName: '江城市政集团' }],
    })
  })

  // The last column is how far the clock moves between sending and signing in. The wrong code is
  // tried with no delay, so only its digits can refuse it; the expired one is the right code, so
  // only its age can. The age is exactly `SMS_CODE_TTL_MS`, which means a code is already dead at
  // that moment and not just after it.
  it.each([
    ['a wrong code', '135790', 0],
    ['an expired code', TEST_SMS_CODE, SMS_CODE_TTL_MS],
  ])('refuses %s', async (_case, code, later) => {
    // Only `Date` is faked: the clock then stands still until it is set, while real timers keep
    // running for the server's asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] })
    await server.call('/customer-api/sms', { phone })
    vi.setSystemTime(Date.now() + later)
    const answer = await server.call('/customer-api/customer/login', { ...device, phone, code })
    expect(answer.json()).toEqual({ code: 500, msg: '验证码错误或已过期', data: null })
    expect(answer.headers.authorization).toBeUndefined()
  })

  it('takes a code once', async () => {
    await server.call('/customer-api/sms', { phone })
    await server.call('/customer-api/customer/login', { phone, code: TEST_SMS_CODE })
    // The same phone and code as the line before, so a refusal here can only come from the first
    // login having used the code up.
    expect((await server.call('/customer-api/customer/login', { phone, code: TEST_SMS_CODE })).json().code).toBe(500)
  })

  it('issues a random 6-digit code when none is fixed', async () => {
    // Without a fixed code the test cannot know the digits beforehand, so it reads them from the
    // line the server logs when it issues one.
    await server.restart({ smsCode: undefined })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await server.call('/customer-api/sms', { phone })
    // Takes the latest logged line, and does so before `mockRestore`, while the recorded calls are
    // certain to be there.
    const code = /验证码 (\d{6})/.exec(String(log.mock.calls.at(-1)?.[0]))?.[1]
    log.mockRestore()
    expect(code).toBeDefined()
    expect((await server.call('/customer-api/customer/login', { phone, code })).json().code).toBe(200)
  })

  // The second number has 10 digits where a mobile number has 11. Both cases must fail with HTTP
  // status 400, unlike a refused login, which only shows in the envelope.
  it.each([
    ['no phone', {}],
    ['a phone that is not a mobile number', { phone: '1380000000' }],
  ])('does not send to %s', async (_case, body) => {
    const answer = await server.call('/customer-api/sms', body)
    expect(answer.statusCode).toBe(400)
    expect(answer.json().code).not.toBe(200)
  })

  it('answers a phone without a customer account as a customer’s, sends it no code, and its sign-in fails as a wrong code', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The two sends run one after the other, the customer's first, and both are logged into the
    // same spy.
    const [customer, stranger] = [await server.call('/customer-api/sms', { phone }), await server.call('/customer-api/sms', { phone: '13700000000' })]
    const logged = log.mock.calls.map((call) => String(call[0]))
    log.mockRestore()
    // Compared with the customer's actual answer rather than a fixed text, so the two must stay
    // alike even if the wording changes.
    expect([stranger.statusCode, stranger.json()]).toEqual([customer.statusCode, customer.json()])
    expect(logged.filter((line) => line.includes('13700000000'))).toEqual([])
    // One row for the customer's phone and none for the other shows that no code was stored, not
    // merely that none was logged.
    expect(server.app.dev.db.prepare('SELECT phone FROM sms_codes').all()).toEqual([{ phone }])
    // Uses the code that the customer's phone was given, so a code issued to one phone does not
    // open another.
    const login = await server.call('/customer-api/customer/login', { ...device, phone: '13700000000', code: TEST_SMS_CODE })
    expect(login.json()).toEqual({ code: 500, msg: '验证码错误或已过期', data: null })
  })
})

describe('the signed-in account and logout', () => {
  it('answers the current staff member and customer', async () => {
    const staff = await server.call('/user-api/user/getCurrentUser', {}, { token: await server.staffToken('李娜') })
    expect(staff.json().data).toEqual({
      userId: 1002,
      userName: '李娜',
      comName: '浙江澄岳检测技术有限公司',
      depName: '技术质量部',
      posName: '部门经理',
      phone: '13900000002',
    })
    const customer = await server.call('/customer-api/customer/getCurrentCustomer', {}, { token: await server.customerToken() })
    expect(customer.json().data.customerList[0]).toEqual({
      customerId: 2001,
      customerName: '杭州澄明建设有限公司',
      unitName: '澄明建设集团',
    })
  })

  it.each([
    ['staff', '/user-api/logout', '/user-api/user/getCurrentUser'],
    ['customer', '/customer-api/logout', '/customer-api/customer/getCurrentCustomer'],
  ])('ends the %s token', async (role, logout, current) => {
    const token = role === 'staff' ? await server.staffToken() : await server.customerToken()
    expect((await server.call(logout, {}, { token })).json()).toMatchObject({ code: 200 })
    // The token that just worked for logout is sent again; code 401 shows that the server ended it
    // and did not leave that to the client.
    expect((await server.call(current, {}, { token })).json().code).toBe(401)
  })
})
