/*
 * Sends requests through the fake platform and checks both sides: what was recorded as sent
 * (address, headers, body, timeout) and what the answer caused (toasts, navigation, store, timers,
 * callback). Replies are set per path before the request, and delays run on the fake's own clock,
 * which the tests advance by hand. Config and the global timer ids are shared module state, so
 * they are set before each test. The later groups cover being offline, a sign-in that expires
 * while other requests are under way, and what reaches the debug log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/appState'
import { config } from '@/config'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { StoreKey } from '@/platform'
import { request } from './request'
import { sign } from './sign'

const BASE = 'https://api.example.test'
const KEY = 'dGVzdC1zaWduLWtleS0wMDE='

let fake: FakePlatform
/**
 * The name is used here only as a type, so its declaration may follow on the next line.
 */
let debug: ReturnType<typeof spyOnDebug>
const spyOnDebug = () => vi.spyOn(console, 'debug').mockImplementation(() => {})
/**
 * Copied once when the module loads, before any test overwrites the two values; afterEach writes
 * them back.
 */
const saved = { serverBase: config.serverBase, signKey: config.signKey }

beforeEach(() => {
  fake = createFakePlatform()
  config.serverBase = BASE
  config.signKey = KEY
  globalData.time = null
  globalData.times = null
  debug = spyOnDebug()
})

afterEach(() => {
  Object.assign(config, saved)
  vi.restoreAllMocks()
})

describe('request headers', () => {
  it.each<[string, Partial<Record<StoreKey, string>>, { clientId: string; Authorization: string }]>([
    ['before sign-in', {}, { clientId: '', Authorization: '' }],
    ['after sign-in', { cid: 'cid-42', token: 'tok.abc' }, { clientId: 'cid-42', Authorization: 'tok.abc' }],
  ])('%s', async (_case, stored, expected) => {
    // The store is filled before the request because the expected headers come from it: cid
    // becomes clientId and token becomes Authorization, both empty texts while nothing is stored.
    for (const [key, value] of Object.entries(stored)) fake.store.set(key as StoreKey, value)
    const data = { pageNum: 1, pageSize: 20 }
    await request({ url: '/user-api/notice/getMyNoticePage', method: 'POST', data })
    // The whole header record is compared, so an additional header fails the test as well. The
    // expected sign comes from the same sign function, so this proves which data and key are used,
    // not the signing method itself.
    expect(fake.requests[0].headers).toEqual({
      ...expected,
      'Content-Type': 'application/json',
      sign: sign(data, KEY),
      locale: 'zh',
    })
  })

  it('uses the caller\'s header option as Content-Type and newURL as the address', async () => {
    await request({ url: '/ignored', newURL: 'https://other.example.test/x', method: 'POST', header: 'text/plain' })
    // The address is taken as given: neither the server base nor the url option appears in it.
    expect(fake.requests[0].url).toBe('https://other.example.test/x')
    expect(fake.requests[0].headers['Content-Type']).toBe('text/plain')
  })

  it('signs an absent record like an empty one', async () => {
    await request({ url: '/user-api/logout', method: 'POST' })
    expect(fake.requests[0].headers.sign).toBe(sign({}, KEY))
    // Although the signature is that of an empty record, no body is sent, not even an empty JSON
    // object.
    expect(fake.requests[0].body).toBeUndefined()
  })
})

describe('what travels', () => {
  it('a GET sends the data as query parameters, without body; GET is the default', async () => {
    await request({ url: '/dev/x', data: { a: 1, b: 'x y&z', c: undefined, d: null } })
    const sent = fake.requests[0]
    expect(sent.method).toBe('GET')
    // Undefined is left out while null travels as an empty value, "d="; the space becomes %20 and
    // the ampersand %26, so the text cannot split into another parameter.
    expect(sent.url).toBe(`${BASE}/dev/x?a=1&b=x%20y%26z&d=`)
    expect(sent.body).toBeUndefined()
  })

  it('a POST sends the data as JSON: null and empty texts travel, unset values do not', async () => {
    await request({ url: '/user-api/x', method: 'POST', data: { a: null, b: '', c: undefined, d: 0 } })
    const sent = fake.requests[0]
    expect(sent.url).toBe(`${BASE}/user-api/x`)
    expect(sent.body).toBe('{"a":null,"b":"","d":0}')
    // Signature and body differ in what they hold: null and the empty text are sent, yet the
    // signature equals that of the record with d alone. Zero is a real value and stays in both.
    expect(sent.headers.sign).toBe(sign({ d: 0 }, KEY))
  })

  it('waits 60000 ms for an answer and receives text unless bytes are asked for', async () => {
    await request({ url: '/a', method: 'POST' })
    await request({ url: '/b', method: 'POST', responseType: 'bytes' })
    expect(fake.requests.map((r) => [r.timeoutMs, r.responseType])).toEqual([
      [60000, 'text'],
      [60000, 'bytes'],
    ])
  })
})

describe('answer handling', () => {
  it('code 500: toast of msg for 1500 ms, and the caller gets the whole answer', async () => {
    // The HTTP status is 200 here; the failure is only in the body's code.
    fake.answer('/user-api/x', { statusCode: 200, header: { Authorization: 't' }, body: { code: 500, msg: '系统繁忙', data: null } })
    const answer = await request({ url: '/user-api/x', method: 'POST' })
    expect(fake.toasts).toEqual([{ text: '系统繁忙', ms: 1500 }])
    // The promise resolves even for a failure code, so a caller has to look at data.code itself.
    expect(answer).toEqual({ statusCode: 200, header: { Authorization: 't' }, data: { code: 500, msg: '系统繁忙', data: null } })
  })

  it('HTTP status 500 with code 200 is a success without toast', async () => {
    // The opposite pairing of status and code: the body's code decides about success, and the HTTP
    // status is merely handed on.
    fake.answer('/user-api/x', { statusCode: 500, body: { code: 200, msg: 'ok', data: 7 } })
    const answer = await request<number>({ url: '/user-api/x', method: 'POST' })
    expect(fake.toasts).toEqual([])
    expect(answer.statusCode).toBe(500)
    expect(answer.data.data).toBe(7)
  })

  // The code counts as a number and as text, and the caller gets it back in the type it arrived
  // in.
  it.each([401, '401'])('code %j ends the sign-in: toast twice, timers stopped, store empty, login after 1000 ms', async (code) => {
    for (const key of ['token', 'cid', 'ip', 'name'] as const) fake.store.set(key, 'v')
    fake.store.set('type', 1)
    globalData.time = fake.clock.setInterval(() => {}, 60000)
    globalData.times = fake.clock.setInterval(() => {}, 5000)
    // A timer that is not listed in globalData, to show that ending the sign-in stops just the two
    // registered ones.
    const unrelated = fake.clock.setInterval(() => {}, 1000)
    fake.answer('/user-api/x', { code, msg: '登录已失效', data: null })

    const answer = await request({ url: '/user-api/x', method: 'POST' })

    expect(answer.data.code).toBe(code)
    expect(fake.toasts).toEqual([
      { text: '登录已失效', ms: 1500 },
      { text: '登录已失效', ms: 1500 },
    ])
    expect(globalData).toEqual({ time: null, times: null })
    // The second entry is the delayed relaunch: the two registered timers are gone, the unrelated
    // one is left, and one new timer has been added.
    expect(fake.clock.pending()).toEqual([unrelated, expect.any(Number)])
    expect(fake.storeData.size).toBe(0)
    // Tests the exact edge of the delay: at 999 ms nothing has navigated, one millisecond later
    // the login page opens.
    fake.clock.advance(999)
    expect(fake.navCalls).toEqual([])
    fake.clock.advance(1)
    expect(fake.navCalls).toEqual(['relaunch /pages/login/login'])
  })

  // The cases cover text that is not JSON, JSON that is not a record, and a record that lacks
  // code. A friendly msg does not help: without a code, even "成功" is treated as a network failure.
  it.each<[string, unknown]>([
    ['an HTML error page', { statusCode: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['null', { body: null }],
    ['a number', { body: 42 }],
    ['an empty body', { body: '' }],
    ['a JSON list', { body: [{ code: 200 }] }],
    ['a record without code', { body: { msg: '成功', data: {} } }],
    ['a body cut off', { body: '{"code":200,"msg":"成' }],
  ])('%s is not an envelope: "网络异常，请稍后重试", and the caller gets a failed envelope', async (_case, reply) => {
    fake.answer('/user-api/x', reply)
    const answer = await request({ url: '/user-api/x', method: 'POST', data: { remark: '保留的输入' } })
    expect(fake.toasts).toEqual([{ text: '网络异常，请稍后重试', ms: 1500 }])
    // The promise resolves with a made-up envelope of code -1, so callers can read data.code
    // without first checking the shape of the body.
    expect(answer.data).toEqual({ code: -1, msg: '网络异常，请稍后重试', data: null })
    expect(fake.navCalls).toEqual([])
  })

  it.each<[string, unknown]>([
    ['an empty msg', { code: 500, msg: '', data: null }],
    ['a null msg', { code: 500, msg: null, data: null }],
    ['no msg', { code: 10086 }],
  ])('an envelope of a failure with %s shows "操作失败"', async (_case, body) => {
    fake.answer('/user-api/x', body)
    const answer = await request({ url: '/user-api/x', method: 'POST' })
    expect(fake.toasts).toEqual([{ text: '操作失败', ms: 1500 }])
    // The fallback text goes to the toast only; the caller receives the envelope as it came, with
    // its msg empty, null or absent.
    expect(answer.data).toEqual(body)
  })

  it('dataType other than json leaves the body as received', async () => {
    fake.answer('/user-api/x', { code: 200, msg: 'ok', data: null })
    const answer = await request({ url: '/user-api/x', method: 'POST', dataType: 'text' })
    // The body stays a JSON text, so a caller that chooses this has no data.code to read and must
    // parse it.
    expect(answer.data).toBe('{"code":200,"msg":"ok","data":null}')
  })

  it('no answer: rejects with the platform\'s error, shows nothing, still calls cb once', async () => {
    fake.noAnswer('/user-api/x')
    const cb = vi.fn()
    // Unlike a body that is not an envelope, a missing answer rejects, so callers need a catch for
    // it; no toast is shown in this case.
    await expect(request({ url: '/user-api/x', method: 'POST', cb })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(fake.toasts).toEqual([])
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('calls cb once after an answer, whatever its code', async () => {
    fake.answer('/user-api/x', { code: 500, msg: 'no', data: null })
    const cb = vi.fn()
    await request({ url: '/user-api/x', method: 'POST', cb })
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('offline', () => {
  it('fails at once without sending: the network toast, the platform\'s kind of error, cb still called once', async () => {
    fake.setOnline(false)
    const cb = vi.fn()
    // The rejection has the same shape as a timeout's, an errMsg starting with "request:fail", so
    // one handler can serve both. The difference is the toast, which is shown here.
    await expect(request({ url: '/user-api/x', method: 'POST', data: { a: 1 }, cb })).rejects.toEqual({
      errMsg: 'request:fail offline',
    })
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([{ text: '网络异常，请稍后重试', ms: 1500 }])
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('sends again as soon as the connection is back', async () => {
    fake.setOnline(false)
    // The offline attempt rejects, and the empty catch keeps that from ending the test.
    await request({ url: '/user-api/x', method: 'POST' }).catch(() => {})
    fake.setOnline(true)
    const answer = await request({ url: '/user-api/x', method: 'POST' })
    expect(answer.data).toMatchObject({ code: 200 })
    // A single entry shows that the offline attempt was not kept and sent later.
    expect(fake.requests.map((r) => r.path)).toEqual(['/user-api/x'])
  })
})

describe('a 401 ends a sign-in once', () => {
  /** Answers requests to `path` only when the test says so, in the order it says. */
  function heldAnswers(path: string) {
    // Resolvers queue up in request order and answerNext takes the oldest. Calling it before a
    // request has arrived would fail, as the queue is empty then.
    const waiting: Array<(body: unknown) => void> = []
    fake.answer(path, () => new Promise((resolve) => waiting.push(resolve)))
    return { answerNext: (body: unknown) => waiting.shift()!(body) }
  }
  const expired = { code: 401, msg: '登录已失效', data: null }
  // This waits on the real timer queue so promise callbacks can finish; the delays under test run
  // on fake.clock and do not move here.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  beforeEach(() => {
    fake.store.set('token', 'old-token')
    fake.store.set('type', 1)
  })

  const newSignIn = { token: 'new-token', name: '张伟' }

  // The cases differ in what happens between the two 401 answers. In the first, no time passes and
  // nothing is stored, so the store ends empty; in the second, the relaunch fires at 1000 ms and
  // the new token and name must survive.
  it.each<[string, (signIn: () => void) => void, Record<string, string>]>([
    ['the old token\'s second answer comes before the relaunch', () => {}, {}],
    ['it comes after the relaunch and a new sign-in', (signIn) => {
      fake.clock.advance(1000)
      signIn()
    }, newSignIn],
  ])('when %s, it neither relaunches again nor clears what was stored since', async (_case, between, stored) => {
    const poll = heldAnswers('/user-api/notice/getUnreadCount')
    fake.answer('/user-api/leave/x', expired)
    // Left unawaited so that it goes out under the old token and is still open when the other
    // request ends that sign-in.
    const late = request({ url: '/user-api/notice/getUnreadCount', method: 'POST' })
    await request({ url: '/user-api/leave/x', method: 'POST' })
    expect(fake.storeData.size).toBe(0)

    between(() => {
      fake.store.set('token', newSignIn.token)
      fake.store.set('name', newSignIn.name)
    })
    poll.answerNext(expired)
    await late
    await settle()
    // Well past the 1000 ms delay, so a second relaunch, had one been scheduled, would show in the
    // calls below.
    fake.clock.advance(5000)

    expect(fake.navCalls.filter((call) => call.startsWith('relaunch'))).toHaveLength(1)
    // Both toasts belong to the first 401, which shows its message twice; the late answer adds
    // none.
    expect(fake.toasts).toHaveLength(2)
    expect(Object.fromEntries(fake.storeData)).toEqual(stored)
  })

  it('a sign-in stored before the delayed relaunch keeps its screen', async () => {
    fake.answer('/user-api/x', expired)
    await request({ url: '/user-api/x', method: 'POST' })
    fake.store.set('token', 'new-token')
    fake.clock.advance(1000)
    // The relaunch was due at 1000 ms, but a new token is in the store by then, so the user is not
    // sent back to the login page.
    expect(fake.navCalls).toEqual([])
    expect(fake.store.get('token')).toBe('new-token')
  })

  it('the new token ends once it expires in its turn', async () => {
    fake.answer('/user-api/x', expired)
    await request({ url: '/user-api/x', method: 'POST' })
    fake.clock.advance(1000)
    fake.store.set('token', 'new-token')
    // Ending a sign-in once holds per token, not for the page's life: this 401 meets a different
    // token and ends that one too, which gives the second relaunch.
    await request({ url: '/user-api/x', method: 'POST' })
    fake.clock.advance(1000)
    expect(fake.navCalls).toEqual(['relaunch /pages/login/login', 'relaunch /pages/login/login'])
    expect(fake.storeData.size).toBe(0)
  })
})

describe('debug log', () => {
  it('is left out of production builds', async () => {
    vi.stubEnv('MODE', 'production')
    try {
      await request({ url: '/user-api/user/login', method: 'POST', data: { account: 'zhang', passwd: 'S3cret!' } })
    } finally {
      // Undone in finally because restoreAllMocks in afterEach does not reset stubbed environment
      // values; a failed request would otherwise leave later tests in production mode.
      vi.unstubAllEnvs()
    }
    expect(debug).not.toHaveBeenCalled()
  })

  it('writes the signing text without the signing key and with secrets masked', async () => {
    await request({
      url: '/user-api/user/login',
      method: 'POST',
      data: { account: 'zhang', passwd: 'S3cret!', code: '864209', signInIP: '', imei: 'Android 13/abc' },
    })
    const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n')
    // The names stand in alphabetical order, code and passwd are masked, and signInIP is missing
    // because its value is empty.
    expect(logged).toContain('account=zhang&code=***&imei=Android 13/abc&passwd=***')
    expect(logged).not.toContain('S3cret!')
    expect(logged).not.toContain('864209')
    // Neither the key's name nor its value may appear, so a log line that labels the key fails as
    // well.
    expect(logged).not.toContain('signKey')
    expect(logged).not.toContain(KEY)
  })
})
