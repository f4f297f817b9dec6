/*
 * Checks the browser HTTP adapter without a network. Plain requests run against a stubbed fetch,
 * uploads against a fake XMLHttpRequest whose events the test fires by hand. Both paths must
 * resolve to the same answer shape, and a missing answer must reject with a plain errMsg record
 * whose prefix tells a request from an upload. Stubs have to be in place before the adapter is
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'

// Stubbed globals and fake timers would otherwise leak into the next test, where anything waiting
// on a real timer would hang.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web http', () => {
  it('sends the request as given and answers text with lower-cased and title-cased header names', async () => {
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('{"code":200}', { status: 201, headers: { Authorization: 'tok-1', 'X-Trace-Id': 't' } }),
    )
    vi.stubGlobal('fetch', fetchMock)
    const answer = await createWebHttp().request({
      url: 'https://api.example.test/x',
      method: 'POST',
      headers: { sign: 'abc' },
      body: '{}',
    })
    expect(answer.statusCode).toBe(201)
    expect(answer.data).toBe('{"code":200}')
    // A fetch Headers object lists its names in lower case, so the title-cased copies have to be
    // rebuilt: x-trace-id becomes X-Trace-Id.
    expect(answer.header).toMatchObject({ authorization: 'tok-1', Authorization: 'tok-1', 'x-trace-id': 't', 'X-Trace-Id': 't' })
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { sign: 'abc' }, body: '{}' })
  })

  it('answers bytes when asked for', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([137, 80, 78, 71])))
    const answer = await createWebHttp().request({ url: 'https://x.test/f', method: 'POST', headers: {}, responseType: 'bytes' })
    expect(answer.data).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it.each<[string, () => Promise<Response>, string]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'request:fail Failed to fetch'],
    ['no answer within the time-out', () => new Promise<Response>(() => {}), 'request:fail timeout'],
  ])('%s rejects with an errMsg record', async (_case, respond, errMsg) => {
    // Installed before the request starts, so that the adapter's time-out runs on the fake clock.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise<Response>((resolve, reject) => {
        // Mirrors real fetch, which rejects with an AbortError once its signal aborts. The case
        // that never answers can only end this way, and its expected text is "timeout", not the
        // "aborted" of this error.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        respond().then(resolve, reject)
      })
    })
    const pending = createWebHttp().request({ url: 'https://x.test/a', method: 'GET', headers: {}, timeoutMs: 60000 })
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const outcome = expect(pending).rejects.toEqual({ errMsg })
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
  })

  it('uploads one multipart file part under the given name, without a Content-Type of its own, telling its progress', async () => {
    const sent: FakeUpload[] = []
    vi.stubGlobal('XMLHttpRequest', fakeXhr(sent))
    const progress: number[] = []
    const answering = createWebHttp().upload({
      url: 'https://api.example.test/user-api/uploadFile',
      headers: { Authorization: 'tok', 'Content-Type': 'application/json' },
      name: 'file',
      file: { blob: new Blob(['png']), name: 'a.png' },
      timeoutMs: 5000,
      onProgress: (share) => progress.push(share),
    })
    // Read without awaiting anything first, so this also requires upload() to call send()
    // synchronously.
    const [xhr] = sent
    const file = (xhr.body as FormData).get('file') as File
    // The caller's Content-Type must be dropped: the browser writes its own for a FormData body,
    // including the boundary the server needs to split the parts.
    expect([xhr.method, xhr.url, xhr.headers, xhr.timeout]).toEqual(['POST', 'https://api.example.test/user-api/uploadFile', { Authorization: 'tok' }, 5000])
    expect([file.name, await file.text()]).toEqual(['a.png', 'png'])
    // 50 of 200 bytes gives the share 0.25, and 200 of 200 gives 1.
    xhr.progress(50, 200)
    xhr.progress(200, 200)
    xhr.answer(200, 'Content-Type: application/json\r\nX-Trace-Id: t', '{"code":200,"data":"k1"}')
    expect(await answering).toEqual({
      statusCode: 200,
      header: { 'content-type': 'application/json', 'Content-Type': 'application/json', 'x-trace-id': 't', 'X-Trace-Id': 't' },
      data: '{"code":200,"data":"k1"}',
    })
    expect(progress).toEqual([0.25, 1])
  })

  it.each([
    ['onerror', 'uploadFile:fail network error'],
    ['ontimeout', 'uploadFile:fail timeout'],
  ] as const)('an upload ended by %s fails with "%s"', async (event, errMsg) => {
    const sent: FakeUpload[] = []
    vi.stubGlobal('XMLHttpRequest', fakeXhr(sent))
    const answering = createWebHttp().upload({ url: 'https://x.test/u', headers: {}, name: 'file', file: { blob: new Blob(['x']), name: 'x.jpg' } })
    // If the adapter had set no handler, the optional call would do nothing and the promise would
    // stay pending until the test timed out.
    sent[0][event]?.()
    await expect(answering).rejects.toEqual({ errMsg })
  })
})

/**
 * The view of the fake that tests work with: what was sent, plus the means to trigger events.
 */
interface FakeUpload {
  method: string
  url: string
  headers: Record<string, string>
  timeout: number
  body: unknown
  onerror: (() => void) | null
  ontimeout: (() => void) | null
  progress(loaded: number, total: number): void
  answer(status: number, headerLines: string, body: string): void
}

/** An XMLHttpRequest stand-in that keeps what was sent and lets the test drive its events. */
function fakeXhr(sent: FakeUpload[]) {
  // A class rather than an object, because the adapter creates its request with new. Instances
  // report to the caller's own list, so tests share nothing.
  return class {
    method = ''
    url = ''
    headers: Record<string, string> = {}
    timeout = 0
    body: unknown = null
    status = 0
    responseText = ''
    private lines = ''
    upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    onabort: (() => void) | null = null
    ontimeout: (() => void) | null = null
    open(method: string, url: string) {
      Object.assign(this, { method, url })
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    getAllResponseHeaders() {
      return this.lines
    }
    send(body: unknown) {
      this.body = body
      // Recorded at send, so a request that was only opened never appears in the list.
      sent.push(this as unknown as FakeUpload)
    }
    progress(loaded: number, total: number) {
      this.upload.onprogress?.({ lengthComputable: true, loaded, total })
    }
    answer(status: number, lines: string, body: string) {
      // Status, header lines and body are set before onload fires, since the handler reads them
      // from the instance.
      Object.assign(this, { status, lines, responseText: body })
      this.onload?.()
    }
  }
}
