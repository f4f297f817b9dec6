/*
 * Checks what the server answers at its HTTP edge: bodies it refuses to parse, bad fields, unknown
 * paths, unexpected failures, and the plain pages and client files it serves. Each test starts its
 * own server through `start`, which keeps it in `server` for the hook that closes it afterwards.
 * Two temporary folders stand for a missing and a built client. Several tests send a deliberately
 * wrong `sign`, so that a signature refusal proves the body got past the earlier checks.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from './testSupport'

/**
 * Stays empty and is the default `staticDir`, so results do not depend on whether a client has
 * been built on this machine.
 */
const noClient = mkdtempSync(join(tmpdir(), 'devserver-no-client-'))
const builtClient = mkdtempSync(join(tmpdir(), 'devserver-client-'))
writeFileSync(join(builtClient, 'index.html'), '<!doctype html><title>澄岳检测</title>')
afterAll(() => {
  for (const dir of [noClient, builtClient]) rmSync(dir, { recursive: true, force: true })
})

/**
 * Holds only the latest server; a test that starts a second one has to close the first itself.
 */
let server: TestServer | undefined
afterEach(async () => {
  await server?.app.close()
  server = undefined
})

async function start(options: Parameters<typeof testServer>[0] = {}): Promise<TestServer> {
  // `options` is spread last, so a test can replace the empty client folder with its own.
  server = await testServer({ staticDir: noClient, ...options })
  return server
}

describe('refused input answers an envelope with a 4xx status', () => {
  // Sizes are chosen so that the intended check is the one that refuses. The 70,000 keys make
  // about 1.03 million bytes, still under the 1,048,576 of 1 MB. The 1,001 records hold 2,002
  // keys, plus `list` itself, against a limit of 2,000. The outer record around 32 lists makes 33
  // levels. The unclosed lists are invalid JSON yet must be refused for their depth, so depth is
  // judged before parsing.
  it.each([
    ['malformed JSON', { payload: '{"account": ', contentType: 'application/json' }, 400, '请求体不是有效的 JSON'],
    ['a JSON list as body', { payload: '[1,2]', contentType: 'application/json' }, 400, '请求体必须是 JSON 对象'],
    ['a JSON body over 1 MB', { payload: `{"x":"${'a'.repeat(1024 * 1024)}"}`, contentType: 'application/json' }, 413, '请求体过大（上限 1 MB）'],
    ['a body over 10 MB', { payload: `{"x":"${'a'.repeat(10 * 1024 * 1024)}"}`, contentType: 'application/json' }, 413, '请求体过大（上限 1 MB）'],
    ['an unknown content type', { payload: '<a/>', contentType: 'application/xml' }, 415, '不支持的请求内容类型'],
    ['33 levels of lists', { payload: `{"x":${'['.repeat(32)}${']'.repeat(32)}}`, contentType: 'application/json' }, 400, '请求体嵌套过深（最多 32 层）'],
    ['10,000 levels of records', { payload: '{"x":'.repeat(10_000) + '1' + '}'.repeat(10_000), contentType: 'application/json' }, 400, '请求体嵌套过深（最多 32 层）'],
    ['10,000 unclosed lists', { payload: '['.repeat(10_000), contentType: 'application/json' }, 400, '请求体嵌套过深（最多 32 层）'],
    ['70,000 keys', { payload: JSON.stringify(Object.fromEntries(Array.from({ length: 70_000 }, (_, i) => [`k${i}`, i]))), contentType: 'application/json' }, 400, '请求体的键过多（最多 2000 个）'],
    ['a list of 1,001 records of two keys', { payload: JSON.stringify({ list: Array.from({ length: 1001 }, (_, i) => ({ eid: i, estate: 0 })) }), contentType: 'application/json' }, 400, '请求体的键过多（最多 2000 个）'],
    ['bytes that are not UTF-8', { payload: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xed, 0xa0, 0x80, 0x22, 0x7d]), contentType: 'application/json' }, 400, '请求体不是有效的 UTF-8 文本'],
    ['a lone surrogate in a text', { payload: '{"account":"\\ud800"}', contentType: 'application/json' }, 400, '请求体含有无效字符（不成对的代理项）'],
    ['a lone surrogate in a key', { payload: '{"\\udc00":"x"}', contentType: 'application/json' }, 400, '请求体含有无效字符（不成对的代理项）'],
  ])('%s', async (_case, request, status, msg) => {
    // A live token is needed even for a broken body: without one the guard refuses on the headers
    // and the body is never read.
    const signedIn = await start()
    // Injected directly because these payloads must arrive byte for byte, including those no JSON
    // writer would produce.
    const answer = await signedIn.app.inject({
      method: 'POST',
      url: '/user-api/user/getCurrentUser',
      headers: { 'content-type': request.contentType, sign: 'x', Authorization: await signedIn.staffToken() },
      payload: request.payload,
    })
    expect(answer.statusCode).toBe(status)
    expect(answer.json()).toEqual({ code: status, msg, data: null })
  })

  it('takes the largest body an operation needs, and colons inside texts are no keys', async () => {
    const { app } = await start()
    const sub = { childProjectName: '桩基', serviceContent: '静载', workLoad: '6', workLoadUnit: '根', beginDate: '2026-12-09 08:00:00', endDate: '2026-12-09 17:00:00' }
    const item = (eid: number) => ({ eid, beginDate: '', endDate: '', estate: 0, remark: '' })
    // Five keys for each of 100 items, six for each of 30 `subList` entries and 14 at the top make
    // 694 keys, well within 2,000. Counting the 5,000 colons of `remark` as keys would push the
    // body over.
    const jobRecord = {
      taskId: 15, resultService: 2, resultServiceDate: '', resultServiceRemark: '', reportService: 2, reportServiceDate: '',
      reportServiceRemark: '', fileInfo: '', remark: ':'.repeat(5000), outLocation: '', outLng: '', outLat: '',
      subList: Array.from({ length: 30 }, () => sub), equipmentList: Array.from({ length: 100 }, (_, i) => item(i + 1)),
    }
    const answer = await app.inject({
      method: 'POST',
      url: '/user-api/taskRecord/commitTaskRecord',
      headers: { 'content-type': 'application/json', sign: 'x', Authorization: await server!.staffToken() },
      payload: jobRecord,
    })
    // The signature is judged only after the body has been read, so this refusal means that size,
    // depth and key count were all accepted.
    expect(answer.json()).toEqual({ code: 400, msg: '签名校验失败', data: null })
  })

  it('takes 32 levels of nesting, brackets inside texts not counted', async () => {
    const { app } = await start()
    // The record and 31 lists make exactly 32 levels; the 100 brackets inside `account` would
    // break the limit if they were counted.
    const deep = `{"account":"${'['.repeat(100)}","passwd":"x","x":${'['.repeat(31)}${']'.repeat(31)}}`
    const answer = await app.inject({ method: 'POST', url: '/user-api/user/login', headers: { 'content-type': 'application/json', sign: 'x' }, payload: deep })
    expect(answer.json()).toEqual({ code: 400, msg: '签名校验失败', data: null })
  })

  it.each([
    ['missing', { passwd: 'cy123456' }, '缺少参数 account'],
    ['ill-typed', { account: 1001, passwd: 'cy123456' }, '参数 account 应为文本'],
  ])('a %s field', async (_case, body, msg) => {
    // `call` signs the body it is given, wrong fields included, so the request passes the guard
    // and the field check gives the answer.
    const answer = await (await start()).call('/user-api/user/login', body)
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg, data: null })
  })

  // The second path exists for POST only; asked with GET it counts as unknown and gets 404, not
  // 405.
  it.each([
    ['POST', '/user-api/noSuchThing'],
    ['GET', '/user-api/user/login'],
    ['GET', '/nothing/here.json'],
  ])('unknown path %s %s', async (method, url) => {
    const answer = await (await start()).app.inject({ method: method as 'GET' | 'POST', url })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toMatchObject({ code: 404, data: null })
  })
})

it('answers an unexpected failure as a bare 500 envelope, details only in the console', async () => {
  const { app } = await start()
  // Added before the first `inject`, which makes the app ready; Fastify accepts no new routes
  // after that.
  app.get('/boom', async () => {
    throw new Error('secret detail')
  })
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const answer = await app.inject('/boom')
  // Asserted before `mockRestore`, which also clears the recorded calls.
  expect(logged).toHaveBeenCalled()
  logged.mockRestore()
  expect(answer.statusCode).toBe(500)
  // Compares the whole text, so an added field or any part of the error's message would fail the
  // test.
  expect(answer.body).toBe(JSON.stringify({ code: 500, msg: '服务器内部错误', data: null }))
})

describe('plain pages and endpoints', () => {
  it('publishes the app version, 1.3.5 unless set', async () => {
    expect((await (await start()).app.inject('/cyapp/agreement/appVersion')).json()).toEqual({ version: '1.3.5' })
    // The next `start` overwrites `server`, and the hook would then close only the second one.
    await server?.app.close()
    expect((await (await start({ appVersion: '1.4.0' })).app.inject('/cyapp/agreement/appVersion')).json()).toEqual({
      version: '1.4.0',
    })
  })

  it.each([
    ['/cyapp/agreement/useragree.html', '用户协议'],
    ['/cyapp/agreement/privacy.html', '隐私政策'],
  ])('serves %s as a phone-sized page', async (url, title) => {
    const answer = await (await start()).app.inject(url)
    expect(answer.headers['content-type']).toContain('text/html')
    expect(answer.body).toContain(`<title>澄岳检测${title}</title>`)
    expect(answer.body).toContain('name="viewport"')
  })

  it('asks for a build when the client is missing', async () => {
    const answer = await (await start()).app.inject('/')
    expect(answer.statusCode).toBe(503)
    expect(answer.body).toContain('run npm run build first')
  })

  it('answers 404 rather than the client for an unknown server page', async () => {
    // The built client and the HTML `accept` header are both needed: under these conditions a
    // client page address gets `index.html`, so the 404 shows that this server path is kept out of
    // that fallback.
    const answer = await (await start({ staticDir: builtClient })).app.inject({
      url: '/cyapp/agreement/none.html',
      headers: { accept: 'text/html' },
    })
    expect(answer.statusCode).toBe(404)
  })

  // The folder holds nothing but `index.html`, so the second address can only be answered by
  // falling back to it, leaving the page to the client's own routing.
  it.each(['/', '/pages/stage/stage'])('serves the built client for %s', async (url) => {
    const answer = await (await start({ staticDir: builtClient })).app.inject({ url, headers: { accept: 'text/html' } })
    expect(answer.statusCode).toBe(200)
    expect(answer.body).toContain('<title>澄岳检测</title>')
  })
})
