/*
 * Carries requests and uploads over fetch and gives both the same kind of outcome. Each of them
 * hands send a function that starts the exchange and one that reads the body; send owns the abort
 * signal, the time limit and the failure record. Every HTTP status resolves, 500 included, and the
 * caller has to look at statusCode. A failed exchange, an unreadable body or a time-out rejects
 * with an errMsg record.
 */
import type { Http, HttpAnswer, HttpFailure, HttpRequest, HttpUpload } from '../types'

export const DEFAULT_TIMEOUT_MS = 60000

/**
 * Raises the letter at the start and after each dash: "x-trace-id" becomes "X-Trace-Id".
 */
const titleCase = (name: string) => name.replace(/(^|-)([a-z])/g, (_all, dash: string, letter: string) => dash + letter.toUpperCase())

/**
 * Browsers hand header names over in lower case; the title-cased copy makes the names servers send
 * (such as `Authorization`) readable as well.
 */
function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    const lower = name.toLowerCase()
    record[lower] = value
    record[titleCase(lower)] = value
  })
  return record
}

function failure(action: string, detail: string): HttpFailure {
  return { errMsg: `${action}:fail ${detail}` }
}

async function send<T>(
  action: string,
  timeoutMs: number,
  start: (signal: AbortSignal) => Promise<Response>,
  read: (response: Response) => Promise<T>,
): Promise<HttpAnswer<T>> {
  const controller = new AbortController()
  // An abort surfaces as an ordinary error, so this flag is what lets the catch block report
  // "timeout" instead of the abort's own message.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    const response = await start(controller.signal)
    // Reading happens before the timer is cleared, so a body that stalls after the headers also
    // runs into the time limit.
    const data = await read(response)
    return { statusCode: response.status, header: headerRecord(response.headers), data }
  } catch (error) {
    throw failure(action, timedOut ? 'timeout' : error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

async function fileBlob(upload: HttpUpload, signal: AbortSignal): Promise<Blob> {
  // A blob at hand is used directly; otherwise the path is fetched under the same signal, so
  // loading the file and sending it share one time limit.
  if (upload.file.blob) return upload.file.blob
  const response = await fetch(upload.file.path, { signal })
  return response.blob()
}

function fileName(upload: HttpUpload): string {
  return upload.file.name || upload.file.path.split(/[/?#]/).filter(Boolean).pop() || 'file'
}

export function createWebHttp(): Http {
  return {
    request(req: HttpRequest) {
      return send(
        'request',
        req.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        (signal) => fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal }),
        async (response): Promise<string | Uint8Array> =>
          req.responseType === 'bytes' ? new Uint8Array(await response.arrayBuffer()) : response.text(),
      )
    },
    upload(req: HttpUpload) {
      // The browser writes the multipart Content-Type with its boundary itself.
      const headers = Object.fromEntries(Object.entries(req.headers).filter(([name]) => name.toLowerCase() !== 'content-type'))
      return send(
        'uploadFile',
        req.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        async (signal) => {
          const form = new FormData()
          form.append(req.name, await fileBlob(req, signal), fileName(req))
          return fetch(req.url, { method: 'POST', headers, body: form, signal })
        },
        (response) => response.text(),
      )
    },
  }
}
