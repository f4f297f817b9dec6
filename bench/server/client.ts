import { Agent, request } from 'node:http'
import { performance } from 'node:perf_hooks'
import { sign, type SignData } from '../../src/utils/sign'

export interface Reply {
  status: number
  /** The envelope's code, or null when the body was no envelope. */
  code: number | null
  body: unknown
  headers: Record<string, string | string[] | undefined>
  ms: number
}

/** The device a bench sign-in names. */
const BENCH_DEVICE = { signInIP: '127.0.0.1', signInBrowser: 'bench', imei: 'bench' }

/** One client: its own keep-alive connection, the client's headers and signature. */
export class Client {
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 1 })
  token = ''

  constructor(
    readonly base: string,
    readonly signKey: string,
  ) {}

  /** A signed POST as the app's transport sends it. */
  call(path: string, data: SignData = {}): Promise<Reply> {
    const body = Buffer.from(JSON.stringify(data))
    return this.send(path, body, { sign: sign(data, this.signKey), Authorization: this.token })
  }

  /** A POST of any bytes with the given headers (for bodies no correct client sends). */
  send(path: string, body: Buffer, headers: Record<string, string>): Promise<Reply> {
    const started = performance.now()
    return new Promise<Reply>((resolve, reject) => {
      const req = request(
        `${this.base}${path}`,
        {
          method: 'POST',
          agent: this.agent,
          headers: { 'content-type': 'application/json', 'content-length': String(body.length), locale: 'zh', ...headers },
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8')
            let parsed: unknown = text
            try {
              parsed = JSON.parse(text)
            } catch {
              // not JSON: kept as text
            }
            const code = typeof parsed === 'object' && parsed !== null && 'code' in parsed ? Number((parsed as { code: unknown }).code) : null
            resolve({ status: res.statusCode ?? 0, code, body: parsed, headers: res.headers, ms: performance.now() - started })
          })
          res.on('error', reject)
        },
      )
      // A server may answer an oversized body before reading it and close the connection: that is an answer too.
      req.on('error', reject)
      req.end(body)
    })
  }

  async signIn(account: string, passwd: string): Promise<void> {
    this.takeToken(account, await this.call('/user-api/user/login', { account, passwd, ...BENCH_DEVICE }))
  }

  /** Signs the customer of `phone` in with an SMS code the server was started to send. */
  async signInCustomer(phone: string, code: string): Promise<void> {
    await this.call('/customer-api/sms', { phone })
    this.takeToken(phone, await this.call('/customer-api/customer/login', { phone, code, ...BENCH_DEVICE }))
  }

  /** Keeps the token a sign-in answered with. */
  private takeToken(who: string, reply: Reply): void {
    const token = reply.headers.authorization
    if (typeof token !== 'string') throw new Error(`${who} could not sign in: ${JSON.stringify(reply.body)}`)
    this.token = token
  }

  close(): void {
    this.agent.destroy()
  }
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

export const ms = (value: number) => `${value.toFixed(1)} ms`
