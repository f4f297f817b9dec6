/*
 * Runs the login model against a fake platform, from typing an account to the stored sign-in and
 * the opened workbench. A test sets the server's answers, fills the form state and calls the
 * model; it then compares requests, toasts, store content and navigation. A sign-in passes through
 * the IP lookup, the form checks and the login call in that order, so even a form that fails its
 * checks causes one lookup request. Time moves only through the fake clock, which drives both the
 * lookup's time-out and the SMS countdown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createLogin, type LoginState } from './login'

const IP_PATH = '/dev/ip'
const STAFF_LOGIN = '/user-api/user/login'
const CUSTOMER_LOGIN = '/customer-api/customer/login'
const SMS = '/customer-api/sms'

let p: FakePlatform

beforeEach(() => {
  // With no lookup address configured, `lookupIp` resolves to '' without a request, and the
  // expectations on the lookup and the stored address would fail.
  config.ipLookupUrl = IP_PATH
  p = createFakePlatform()
  p.answer(IP_PATH, { ip: '203.0.113.7' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * The assignment goes through the reactive state, so setting `account` also sets the role: '138'
 * gives customer mode, 'zhang' staff mode. Tests therefore never pass `type` themselves.
 */
function fill(model: ReturnType<typeof createLogin>, fields: Partial<LoginState>) {
  Object.assign(model.state, fields)
}

/**
 * The token travels in the response header and the account in the body's `data`; a sign-in is kept
 * only when both are there.
 */
const staffAnswer = {
  header: { Authorization: 'staff-token-1' },
  body: { code: 200, msg: '成功', data: { userName: '张三', userId: 17 } },
}
/**
 * Two companies are listed so that the test can show that just the first name is stored.
 */
const customerAnswer = {
  header: { Authorization: 'cust-token-9' },
  body: {
    code: 200,
    msg: '成功',
    data: {
      customerList: [{ customerName: '杭州甲公司' }, { customerName: '杭州乙公司' }],
      accountMobile: '13800000001',
    },
  },
}

describe('role mode follows the first character of the account', () => {
  // An empty account keeps the mode reached so far: '1', '', 'b' goes customer, customer, staff.
  it.each([
    [['zhang'], true],
    [['张三'], true],
    [['13800000000'], false],
    [['zhang', '1zhang'], false],
    [['张', '1张'], false],
    [['1', ''], false],
    [['a', ''], true],
    [['1', '', 'b'], true],
  ])('typing %j ends in staff mode: %s', (edits, staff) => {
    const model = createLogin(p)
    // The watcher runs synchronously on each assignment. If it were batched, '1' followed by ''
    // would look like no change from the initial '' and the mode would wrongly stay staff.
    for (const account of edits) model.state.account = account
    expect(model.state.type).toBe(staff)
  })

  it('switching modes keeps the password and the code', () => {
    const model = createLogin(p)
    fill(model, { account: 'li', passwd: 'secret' })
    model.state.account = '1li'
    model.state.code = '4321'
    model.state.account = 'li'
    expect(model.state).toMatchObject({ type: true, passwd: 'secret', code: '4321' })
  })
})

describe('the checks of a sign-in', () => {
  // The checks run in a fixed order, account, then the password or code of the role, then consent,
  // and only the first failure is shown. An entirely empty form therefore asks for the account
  // alone, and '138' is asked for a code, not a password.
  it.each([
    [{ account: '', passwd: 'pw', checked: true }, '请输入账号'],
    [{ account: 'zhang', passwd: '', checked: true }, '请输入密码'],
    [{ account: 'zhang', passwd: 'pw', checked: false }, '请勾选隐私条款'],
    [{ account: '', passwd: '', checked: false }, '请输入账号'],
    [{ account: '138', code: '', checked: true }, '请输入验证码'],
    [{ account: '138', code: '', checked: false }, '请输入验证码'],
    [{ account: '138', code: '1234', checked: false }, '请勾选隐私条款'],
  ])('%j stops with "%s" and sends no login', async (fields, toast) => {
    const model = createLogin(p)
    fill(model, fields)
    await model.signIn()
    await flush()
    expect(p.toasts.map((t) => t.text)).toEqual([toast])
    expect(p.loadingText).toBeNull()
    // The lookup comes before the checks, so its request goes out and its address is stored
    // although no login follows.
    expect(p.requests.map((r) => r.path)).toEqual([IP_PATH])
    expect(p.store.get('ip')).toBe('203.0.113.7')
  })

  it('shows its toast only once the IP lookup has answered', async () => {
    let answerIp: (body: unknown) => void = () => {}
    // The lookup stays open until the test calls the resolver captured here, which makes the
    // waiting phase observable.
    p.answer(IP_PATH, () => new Promise((resolve) => (answerIp = resolve)))
    const model = createLogin(p)
    // Awaiting here would hang, because the sign-in cannot finish before `answerIp` is called
    // further down.
    const done = model.signIn()
    await flush()
    expect(p.loadingText).toBe('登录中')
    expect(p.toasts).toEqual([])
    answerIp({ ip: '198.51.100.2' })
    await done
    expect(p.toasts.map((t) => t.text)).toEqual(['请输入账号'])
    expect(p.store.get('ip')).toBe('198.51.100.2')
  })
})

describe('ahead of the first tap', () => {
  it('the screen loads the sign-in without asking the server anything', async () => {
    // `prepare` only imports the sign-in module; the lookup and the login wait for a tap.
    await createLogin(p).prepare()
    expect(p.requests).toEqual([])
    expect(p.toasts).toEqual([])
  })
})

describe('IP lookup trouble does not block the sign-in', () => {
  // The three cases end the lookup by different routes: a rejected request, text that does not
  // parse as JSON, and a request that never settles, which only the timer can end.
  it.each([
    ['fails', (f: FakePlatform) => f.noAnswer(IP_PATH)],
    ['answers no JSON', (f: FakePlatform) => f.answer(IP_PATH, { body: '<html>' })],
    ['takes longer than 5 s', (f: FakePlatform) => f.answer(IP_PATH, () => new Promise(() => {}))],
  ])('when the lookup %s, the login goes out with an empty address', async (_case, arrange) => {
    arrange(p)
    p.answer(STAFF_LOGIN, staffAnswer)
    const model = createLogin(p)
    fill(model, { account: 'zhang', passwd: 'pw', checked: true })
    const done = model.signIn()
    // The flush lets the sign-in reach the lookup and set its timer. Advancing the clock earlier
    // would pass before the timer exists, and the case that never answers would hang.
    await flush()
    p.clock.advance(5000)
    await done
    expect(p.store.get('ip')).toBe('')
    expect(p.requests.find((r) => r.path === STAFF_LOGIN)?.json).toMatchObject({ signInIP: '' })
    expect(p.navCalls).toEqual(['switchTab /pages/stage/stage'])
    // A lookup that settles clears its own timer, so none is left in the first two cases either.
    expect(p.clock.pending()).toEqual([])
  })
})

describe('staff sign-in', () => {
  it('sends the exact fields, keeps the sign-in and opens the workbench', async () => {
    p.answer(STAFF_LOGIN, staffAnswer)
    const model = createLogin(p)
    fill(model, { account: 'zhang', passwd: 'pw', checked: true })
    await model.signIn()
    // The push client id is stored by a promise that the sign-in does not wait for; the flush
    // makes sure `cid` is there for the comparison of the whole store.
    await flush()
    expect(p.requests.find((r) => r.path === STAFF_LOGIN)?.json).toEqual({
      signInIP: '203.0.113.7',
      signInBrowser: 'android',
      imei: 'Android 13/fake-device-1',
      account: 'zhang',
      passwd: 'pw',
    })
    // Both fields are filled from the device info at the start of the attempt, before the login
    // body is built from them.
    expect(model.state).toMatchObject({ platform: 'android', reportClient: 'Android 13/fake-device-1' })
    // Comparing the whole store also catches a key that should not be written.
    expect(Object.fromEntries(p.storeData)).toEqual({
      cid: 'fake-cid',
      ip: '203.0.113.7',
      flag: false,
      type: 1,
      token: 'staff-token-1',
      name: '张三',
      id: 17,
    })
    expect(p.loadingText).toBeNull()
    expect(p.navCalls).toEqual(['switchTab /pages/stage/stage'])
  })

  it('reads the token from a lower-cased header too', async () => {
    // The header is looked up by its exact name first and then in lower case, since header names
    // may arrive in either form.
    p.answer(STAFF_LOGIN, { ...staffAnswer, header: { authorization: 'lower-token' } })
    const model = createLogin(p)
    fill(model, { account: 'zhang', passwd: 'pw', checked: true })
    await model.signIn()
    expect(p.store.get('token')).toBe('lower-token')
  })
})

describe('customer sign-in', () => {
  it('sends the exact fields and keeps type, token, the first company name and the phone only', async () => {
    p.answer(CUSTOMER_LOGIN, customerAnswer)
    const model = createLogin(p)
    fill(model, { account: '13800000001', code: '2468', checked: true })
    await model.signIn()
    await flush()
    expect(p.requests.find((r) => r.path === CUSTOMER_LOGIN)?.json).toEqual({
      signInIP: '203.0.113.7',
      signInBrowser: 'android',
      imei: 'Android 13/fake-device-1',
      phone: '13800000001',
      code: '2468',
    })
    // Unlike a staff sign-in, this one writes neither `flag` nor `id`, and it adds the phone.
    expect(Object.fromEntries(p.storeData)).toEqual({
      cid: 'fake-cid',
      ip: '203.0.113.7',
      type: 0,
      token: 'cust-token-9',
      name: '杭州甲公司',
      phone: '13800000001',
    })
    expect(p.navCalls).toEqual(['switchTab /pages/stage/stage'])
  })
})

describe('a sign-in that does not succeed', () => {
  it('a refused login keeps the form and stores no sign-in', async () => {
    p.answer(STAFF_LOGIN, { code: 500, msg: '密码错误', data: null })
    const model = createLogin(p)
    fill(model, { account: 'zhang', passwd: 'wrong', checked: true })
    await model.signIn()
    // `kept` shows nothing for a code other than 200, so the server's message has to come from the
    // request layer below it; a toast added in `kept` would appear as a second one.
    expect(p.toasts.map((t) => t.text)).toEqual(['密码错误'])
    expect(model.state).toMatchObject({ account: 'zhang', passwd: 'wrong', checked: true })
    expect(p.store.get('token')).toBe('')
    expect(p.loadingText).toBeNull()
    expect(p.navCalls).toEqual([])
  })

  // Each role is tried once with a token but no data and once with data but no token, as a 200
  // alone does not make a sign-in.
  it.each([
    ['staff without data', STAFF_LOGIN, { account: 'zhang', passwd: 'secret' }, { Authorization: 'half-token' }, null],
    ['customer without data', CUSTOMER_LOGIN, { account: '13800000001', code: '123456' }, { Authorization: 'half-token' }, null],
    ['staff without a token', STAFF_LOGIN, { account: 'zhang', passwd: 'secret' }, {}, { userName: 'zhang', userId: 1 }],
    ['customer without a token', CUSTOMER_LOGIN, { account: '13800000001', code: '123456' }, {}, { customerList: [], accountMobile: '1' }],
  ])('a %s answered 200 keeps no part of a sign-in and says so', async (_case, path, fields, header, data) => {
    p.answer(path, { header, body: { code: 200, msg: '成功', data } })
    const model = createLogin(p)
    fill(model, { ...fields, checked: true })
    await model.signIn()
    // These two keys are written before the login is sent. Sorting makes the comparison
    // independent of which of them was stored first.
    expect([...p.storeData.keys()].sort()).toEqual(['cid', 'ip'])
    expect(p.toasts.map((t) => t.text)).toEqual(['登录失败，请稍后重试'])
    expect(p.loadingText).toBeNull()
    expect(p.navCalls).toEqual([])
    expect(model.state).toMatchObject({ ...fields, checked: true })
  })

  it('a customer answer without a company list keeps the sign-in with an empty name', async () => {
    // Without a list the name falls back to '', and the sign-in still counts because the token and
    // the account object are present.
    p.answer(CUSTOMER_LOGIN, { header: { Authorization: 'tok' }, body: { code: 200, msg: '成功', data: { accountMobile: '13800000001' } } })
    const model = createLogin(p)
    fill(model, { account: '13800000001', code: '123456', checked: true })
    await model.signIn()
    expect([p.store.get('token'), p.store.get('name')]).toEqual(['tok', ''])
  })

  // Online, the sign-in shows the network toast itself; offline it stays silent because the
  // transport has already shown it. Either way exactly one toast appears.
  it.each([
    ['without any answer', (f: FakePlatform) => f.noAnswer(CUSTOMER_LOGIN)],
    ['made offline', (f: FakePlatform) => f.setOnline(false)],
  ])('a login %s closes the loading indicator and says so once', async (_case, arrange) => {
    arrange(p)
    const model = createLogin(p)
    fill(model, { account: '13800000001', code: '2468', checked: true })
    await model.signIn()
    expect(p.loadingText).toBeNull()
    expect(p.toasts.map((t) => t.text)).toEqual(['网络异常，请稍后重试'])
    expect(p.navCalls).toEqual([])
  })

  it('a missing push client id is only logged', async () => {
    // The rejection is caught apart from the sign-in, which goes on to the workbench and leaves
    // `cid` unset.
    p.push.clientId = () => Promise.reject(new Error('push off'))
    p.answer(STAFF_LOGIN, staffAnswer)
    const model = createLogin(p)
    fill(model, { account: 'zhang', passwd: 'pw', checked: true })
    await model.signIn()
    await flush()
    expect(p.store.get('cid')).toBe('')
    expect(p.navCalls).toEqual(['switchTab /pages/stage/stage'])
  })
})

describe('SMS code', () => {
  it('counts down from 60 to 1, then offers the send button again', async () => {
    p.answer(SMS, { code: 200, msg: 'ok', data: null })
    const model = createLogin(p)
    model.state.account = '13800000001'
    await model.sendCode()
    expect(p.requests.find((r) => r.path === SMS)?.json).toEqual({ phone: '13800000001' })
    expect(p.toasts.map((t) => t.text)).toEqual(['验证码已发送'])
    expect(model.state).toMatchObject({ flag: false, time: 60 })
    const seen: number[] = [model.state.time]
    // The list starts with 60 and 59 ticks add 59 down to 1, which makes the 60 values expected
    // below.
    for (let i = 0; i < 59; i++) {
      p.clock.advance(1000)
      seen.push(model.state.time)
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i))
    expect(model.state.flag).toBe(false)
    // The sixtieth tick takes the time from 1 to 0, which resets it to 60, frees the button and
    // clears the interval in one step.
    p.clock.advance(1000)
    expect(model.state).toMatchObject({ flag: true, time: 60 })
    expect(p.clock.pending()).toEqual([])
  })

  it('a second send is impossible during the countdown', async () => {
    p.answer(SMS, { code: 200, msg: 'ok', data: null })
    const model = createLogin(p)
    model.state.account = '13800000001'
    // Both calls start while `flag` is still true, since it drops only after the server's answer;
    // the model's own `sending` guard stops the second one.
    await Promise.all([model.sendCode(), model.sendCode()])
    p.clock.advance(30000)
    await model.sendCode()
    expect(p.requests.filter((r) => r.path === SMS)).toHaveLength(1)
    // Together with the first 30 seconds this completes the 60 ticks, so the next send goes
    // through as the second request.
    p.clock.advance(30000)
    await model.sendCode()
    expect(p.requests.filter((r) => r.path === SMS)).toHaveLength(2)
  })

  it('a refused send leaves the button available', async () => {
    p.answer(SMS, { code: 500, msg: '手机号未注册', data: null })
    const model = createLogin(p)
    model.state.account = '13800000001'
    await model.sendCode()
    expect(p.toasts.map((t) => t.text)).toEqual(['手机号未注册'])
    // A refusal returns before the flag or the timer is touched, so another try is possible at
    // once.
    expect(model.state).toMatchObject({ flag: true, time: 60 })
    expect(p.clock.pending()).toEqual([])
  })

  it('leaving the screen stops the countdown', async () => {
    const model = createLogin(p)
    model.state.account = '13800000001'
    // The model holds the interval's handle only once this call has resolved, so `onUnload` needs
    // it awaited to have something to clear.
    await model.sendCode()
    model.onUnload()
    expect(p.clock.pending()).toEqual([])
  })
})

describe('screen actions', () => {
  it('the eye flips the mask, the tick box the consent, the links open the agreement screen', () => {
    const model = createLogin(p)
    model.toggleMask()
    model.toggleChecked()
    // The mask starts on and the consent off, so a single toggle of each gives these values.
    expect(model.state).toMatchObject({ type1: false, checked: true })
    model.toggleMask()
    expect(model.state.type1).toBe(true)
    model.openUserAgreement()
    model.openPrivacyPolicy()
    expect(p.navCalls).toEqual(['push /pageA/xy/xy?type=2', 'push /pageA/xy/xy?type=1'])
  })
})
