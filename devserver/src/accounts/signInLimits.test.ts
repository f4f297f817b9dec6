/*
 * Checks how often codes may be sent and tried and how password failures hold an account, by
 * moving a faked clock instead of waiting. The tests restart the server first with the default
 * limits; the last one restarts it again with smaller numbers to show that the settings are
 * obeyed. The helpers reduce an answer to its HTTP status, envelope code and message, because the
 * limits differ there: a throttled request has 429 in both places, a wrong password has status 200
 * with code 500.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultSignInLimits, type SignInLimits } from '../core/settings'
import { TEST_SMS_CODE, useTestServer } from '../core/testSupport'
import { DEMO_PASSWORD } from './seed'

const server = useTestServer()
const phone = '13800000001'
const SECOND = 1000
const MINUTE = 60 * SECOND

/**
 * Shared by the whole file and not reset between tests, so each test starts at the time the
 * previous one reached and the clock never runs backwards.
 */
let now = Date.UTC(2026, 11, 22, 2, 0, 0)
const later = (ms: number) => {
  now += ms
  vi.setSystemTime(now)
}

beforeEach(async () => {
  await server.restart({ limits: defaultSignInLimits })
  // Faking nothing but `Date` lets `later` jump over minutes while the server's real timers and
  // asynchronous work go on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
})
afterEach(() => {
  vi.useRealTimers()
})

const sendCode = async (to = phone, remoteAddress?: string) => {
  const answer = await server.call('/customer-api/sms', { phone: to }, { remoteAddress })
  return { status: answer.statusCode, code: answer.json().code, msg: answer.json().msg }
}
const codeLogin = async (code: string) => (await server.call('/customer-api/customer/login', { phone, code })).json()
const passwordLogin = async (account: string, passwd: string, remoteAddress?: string) => {
  const answer = await server.call('/user-api/user/login', { account, passwd }, { remoteAddress })
  return { status: answer.statusCode, code: answer.json().code, msg: answer.json().msg }
}

const sent = { status: 200, code: 200, msg: '发送成功' }
const sendsTooOften = { status: 429, code: 429, msg: '发送过于频繁，请稍后再试' }
const wrongPassword = { status: 200, code: 500, msg: '账号或密码错误' }
const signedIn = { status: 200, code: 200, msg: '登录成功' }
const waitFor = (text: string) => ({ status: 429, code: 429, msg: `账号或密码错误次数过多，请 ${text}后再试` })

describe('SMS codes', () => {
  it('die after 5 wrong tries, the right code included, until a new one is sent', async () => {
    await sendCode()
    const answers = []
    // The fifth wrong try already gets the "too often" message, as does the right code after it:
    // four plain refusals and two of the other kind make the six answers.
    for (let i = 0; i < 5; i++) answers.push((await codeLogin('000000')).msg)
    answers.push((await codeLogin(TEST_SMS_CODE)).msg)
    expect(answers).toEqual([...Array(4).fill('验证码错误或已过期'), ...Array(2).fill('验证码错误次数过多，请重新获取')])
    // A phone may be sent a code once per 60 s, so without this step the new code would be
    // refused.
    later(MINUTE)
    await sendCode()
    expect((await codeLogin(TEST_SMS_CODE)).code).toBe(200)
  })

  // In the first row `(later(…), await sendCode())` moves the clock and then sends. The sends fall
  // at 0, 0, 59 and 60 s: the last one passes, so the interval ends at exactly 60 s and the
  // refused sends in between did not restart it.
  it.each<[string, () => Promise<unknown[]>, unknown[]]>([
    [
      'once per 60 s to a phone',
      async () => [await sendCode(), await sendCode(), (later(59 * SECOND), await sendCode()), (later(SECOND), await sendCode())],
      [sent, sendsTooOften, sendsTooOften, sent],
    ],
    [
      '10 times per hour to a phone',
      async () => {
        const answers = []
        // Arguments are evaluated from left to right, so each send happens before its minute
        // passes. `later` returns undefined, which the filter below removes from the answers.
        for (let i = 0; i < 11; i++) answers.push(await sendCode(), later(MINUTE))
        // The eleven tries fell at minutes 0 to 10 and the clock stands at 11. This brings it to
        // 61, when the first send is more than an hour old and there is room again.
        later(50 * MINUTE)
        answers.push(await sendCode())
        return answers.filter(Boolean)
      },
      [...Array(10).fill(sent), sendsTooOften, sent],
    ],
    [
      '30 times per hour from an address, whatever the phone',
      async () => {
        const answers = []
        // A new phone each time keeps the limits per phone out of play, so the 31st send can only
        // be refused for its address.
        for (let i = 0; i < 31; i++) answers.push((await sendCode(`137${String(i).padStart(8, '0')}`, '203.0.113.9')).status)
        answers.push((await sendCode(phone, '203.0.113.10')).status)
        later(60 * MINUTE)
        answers.push((await sendCode(`13799999999`, '203.0.113.9')).status)
        return answers
      },
      [...Array(30).fill(200), 429, 200, 200],
    ],
  ])('are sent at most %s', async (_case, run, expected) => {
    expect(await run()).toEqual(expected)
  })
})

describe('password sign-in', () => {
  const fail = (account = '张伟', remoteAddress?: string) => passwordLogin(account, 'wrong-password', remoteAddress)

  // One of the two names has no account. It has to be held in the same way, or the wait would tell
  // which accounts exist.
  it.each(['张伟', '赵六'])('makes the account %s wait after 5 failures, doubling the wait up to 15 minutes', async (account) => {
    const answers = []
    for (let i = 0; i < 5; i++) answers.push(await fail(account))
    expect(answers).toEqual(Array(5).fill(wrongPassword))
    expect(await passwordLogin(account, DEMO_PASSWORD)).toEqual(waitFor('30 秒'))
    later(29 * SECOND)
    // Of the 30 s one is left, so the try refused at the start of the wait did not lengthen it.
    expect(await fail(account)).toEqual(waitFor('1 秒'))
    const waits = []
    // Each round lets the current wait run out, fails once, which sets the next wait, and fails
    // again to read that wait from the message. After the first 30 s the sixth failure gives 60 s,
    // shown as 1 minute; then come 2, 4 and 8 minutes, and the next doubling, 16, is cut to 15.
    for (const seconds of [30, 60, 120, 240, 480, 900, 900]) {
      later(seconds * SECOND)
      expect(await fail(account)).toEqual(wrongPassword)
      waits.push((await fail(account)).msg)
    }
    expect(waits).toEqual(['1', '2', '4', '8', '15', '15', '15'].map((m) => `账号或密码错误次数过多，请 ${m} 分钟后再试`))
  })

  it('lets the account in once the wait is over, and a success forgets the failures', async () => {
    for (let i = 0; i < 5; i++) await fail()
    later(30 * SECOND)
    expect(await passwordLogin('张伟', DEMO_PASSWORD)).toEqual(signedIn)
    const answers = []
    // Had the earlier five failures still counted, the second of these tries would be told to
    // wait.
    for (let i = 0; i < 5; i++) answers.push(await fail())
    expect(answers).toEqual(Array(5).fill(wrongPassword))
  })

  it('forgets failures older than 15 minutes', async () => {
    for (let i = 0; i < 4; i++) await fail()
    later(15 * MINUTE)
    // This is the fifth failure in all but the first within 15 minutes. If the old four counted,
    // it would start a wait and the right password on the next line would be refused.
    expect(await fail()).toEqual(wrongPassword)
    expect(await passwordLogin('张伟', DEMO_PASSWORD)).toEqual(signedIn)
  })

  // Every try has its own address, so only the count for the account can stop them. If a failure
  // were counted only after the slow password check, all 20 would pass the limit before the first
  // was recorded.
  it('counts tries sent together, from many addresses, before any of them is hashed', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => fail('张伟', `198.51.100.${i + 10}`)))
    expect(answers.filter((answer) => answer.msg === wrongPassword.msg)).toHaveLength(5)
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(15)
    expect(await passwordLogin('张伟', DEMO_PASSWORD)).toEqual(waitFor('30 秒'))
  })

  it.each<[string, string, (typeof signedIn)[]]>([
    // The owner's phone signed in from here before: a stranger's failures elsewhere do not hold it.
    ['the address the account signed in from before', '198.51.100.20', [signedIn]],
    ['an address the account never signed in from', '198.51.100.21', [waitFor('30 秒')]],
    ['the stranger’s own address', '203.0.113.66', [waitFor('30 秒')]],
  ])('after a stranger’s 5 failures, holds the account at %s', async (_case, address, expected) => {
    // This success comes before the failures and gives the first address its good record; the
    // other two addresses in the table have none.
    expect(await passwordLogin('张伟', DEMO_PASSWORD, '198.51.100.20')).toEqual(signedIn)
    for (let i = 0; i < 5; i++) expect(await fail('张伟', '203.0.113.66')).toEqual(wrongPassword)
    expect([await passwordLogin('张伟', DEMO_PASSWORD, address)]).toEqual(expected)
  })

  it('holds an address with a good record after its own 5 failures, and only there', async () => {
    for (const address of ['198.51.100.20', '198.51.100.30']) expect(await passwordLogin('张伟', DEMO_PASSWORD, address)).toEqual(signedIn)
    for (let i = 0; i < 5; i++) await fail('张伟', '198.51.100.20')
    // The good record spares an address from failures made elsewhere, not from its own; the second
    // address, with the same record, still gets in.
    expect(await passwordLogin('张伟', DEMO_PASSWORD, '198.51.100.20')).toEqual(waitFor('30 秒'))
    expect(await passwordLogin('张伟', DEMO_PASSWORD, '198.51.100.30')).toEqual(signedIn)
  })

  it('keeps the other accounts usable', async () => {
    // Five failures start the wait and the sixth try runs into it, so the first account is surely
    // held when the other one signs in.
    for (let i = 0; i < 6; i++) await fail('张伟')
    expect(await passwordLogin('李娜', DEMO_PASSWORD)).toEqual(signedIn)
  })

  it('gives one address 60 tries per 15 minutes', async () => {
    const address = '198.51.100.4'
    const statuses = []
    // A different account name each time keeps every account below its five failures, leaving only
    // the count for the address to reach 60.
    for (let i = 0; i < 60; i++) statuses.push((await fail(`无此人${i}`, address)).status)
    expect(statuses).toEqual(Array(60).fill(200))
    expect(await passwordLogin('李娜', DEMO_PASSWORD, address)).toEqual({ status: 429, code: 429, msg: '登录尝试过于频繁，请稍后再试' })
    expect(await passwordLogin('李娜', DEMO_PASSWORD, '198.51.100.5')).toEqual(signedIn)
    later(15 * MINUTE)
    expect(await passwordLogin('李娜', DEMO_PASSWORD, address)).toEqual(signedIn)
  }, 30_000)
})

it('follows the limits of the settings', async () => {
  // Each number is smaller than its default, so the steps below would end differently if the
  // server ignored the setting: a hold after 2 failures instead of 5, for 10 s instead of 30.
  const limits: Partial<SignInLimits> = { loginFailuresAllowed: 2, loginBackoffBaseS: 10, smsPhoneIntervalS: 5, smsCodeTries: 2 }
  await server.restart({ limits: { ...defaultSignInLimits, ...limits } })
  for (let i = 0; i < 2; i++) await passwordLogin('张伟', 'wrong-password')
  expect(await passwordLogin('张伟', DEMO_PASSWORD)).toEqual(waitFor('10 秒'))
  later(10 * SECOND)
  expect(await passwordLogin('张伟', DEMO_PASSWORD)).toEqual(signedIn)

  expect(await sendCode()).toEqual(sent)
  later(5 * SECOND)
  expect(await sendCode()).toEqual(sent)
  // With two tries allowed, the second wrong code already ends it, where the default would take
  // five.
  expect([(await codeLogin('000000')).msg, (await codeLogin('000000')).msg]).toEqual(['验证码错误或已过期', '验证码错误次数过多，请重新获取'])
})
