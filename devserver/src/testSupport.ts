/*
 * Builds a dev server for tests and wraps it in helpers that sign requests and log in demo
 * accounts. Requests go through `inject`, so no port is opened. The login helpers use the same
 * signed `call` as the tests do and hand back the token from the answer's header, which a test
 * then passes as `token` in later calls.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { sign, type SignData } from '../../src/utils/sign'
import { createDevServer } from './app'
import { demoCustomerAccount, DEMO_PASSWORD } from './seed'
import type { DevServerOptions } from './settings'

export const TEST_SMS_CODE = '246810'

export interface CallOptions {
  token?: string
  /** Replaces the computed signature; null sends none. */
  sign?: string | null
  clientId?: string
}

export interface TestServer {
  app: FastifyInstance
  /** A signed POST as the client's transport sends it. */
  call(path: string, body?: SignData, options?: CallOptions): Promise<LightMyRequestResponse>
  staffToken(account?: string): Promise<string>
  customerToken(): Promise<string>
}

/** A dev server on an in-memory database, driven by `inject`; close `app` after the test. */
export async function testServer(options: DevServerOptions = {}): Promise<TestServer> {
  // `options` comes last and may replace any default; `customerToken` still logs in with
  // `TEST_SMS_CODE`, whatever `smsCode` is set to.
  const app = await createDevServer({ dbPath: ':memory:', smsCode: TEST_SMS_CODE, logger: false, ...options })
  const signKey = app.dev.settings.signKey

  const call: TestServer['call'] = (path, body, callOptions = {}) => {
    const headers: Record<string, string> = { locale: 'zh' }
    // Undefined and null differ here: undefined signs the body (an empty object when there is
    // none), null leaves the header out.
    const signature = callOptions.sign === undefined ? sign(body ?? {}, signKey) : callOptions.sign
    if (signature !== null) headers.sign = signature
    if (callOptions.token !== undefined) headers.Authorization = callOptions.token
    if (callOptions.clientId !== undefined) headers.clientId = callOptions.clientId
    return body === undefined
      ? app.inject({ method: 'POST', url: path, headers })
      : app.inject({ method: 'POST', url: path, headers, payload: body })
  }

  const tokenOf = (answer: LightMyRequestResponse): string => {
    const token = answer.headers.authorization
    if (typeof token !== 'string') throw new Error(`No token in the answer: ${answer.body}`)
    return token
  }

  return {
    app,
    call,
    async staffToken(account = '张伟') {
      return tokenOf(await call('/user-api/user/login', { account, passwd: DEMO_PASSWORD }))
    },
    async customerToken() {
      const phone = demoCustomerAccount.accountMobile
      // The code is requested before the login that uses it. This answer is not checked, so a
      // failure here shows up as the missing token of the login.
      await call('/customer-api/sms', { phone })
      return tokenOf(await call('/customer-api/customer/login', { phone, code: TEST_SMS_CODE }))
    },
  }
}
