/*
 * Sends requests through `fetch` and uploads through XMLHttpRequest, and gives both the same
 * answer: status code, header record and data. An HTTP error status still resolves, with its code
 * in `statusCode`, so callers have to look at it. Network errors and timeouts reject with an
 * `errMsg` such as `request:fail timeout`.
 */
import type { Http, HttpAnswer, HttpFailure, HttpRequest, HttpUpload } from '../types'

export const DEFAULT_TIMEOUT_MS = 60000

/**
 * `content-type` becomes `Content-Type`, but `etag` becomes `Etag`, not `ETag`.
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
    // Each header sits under two keys, so a loop over the record meets its value twice.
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
  // An aborted `fetch` rejects with a general abort error; this flag lets the catch report a
  // timeout instead.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    const response = await start(controller.signal)
    const data = await read(response)
    return { statusCode: response.status, header: headerRecord(response.headers), data }
  } catch (error) {
    throw failure(action, timedOut ? 'timeout' : error instanceof Error ? error.message : String(error))
  } finally {
    // Cleared only after `read` has settled, so the time limit covers the body as well as the
    // headers.
    clearTimeout(timer)
  }
}

/** The header lines of an XMLHttpRequest answer as a record like `headerRecord` gives. */
function headerLines(lines: string): Record<string, string> {
  const headers = new Headers()
  for (const line of lines.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':')
    // Only the first colon splits, so a value such as `12:30:00` keeps its own; the empty line
    // that an answer without headers gives is skipped.
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim())
  }
  return headerRecord(headers)
}

/** An upload through XMLHttpRequest, the one browser request that tells how much of its body went out. */
function uploadWithProgress(req: HttpUpload): Promise<HttpAnswer<string>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    // The browser writes the multipart Content-Type with its boundary itself.
    for (const [name, value] of Object.entries(req.headers)) {
      if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value)
    }
    xhr.timeout = req.timeoutMs ?? DEFAULT_TIMEOUT_MS
    xhr.upload.onprogress = (event) => {
      // A body of unknown or zero length gives no fraction to report.
      if (event.lengthComputable && event.total > 0) req.onProgress?.(event.loaded / event.total)
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, header: headerLines(xhr.getAllResponseHeaders()), data: xhr.responseText })
    xhr.onerror = () => reject(failure('uploadFile', 'network error'))
    xhr.onabort = () => reject(failure('uploadFile', 'abort'))
    xhr.ontimeout = () => reject(failure('uploadFile', 'timeout'))
    const form = new FormData()
    // `||` also replaces an empty file name, which `??` would let through.
    form.append(req.name, req.file.blob, req.file.name || 'file')
    xhr.send(form)
  })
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
    upload: uploadWithProgress,
  }
}
