/*
 * Checks who may reach the `/dev/` routes: by default only loopback addresses, and from those only
 * requests whose Host and Origin headers are accepted. Requests are injected with a chosen
 * `remoteAddress`, so no real network is needed.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testSupport'

const server = useTestServer()
const fromAddress = (remoteAddress: string, url = '/dev/ip') => server.app.inject({ method: 'GET', url, remoteAddress })

describe('the /dev/ endpoints', () => {
  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])('answer this machine at %s', async (address) => {
    expect((await fromAddress(address)).statusCode).toBe(200)
  })

  // The `::ffff:` form has to be judged by the IPv4 address inside it, not by its prefix.
  it.each(['192.168.1.20', '10.0.0.2', '::ffff:192.168.1.20', 'fe80::1'])('refuse %s on the network', async (address) => {
    const answer = await fromAddress(address)
    expect(answer.statusCode).toBe(403)
    expect(answer.json()).toEqual({ code: 403, msg: '开发接口只对本机开放（启动时设置 DEV_ENDPOINTS=1 可对局域网开放）', data: null })
  })

  // `%64` decodes to `d` and `%65` to `e`, so comparing the raw URL text with `/dev/` would miss
  // these spellings.
  it.each(['/%64ev/ip', '/d%65v/ip', '/dev//ip', '/./dev/ip'])('refuse the network however %s is spelt', async (url) => {
    expect((await fromAddress('192.168.1.20', url)).statusCode).toBe(403)
  })

  it.each<[string, Record<string, string>, number]>([
    ['the client served here', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }, 200],
    ['the Vite page', { host: 'localhost:8080', origin: 'http://localhost:5173' }, 200],
    ['the app', { host: 'localhost:8080', origin: 'capacitor://localhost' }, 200],
    ['a page of another site open in a browser here', { host: '127.0.0.1:8080', origin: 'https://example.com' }, 403],
    ['a sandboxed page', { host: '127.0.0.1:8080', origin: 'null' }, 403],
    ['a name of another site pointed at this machine', { host: 'rebound.example.com:8080' }, 403],
  ])('from this machine, answer %s only', async (_caller, headers, status) => {
    const answer = await server.app.inject({ method: 'GET', url: '/dev/ip', remoteAddress: '127.0.0.1', headers })
    expect(answer.statusCode).toBe(status)
  })

  it('answer the network with devEndpoints on', async () => {
    await server.restart({ devEndpoints: true })
    expect((await fromAddress('192.168.1.20')).json()).toEqual({ ip: '192.168.1.20' })
  })

  it('leave the rest of the server open to the network', async () => {
    expect((await fromAddress('192.168.1.20', '/cyapp/agreement/appVersion')).statusCode).toBe(200)
  })
})
