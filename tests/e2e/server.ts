import type { AddressInfo } from 'node:net'
import { createDevServer } from '../../devserver/src/app'
import { expireAllSessions } from '../../devserver/src/core/auth'
import { generousSignInLimits } from '../../devserver/src/core/settings'
import { sign, type SignData } from '../../src/utils/sign'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export interface RunningServer {
  url: string
  /** A signed operation call as the client sends it, for arranging a journey's situation on the server. */
  call(path: string, body: SignData, token?: string): Promise<Envelope>
  staffToken(account: string): Promise<string>
  /** Signs a customer account in with an SMS code. */
  customerToken(mobile?: string): Promise<string>
  /** Sends a notice (and its push) to a staff member. */
  noticeTo(account: string, title: string, desc: string): Promise<void>
  /** The bytes the server keeps under a file key, or null. */
  storedFile(key: string): Buffer | null
  /** Ends every sign-in: the next request of any phone is answered 401. */
  expireSignIns(): void
  close(): Promise<void>
}

export type ServerOptions = Parameters<typeof createDevServer>[0]

/** The dev server on a free loopback port with an in-memory database and a fixed SMS code. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await createDevServer({
    dbPath: ':memory:',
    uploadDir: ':memory:',
    smsCode: '246810',
    logger: false,
    ...options,
    // Journeys sign the demo accounts in over and over from one address.
    limits: { ...generousSignInLimits, ...options.limits },
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  const signKey = app.dev.settings.signKey

  const inject = (path: string, body: SignData, token?: string) =>
    app.inject({
      method: 'POST',
      url: path,
      headers: { sign: sign(body, signKey), locale: 'zh', ...(token ? { Authorization: token } : {}) },
      payload: body,
    })

  return {
    url: `http://127.0.0.1:${port}`,
    async call(path, body, token) {
      return (await inject(path, body, token)).json() as Envelope
    },
    async staffToken(account) {
      const answer = await inject('/user-api/user/login', {
        account,
        passwd: 'cy123456',
        signInIP: '127.0.0.1',
        signInBrowser: 'journey',
        imei: 'journey',
      })
      const token = answer.headers.authorization
      if (typeof token !== 'string') throw new Error(`${account} could not sign in: ${answer.body}`)
      return token
    },
    async customerToken(mobile = '13800000001') {
      await inject('/customer-api/sms', { phone: mobile })
      const answer = await inject('/customer-api/customer/login', {
        phone: mobile,
        code: '246810',
        signInIP: '127.0.0.1',
        signInBrowser: 'journey',
        imei: 'journey',
      })
      const token = answer.headers.authorization
      if (typeof token !== 'string') throw new Error(`${mobile} could not sign in: ${answer.body}`)
      return token
    },
    async noticeTo(account, title, desc) {
      const answer = await app.inject({
        method: 'POST',
        url: '/dev/notice',
        payload: { recipient: { role: 'staff', name: account }, title, desc },
      })
      if (answer.statusCode !== 200) throw new Error(`no notice for ${account}: ${answer.body}`)
    },
    storedFile: (key) => app.dev.files.get(key),
    expireSignIns: () => expireAllSessions(app.dev.db),
    close: () => app.close(),
  }
}
