// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, Navigator } from '../types'
import { createWebPlatform } from '.'

afterEach(() => vi.unstubAllGlobals())

describe('web platform', () => {
  it('once the transport has loaded, a request goes out in the same turn as the call', async () => {
    // Makes a new Response for each call, because a body can be read only once.
    const fetchMock = vi.fn(async () => new Response('{"code":200}'))
    vi.stubGlobal('fetch', fetchMock)
    // The other adapters' loading after the first paint is not part of this.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const { http } = createWebPlatform({} as Navigator)
    const req: HttpRequest = { url: 'https://api.example.test/x', method: 'POST', headers: {}, body: '{}' }
    // Awaiting the first request leaves the transport loaded, which the second call relies on.
    expect((await http.request(req)).data).toBe('{"code":200}')
    const second = http.request(req)
    // Checked before `second` is awaited: a request put off by even one promise turn would still
    // count 1 here.
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect((await second).data).toBe('{"code":200}')
  })
})
