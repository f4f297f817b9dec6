/*
 * Exercises the fetch-based http with a stubbed global fetch: what is passed on, how answers and
 * header names come back, and how failures look. The stubs return real Response objects, so body
 * reading and header handling run as they do in a browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'

// Both the fetch stub and the fake timers are global and would otherwise leak into the next test.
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
    // Headers yields lower-case names when iterated, so the title-cased keys can only come from
    // the copy made in headerRecord.
    expect(answer.header).toMatchObject({ authorization: 'tok-1', Authorization: 'tok-1', 'x-trace-id': 't', 'X-Trace-Id': 't' })
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { sign: 'abc' }, body: '{}' })
  })

  it('answers bytes when asked for', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([137, 80, 78, 71])))
    const answer = await createWebHttp().request({ url: 'https://x.test/f', method: 'POST', headers: {}, responseType: 'bytes' })
    expect(answer.data).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  // The first row fails at once, the second never settles by itself and ends only through the
  // abort after 60000 ms.
  it.each<[string, () => Promise<Response>, string]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'request:fail Failed to fetch'],
    ['no answer within the time-out', () => new Promise<Response>(() => {}), 'request:fail timeout'],
  ])('%s rejects with an errMsg record', async (_case, respond, errMsg) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise<Response>((resolve, reject) => {
        // Real fetch rejects when its signal aborts. The stub has to copy that, or the time-out
        // row would stay pending for good.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        respond().then(resolve, reject)
      })
    })
    const pending = createWebHttp().request({ url: 'https://x.test/a', method: 'GET', headers: {}, timeoutMs: 60000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; otherwise it would be reported as unhandled.
    const outcome = expect(pending).rejects.toEqual({ errMsg })
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
  })

  it('uploads one multipart file part under the given name, without a Content-Type of its own', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"code":200,"data":"k1"}'))
    vi.stubGlobal('fetch', fetchMock)
    const answer = await createWebHttp().upload({
      url: 'https://api.example.test/user-api/uploadFile',
      headers: { Authorization: 'tok', 'Content-Type': 'application/json' },
      name: 'file',
      file: { path: 'blob:x', blob: new Blob(['png']), name: 'a.png' },
    })
    const init = fetchMock.mock.calls[0][1]
    const file = (init.body as FormData).get('file') as File
    expect([file.name, await file.text()]).toEqual(['a.png', 'png'])
    // toEqual compares the whole record, so this also proves that the Content-Type handed in was
    // dropped while Authorization was kept.
    expect(init.headers).toEqual({ Authorization: 'tok' })
    expect(answer).toMatchObject({ statusCode: 200, data: '{"code":200,"data":"k1"}' })
  })
})
