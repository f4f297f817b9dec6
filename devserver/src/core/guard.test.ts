/*
 * Sends whole requests through a running test server to pin down what the guard lets through to a
 * handler. The cases follow the guard's two hooks: the token and its role are judged when the
 * headers arrive, the signature and the push client id once the body is read. The groups share one
 * `server` handle, and the push id cases also read the database behind it to see who holds an id.
 * The last group compares the operation catalogue with a list of built names and expects a uniform
 * 501 answer from the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sign } from '../../../src/utils/sign'
import { pushClientsOf } from './auth'
import { catalogue } from './catalogue'
import { TEST_SMS_CODE, useTestServer } from './testSupport'

const server = useTestServer()
// The expiry test replaces `Date`; without this reset the tests after it would run on a stopped
// clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The guard answers a signed operation without a live session with HTTP 200 and puts the 401 in
 * the envelope, so the tests compare the body, not the status.
 */
const signedOut = { code: 401, msg: '登录已失效，请重新登录', data: null }

describe('the sign header', () => {
  const body = { account: '张伟', passwd: 'cy123456' }
  // Each case is a function of the key because this table is built while tests are collected; the
  // server's own key is read only inside the running test.
  it.each([
    ['missing', () => null],
    ['malformed', () => 'not-a-signature'],
    ['for other data', (key: string) => sign({ ...body, account: '李娜' }, key)],
    ['with another key', () => sign(body, 'b3RoZXIta2V5LW9mLTI0LWNo')],
  ])('refuses a %s signature with 400', async (_case, signatureFor) => {
    const answer = await server.call('/user-api/user/login', body, { sign: signatureFor(server.app.dev.settings.signKey) })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg: '签名校验失败', data: null })
    // A successful login hands its token over in this header, so its absence shows that no sign-in
    // came of the refused request.
    expect(answer.headers.authorization).toBeUndefined()
  })

  it('accepts the signature of the body as sent', async () => {
    expect((await server.call('/user-api/user/login', body)).json()).toMatchObject({ code: 200 })
  })

  it('accepts the signature of an empty record for a request without a body', async () => {
    const token = await server.staffToken()
    const answer = await server.call('/user-api/user/getCurrentUser', undefined, { token })
    expect(answer.json()).toMatchObject({ code: 200, data: { userName: '张伟' } })
  })
})

describe('the token', () => {
  // The two cases end at different points of `sessionOf`: the empty text returns null before any
  // query, while 64 hex digits have the length of an issued token (32 bytes) and are hashed,
  // looked up and not found.
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 for %s', async (_case, token) => {
    expect((await server.call('/user-api/user/getCurrentUser', {}, { token })).json()).toEqual(signedOut)
  })

  // Both tokens are live here, so only the comparison of the session's role with the role of the
  // path can refuse them.
  it('answers 401 for a token of the other role', async () => {
    const staff = await server.staffToken()
    const customer = await server.customerToken()
    expect((await server.call('/customer-api/customer/getCurrentCustomer', {}, { token: staff })).json()).toEqual(signedOut)
    expect((await server.call('/user-api/user/getCurrentUser', {}, { token: customer })).json()).toEqual(signedOut)
  })

  it('expires after tokenTtlS', async () => {
    await server.restart({ tokenTtlS: 60 })
    // Only `Date` is faked, so real timers keep serving the requests. The clock is stopped before
    // the token is issued, which makes its expiry exactly 60,000 ms after the current reading.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await server.staffToken()
    // At 59,000 ms the token has one second left and passes. One more second makes `expires_at`
    // equal to the current time, and since `sessionOf` tests with `<=`, the token is already
    // expired at that moment.
    vi.setSystemTime(Date.now() + 59_000)
    expect((await server.call('/user-api/user/getCurrentUser', {}, { token })).json().code).toBe(200)
    vi.setSystemTime(Date.now() + 1_000)
    expect((await server.call('/user-api/user/getCurrentUser', {}, { token })).json()).toEqual(signedOut)
  })

  it('ties the request header clientId to the signed-in account, until logout', async () => {
    const token = await server.staffToken()
    await server.call('/user-api/user/getCurrentUser', {}, { token, clientId: 'cid-zhang' })
    expect(pushClientsOf(server.app.dev.db, 'staff', 1001)).toEqual(['cid-zhang'])
    // The logout request carries the id too, so the guard refreshes the binding in `preValidation`
    // first; the id must be released after that, or it would still be listed below.
    await server.call('/user-api/logout', {}, { token, clientId: 'cid-zhang' })
    expect(pushClientsOf(server.app.dev.db, 'staff', 1001)).toEqual([])
  })
})

describe('a device’s push client id', () => {
  // `cid` is the conflict key of the table, so an id has at most one holder. A missing row becomes
  // null, the value the steps below use for a free id.
  const holderOf = (cid: string) => server.app.dev.db.prepare('SELECT role, subject_id AS id FROM push_clients WHERE cid = ?').get(cid) ?? null

  it('binds to the first account that sends it, moves only with a sign-in that sends it, and a sign-out of its holder frees it', async () => {
    const zhang = await server.staffToken('张伟')
    const lina = await server.staffToken('李娜')
    const customerSignIn = { phone: '13800000001', code: TEST_SMS_CODE }
    // Reassigned by the sign-in step; the steps are closures, so each reads the token that is
    // current when it runs.
    let customer = await server.customerToken()
    // Each step is a label, an action and the holder expected afterwards. The order matters, as
    // every step starts from the row the one before it left. For example, staff 1001 holds the id
    // after the first step; the next two requests conflict on `cid`, fail the role and subject
    // condition of the update and change nothing.
    const steps: [string, () => Promise<unknown>, unknown][] = [
      ['a request of 张伟 with a free id', () => server.call('/user-api/user/getCurrentUser', {}, { token: zhang, clientId: 'cid-1' }), { role: 'staff', id: 1001 }],
      ['a customer’s request with it', () => server.call('/customer-api/customer/getCurrentCustomer', {}, { token: customer, clientId: 'cid-1' }), { role: 'staff', id: 1001 }],
      ['李娜’s request with it', () => server.call('/user-api/user/getCurrentUser', {}, { token: lina, clientId: 'cid-1' }), { role: 'staff', id: 1001 }],
      ['a customer’s sign-out with it', () => server.call('/customer-api/logout', {}, { token: customer, clientId: 'cid-1' }), { role: 'staff', id: 1001 }],
      ['a customer’s sign-in that sends it', async () => {
        await server.call('/customer-api/sms', { phone: '13800000001' })
        // Takes the place of the token used for the sign-out one step earlier, so that the
        // customer's later sign-out belongs to this new sign-in, the one that holds the id.
        customer = String((await server.call('/customer-api/customer/login', customerSignIn, { clientId: 'cid-1' })).headers.authorization)
      }, { role: 'customer', id: 1 }],
      ['张伟’s sign-out with it, which he no longer holds', () => server.call('/user-api/logout', {}, { token: zhang, clientId: 'cid-1' }), { role: 'customer', id: 1 }],
      ['the customer’s sign-out', () => server.call('/customer-api/logout', {}, { token: customer, clientId: 'cid-1' }), null],
      ['李娜’s request with the freed id', () => server.call('/user-api/user/getCurrentUser', {}, { token: lina, clientId: 'cid-1' }), { role: 'staff', id: 1002 }],
    ]
    for (const [step, act, holder] of steps) {
      await act()
      // The label is part of both objects only so that a failed comparison shows which step went
      // wrong.
      expect({ step, holder: holderOf('cid-1') }).toEqual({ step, holder })
    }
  })
})

describe('operations not built yet', () => {
  // Names as they stand in the catalogue. An operation that gets its handler must be added here,
  // otherwise it stays in `pending` and the test below still expects 501 from it.
  const built = new Set([
    ...['login', 'logout1', 'getCurrentUser', 'sms', 'customerLogin', 'logout', 'getCurrentCustomer'],
    ...['getApplyAuditPage', 'auditLeaveApply', 'auditTaskDispatchingByOut', 'auditTaskDispatchingByTask'],
    ...['auditEquipmentLend', 'auditEquipmentReturn', 'getLeaveApplyParamData', 'commitReportLocation'],
    ...['getMyNoticePage', 'readNotice', 'getMyNoticePagecustomer', 'readNotices'],
    ...['uploadFile', 'uploadFileCustomer', 'downloadFile', 'downloadFiles'],
    ...['getLeaveApplyById', 'commitLeaveApply', 'updateLeaveApplyDraft', 'deleteLeaveApply', 'calcLeaveApplyCount'],
    ...['getMySickLeaveApplyList', 'sickLeaveApplyAudit', 'getCommunicationListByUser', 'getCommunicationListByCustomer'],
    ...['commitFeedback', 'commitFeedbackCustomer', 'getCustomerThingData'],
    ...['commitCustomerDispatch', 'updateCustomerDispatchDraft', 'getCustomerDispatchPage', 'getCustomerDispatchById'],
    ...['getCustomerDispatchTrack', 'commitCustomerReport', 'getCustomerReportPage', 'getCustomerReportById'],
    ...['receiveCustomerReport', 'getCustomerDispatchByIds', 'getCustomerDispatchTracks'],
    ...['getEquipmentLendInfo', 'getEquipmentReturnInfo', 'commitEquipmentLend', 'commitEquipmentReturn'],
    ...['getEquipmentLendById', 'getEquipmentReturnById', 'deleteEquipmentLend', 'deleteEquipmentReturn'],
    ...['getProjectCustomerConfirmPage', 'getProjectCustomerConfirmById', 'commitProjectCustomerConfirm'],
    ...['getCustomerTaskPage', 'getCustomerTaskById', 'commitCustomerTask'],
    ...['getCustomerReportSignPage', 'getCustomerReportSignById', 'commitCustomerReportSign'],
    ...['getCustomerOfficialOutPage', 'getCustomerOfficialOutById', 'commitCustomerOfficialOut'],
    ...['getReportLocationParam', 'getReportLocationTaskParam', 'getReportLocationPage', 'getReportLocationById'],
    ...['commitReportLocationByOutMode1', 'commitReportLocationByOutMode2', 'commitReportLocationByOutMode3'],
    ...['commitReportLocationByOutMode4'],
    ...['commitTaskDispatchingByOut', 'updateTaskDispatchingByOutDraft', 'deleteTaskDispatchingByOut'],
    ...['getTaskDispatchingByOutById', 'getMyTaskDispatchingByOutPage', 'commitTaskDispatchingByTask'],
    ...['updateTaskDispatchingByTaskDraft', 'deleteTaskDispatchingByTask', 'getTaskDispatchingByTaskById'],
    ...['getMyTaskDispatchingByTaskPage', 'getProjectContractPage', 'getProjectContractPageByTask'],
    ...['getTaskRecordTaskParam', 'getOfficialOutRecordTaskParam', 'getEquipmentLendTaskParam'],
    ...['getProjectContractPage1', 'getProjectContractPage2'],
    ...['getOfficialOutRecordCustomerCompanyParam', 'getOfficialOutRecordCustomerPersonParam', 'commitOfficialOutRecord'],
    ...['getMyOfficialOutRecordPage', 'getOfficialOutRecordById', 'getTaskRecordEquipmentParam', 'commitTaskRecord'],
    ...['getMyTaskRecordPage', 'getTaskRecordById'],
  ])
  const pending = catalogue.filter((op) => !built.has(op.name))

  it('lists the whole catalogue of both roles', () => {
    expect(catalogue.filter((op) => op.role === 'staff')).toHaveLength(70)
    expect(catalogue.filter((op) => op.role === 'customer')).toHaveLength(33)
    // 70 + 33 = 103 distinct paths: no two operations share one, within a role or across roles.
    // The guard finds its access rule by path alone, so a shared path could not carry two roles.
    expect(new Set(catalogue.map((op) => op.path)).size).toBe(103)
  })

  it('answer 501 after the sign and token checks', async () => {
    const tokens = { staff: await server.staffToken(), customer: await server.customerToken() }
    for (const op of pending) {
      // The token must match the operation's role, or the guard would answer 401 before the 501
      // could be seen.
      const withToken = await server.call(op.path, {}, { token: tokens[op.role] })
      expect(withToken.statusCode, op.path).toBe(200)
      expect(withToken.json(), op.path).toEqual({ code: 501, msg: '该功能暂未开放', data: null })
      // The same call without a token gives 401 instead of 501, which shows the guard runs first.
      // Only the body is compared, because the HTTP status differs between signed and unsigned
      // operations.
      expect((await server.call(op.path, {}, { token: '' })).json(), op.path).toEqual(signedOut)
    }
    // Once every signed operation is built, the unsigned call is checked by the built operations' own tests.
    const unsigned = pending.find((op) => op.signed)
    if (unsigned) expect((await server.call(unsigned.path, {}, { token: tokens.staff, sign: null })).statusCode).toBe(400)
  })
})
