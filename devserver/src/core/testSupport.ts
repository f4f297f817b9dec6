import type { AddressInfo } from 'node:net'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { sign, type SignData } from '../../../src/utils/sign'
import { createDevServer } from '../app'
import { multipartBody } from '../files/multipartBody'
import { encodePng } from '../files/png'
import { demoCustomerAccount, DEMO_PASSWORD } from '../accounts/seed'
import type { Db } from './db'
import { generousSignInLimits, type DevServerOptions } from './settings'

export const TEST_SMS_CODE = '246810'

/** A small real picture, as uploads must be (they are decoded whole before they are kept). */
export const TEST_PICTURE: Buffer = encodePng(6, 4, (x, y) => [40 * x, 60 * y, 180])

/**
 * The steps of SQLite's plan for `sql`, binding only the named parameters it uses. A list query should show only
 * SEARCH steps (or a SCAN … USING INDEX of a whole ordered list), never CORRELATED subqueries.
 */
export function queryPlanOf(db: Db, sql: string, params: Record<string, unknown> = {}): string[] {
  const used = Object.fromEntries(Object.entries(params).filter(([key]) => new RegExp(`[@:$]${key}\\b`).test(sql)))
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(used) as { detail: string }[]).map((row) => row.detail)
}

export interface CallOptions {
  token?: string
  /** Replaces the computed signature; null sends none. */
  sign?: string | null
  clientId?: string
  /** The caller's address; 127.0.0.1 unless given. */
  remoteAddress?: string
}

export interface UploadOptions {
  token?: string
  fileName?: string
  /** The part's name; the client's is "file". */
  field?: string
}

export interface TestServer {
  app: FastifyInstance
  /** A signed POST as the client's transport sends it. */
  call(path: string, body?: SignData, options?: CallOptions): Promise<LightMyRequestResponse>
  /** A multipart upload of one file with only the Authorization header, as the client's picture uploads send it. */
  upload(path: string, bytes: Buffer, options?: UploadOptions): Promise<LightMyRequestResponse>
  staffToken(account?: string): Promise<string>
  customerToken(): Promise<string>
}

/** A dev server on an in-memory database and file store, driven by `inject`; close `app` after the test. */
export async function testServer(options: DevServerOptions = {}): Promise<TestServer> {
  const app = await createDevServer({
    dbPath: ':memory:',
    uploadDir: ':memory:',
    smsCode: TEST_SMS_CODE,
    logger: false,
    ...options,
    limits: { ...generousSignInLimits, ...options.limits },
  })
  const signKey = app.dev.settings.signKey

  const call: TestServer['call'] = (path, body, callOptions = {}) => {
    const headers: Record<string, string> = { locale: 'zh' }
    const signature = callOptions.sign === undefined ? sign(body ?? {}, signKey) : callOptions.sign
    if (signature !== null) headers.sign = signature
    if (callOptions.token !== undefined) headers.Authorization = callOptions.token
    if (callOptions.clientId !== undefined) headers.clientId = callOptions.clientId
    const { remoteAddress } = callOptions
    return body === undefined
      ? app.inject({ method: 'POST', url: path, headers, remoteAddress })
      : app.inject({ method: 'POST', url: path, headers, remoteAddress, payload: body })
  }

  const tokenOf = (answer: LightMyRequestResponse): string => {
    const token = answer.headers.authorization
    if (typeof token !== 'string') throw new Error(`No token in the answer: ${answer.body}`)
    return token
  }

  const upload: TestServer['upload'] = (path, bytes, uploadOptions = {}) => {
    const { payload, contentType } = multipartBody(uploadOptions.field ?? 'file', uploadOptions.fileName ?? 'picture.png', bytes)
    const headers: Record<string, string> = { 'content-type': contentType }
    if (uploadOptions.token !== undefined) headers.Authorization = uploadOptions.token
    return app.inject({ method: 'POST', url: path, headers, payload })
  }

  return {
    app,
    call,
    upload,
    async staffToken(account = '张伟') {
      return tokenOf(await call('/user-api/user/login', { account, passwd: DEMO_PASSWORD }))
    },
    async customerToken() {
      const phone = demoCustomerAccount.accountMobile
      await call('/customer-api/sms', { phone })
      return tokenOf(await call('/customer-api/customer/login', { phone, code: TEST_SMS_CODE }))
    },
  }
}

export interface ManagedTestServer extends TestServer {
  /** Closes the running server and starts another with these options in its place. */
  restart(options?: DevServerOptions): Promise<void>
}

/**
 * A test server started before each test (`'each'`) or once before the file's tests (`'file'`), and closed after;
 * the answer stands for whichever server is running.
 */
export function useTestServer(scope: 'each' | 'file' = 'each'): ManagedTestServer {
  let current: TestServer | undefined
  const running = (): TestServer => {
    if (!current) throw new Error('The test server runs only while a test does.')
    return current
  }
  const [before, after] = scope === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll]
  before(async () => {
    current = await testServer()
  })
  after(async () => {
    await current?.app.close()
    current = undefined
  })

  return {
    get app() {
      return running().app
    },
    call: (path, body, options) => running().call(path, body, options),
    upload: (path, bytes, options) => running().upload(path, bytes, options),
    staffToken: (account) => running().staffToken(account),
    customerToken: () => running().customerToken(),
    async restart(options) {
      await running().app.close()
      current = await testServer(options)
    },
  }
}

export interface PushStream {
  /** The server's own origin while it listens. */
  base: string
  /** The next `data:` event, skipping comments such as the greeting and pings. */
  nextEvent(): Promise<unknown>
  /** Whether the server has ended the stream. */
  ended(): Promise<boolean>
}

/** Starts the server on a free port and opens the dev push stream of a push client id, as the web client does. */
export async function openPushStream(app: FastifyInstance, cid: string): Promise<PushStream> {
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  const base = `http://127.0.0.1:${port}`
  const response = await fetch(`${base}/dev/push/stream?cid=${cid}`)
  if (!response.headers.get('content-type')?.includes('text/event-stream') || !response.body) {
    throw new Error(`No event stream: ${response.status}`)
  }
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader()
  let buffered = ''
  return {
    base,
    async nextEvent() {
      for (;;) {
        const end = buffered.indexOf('\n\n')
        if (end >= 0) {
          const block = buffered.slice(0, end)
          buffered = buffered.slice(end + 2)
          if (block.startsWith('data: ')) return JSON.parse(block.slice(6))
          continue
        }
        const { value, done } = await reader.read()
        if (done) throw new Error('stream ended')
        buffered += value
      }
    },
    async ended() {
      return (await reader.read()).done
    },
  }
}
