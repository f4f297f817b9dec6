import { endSignIn, markSignIn, stillSignedInAs, type SignInMark } from '@/appState'
import type { Answer, RequestData } from '@/api/types'
import { config } from '@/config'
import { platform, type HttpAnswer, type HttpFailure, type HttpMethod } from '@/platform'
import { sign, signingText, type SignValue } from './sign'

export interface RequestOptions {
  /** Path on the server, beginning with "/", appended to the server base address. */
  url: string
  /** A complete address used instead of base address + `url`. */
  newURL?: string
  /** Default "GET"; every server operation passes "POST". */
  method?: HttpMethod
  /** Signed, and sent as the JSON body (as query parameters for a GET). */
  data?: RequestData
  /** Value of the Content-Type header; default "application/json". */
  header?: string
  /** How the body is received; empty means a text body. */
  responseType?: '' | 'text' | 'bytes'
  /** "json" (default) parses a text body into `data`. */
  dataType?: 'json' | 'text'
  /** Runs once after the request has ended, answered or not. */
  cb?: () => void
}

export const REQUEST_TIMEOUT_MS = 60000

/** Keys whose values never reach the debug log in the clear. */
const SECRET_KEYS = ['passwd', 'code']

function queryText(value: SignValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function withQuery(address: string, data: RequestData | undefined): string {
  const pairs = Object.entries(data ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
  if (pairs.length === 0) return address
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&')
}

/** The signing text as the debug log shows it: without the signKey item, secrets masked. */
export function loggedSigningText(data: RequestData | undefined): string {
  const masked: RequestData = { ...(data ?? {}) }
  for (const key of SECRET_KEYS) {
    // Mask only items that enter the signing text, so the log keeps its shape.
    if (key in masked && signingText({ [key]: masked[key] }, '') !== '') masked[key] = '***'
  }
  // An empty signing key does not count as present, so its item is left out.
  return signingText(masked, '')
}

function parseBody(data: string | Uint8Array, dataType: string): unknown {
  if (dataType !== 'json' || typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** Shown for an answer that is not the server's envelope: an error page of a proxy, an empty or cut-off body. */
export const NOT_AN_ENVELOPE_TOAST = '网络异常，请稍后重试'
/** Shown for a failure the server gave no message for. */
export const NO_MESSAGE_TOAST = '操作失败'
/** Shown at once for a request made while the device is offline; it then fails as one that got no answer. */
export const OFFLINE_TOAST = NOT_AN_ENVELOPE_TOAST
/** `code` of the envelope the transport puts in place of an answer that was not one. */
export const NOT_AN_ENVELOPE_CODE = -1

function isEnvelope(data: unknown): data is { code: unknown; msg?: unknown } {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'code' in data
}

function toastOf(data: unknown): string {
  if (!isEnvelope(data)) return NOT_AN_ENVELOPE_TOAST
  const { msg } = data
  return msg === undefined || msg === null || msg === '' ? NO_MESSAGE_TOAST : String(msg)
}

/**
 * The app-wide handling of every answer: the server's message for any failure, and the end of the sign-in on 401,
 * once per sign-in: a 401 of a sign-in already ended (a poll answering after the first 401, or after a new sign-in)
 * shows nothing and leaves the store alone.
 */
function handleAnswer(data: unknown, sentUnder: SignInMark): void {
  const { ui } = platform()
  const code = isEnvelope(data) ? data.code : undefined
  if (code === 200) return
  const ends = code === 401 || code === '401'
  if (ends && !stillSignedInAs(sentUnder)) return
  const text = toastOf(data)
  ui.toast(text, 1500)
  if (ends) {
    ui.toast(text, 1500)
    endSignIn({ stopReport: true, delayMs: 1000 })
  }
}

/** A JSON answer that is not an envelope reaches the caller as a failed one, so every screen reads `code` safely. */
function envelopeOf(data: unknown): unknown {
  return isEnvelope(data) ? data : { code: NOT_AN_ENVELOPE_CODE, msg: NOT_AN_ENVELOPE_TOAST, data: null }
}

/**
 * Signs `data`, sends it with the sign-in headers and resolves with the whole answer, whatever its code.
 * Rejects with the platform's error record only when no answer arrived; while offline it rejects at once, unsent.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<Answer<T>> {
  const { http, store, network, ui } = platform()
  const method = options.method ?? 'GET'
  const base = options.newURL ?? config.serverBase + options.url
  const address = method === 'GET' ? withQuery(base, options.data) : base
  const sentUnder = markSignIn()
  const headers: Record<string, string> = {
    clientId: String(store.get('cid') || ''),
    'Content-Type': options.header ?? 'application/json',
    sign: sign(options.data, config.signKey),
    locale: 'zh',
    Authorization: sentUnder.token,
  }
  // Not in production builds (`vite build` without `--mode development`): they leave the signing text out altogether.
  if (import.meta.env.MODE !== 'production') console.debug(`request ${method} ${base}`, loggedSigningText(options.data))
  try {
    if (!network.online()) {
      ui.toast(OFFLINE_TOAST, 1500)
      throw { errMsg: 'request:fail offline' } satisfies HttpFailure
    }
    const raw: HttpAnswer = await http.request({
      url: address,
      method,
      headers,
      body: method === 'GET' || options.data === undefined ? undefined : JSON.stringify(options.data),
      responseType: options.responseType === 'bytes' ? 'bytes' : 'text',
      timeoutMs: REQUEST_TIMEOUT_MS,
    })
    const dataType = options.dataType ?? 'json'
    const parsed = parseBody(raw.data, dataType)
    handleAnswer(parsed, sentUnder)
    const data = dataType === 'json' && typeof raw.data === 'string' ? envelopeOf(parsed) : parsed
    return { ...raw, data } as Answer<T>
  } finally {
    options.cb?.()
  }
}

/** One server operation: a signed POST of the record to its path. */
export function post<T = unknown>(url: string, data?: RequestData): Promise<Answer<T>> {
  return request<T>({ url, method: 'POST', data })
}
