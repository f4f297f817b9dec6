/*
 * Tests the local IP lookup, geocoder and push channel on a new server for each test. Simple
 * requests are injected without a network connection, while the delivery test needs a stream that
 * stays open and therefore listens on a real port. Messages enter either over HTTP or through a
 * direct call, which works because server and test share one process.
 */
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pushTo, type PushMessage } from './standIns'
import { testServer, type TestServer } from './testSupport'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

describe('IP lookup and geocoder', () => {
  it('answers the caller address as ip', async () => {
    expect((await server.app.inject('/dev/ip')).json()).toEqual({ ip: '127.0.0.1' })
  })

  it.each([
    ['Hangzhou', '30.2741,120.1551', /^浙江省杭州市.+区.+\d+号$/],
    ['Ningbo', '29.8683,121.544', /^浙江省宁波市.+区.+\d+号$/],
    ['Beijing', '39.9087,116.3975', /^北京市.+区.+\d+号$/],
    ['Shanghai', '31.2304,121.4737', /^上海市.+区.+\d+号$/],
  ])('answers a street address in %s for a position there with the right key', async (_city, location, address) => {
    const key = server.app.dev.settings.geocoderKey
    const url = `/dev/geocoder/ws/geocoder/v1/?location=${location}&key=${key}`
    const answer = (await server.app.inject(url)).json()
    expect(answer).toMatchObject({ status: 0, message: 'query ok' })
    expect(answer.result.address).toMatch(address)
    // The same position asked twice must give the same address.
    expect((await server.app.inject(url)).json().result.address).toBe(answer.result.address)
  })

  // The bad location comes with the right key, because the key is checked first and a wrong one
  // would answer 311 instead of 310.
  it.each([
    ['a wrong key', 'location=30.27,120.15&key=WRONG', 311],
    ['no key', 'location=30.27,120.15', 311],
    ['a bad location', 'location=north&key=KEY', 310],
  ])('answers an error status for %s', async (_case, query, status) => {
    // Only the upper case KEY is replaced. The parameter name `key` and the value WRONG stay as
    // they are.
    const url = `/dev/geocoder/ws/geocoder/v1/?${query.replace('KEY', server.app.dev.settings.geocoderKey)}`
    const answer = (await server.app.inject(url)).json()
    expect(answer.status).toBe(status)
    expect(answer.result).toBeUndefined()
  })
})

describe('dev push channel', () => {
  const message: PushMessage = { title: '审批提醒', content: '张伟的请假申请待您审批', payload: { noticeType: 1, dataId: 42 } }

  async function openStream(cid: string) {
    // Port 0 lets the system choose a free port, which is read back on the next line.
    await server.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = server.app.server.address() as AddressInfo
    const base = `http://127.0.0.1:${port}`
    const response = await fetch(`${base}/dev/push/stream?cid=${cid}`)
    expect(response.headers.get('content-type')).toContain('text/event-stream')
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader()
    // Holds text that was received but not yet used. A chunk may carry half an event or several,
    // so the rest is kept between calls.
    let buffered = ''
    /** The next `data:` event, skipping comments such as the greeting and pings. */
    const nextEvent = async (): Promise<unknown> => {
      for (;;) {
        // A blank line ends an event in the event stream format.
        const end = buffered.indexOf('\n\n')
        if (end >= 0) {
          const block = buffered.slice(0, end)
          buffered = buffered.slice(end + 2)
          // The prefix `data: ` is six characters long, and what follows is the JSON. Other blocks
          // are dropped, and the buffer is searched again before more is read.
          if (block.startsWith('data: ')) return JSON.parse(block.slice(6))
          continue
        }
        const { value, done } = await reader.read()
        // Without this, waiting for an event on a closed stream would loop forever.
        if (done) throw new Error('stream ended')
        buffered += value
      }
    }
    // Reads just once, so it is true only if nothing but the end of the stream is left.
    const ended = async () => (await reader.read()).done
    return { base, nextEvent, ended }
  }

  it('delivers a message sent to the client id as one event, and ends the stream when the server closes', async () => {
    const stream = await openStream('cid-1')
    const sent = await fetch(`${stream.base}/dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cid: 'cid-1', ...message }),
    })
    // The count is the number of streams the message went to, here the one opened above.
    expect(await sent.json()).toEqual({ code: 200, msg: '发送成功', data: { delivered: 1 } })
    expect(await stream.nextEvent()).toEqual(message)

    // The direct call reaches the same stream, and a `dataId` given as text arrives as text.
    expect(pushTo('cid-1', { ...message, payload: { noticeType: 9, dataId: '123' } })).toBe(1)
    expect(await stream.nextEvent()).toMatchObject({ payload: { noticeType: 9, dataId: '123' } })
    // With no stream open for the client id, the message reaches nobody and the call answers 0
    // without failing.
    expect(pushTo('someone-else', message)).toBe(0)

    // Closing the server has to end the open stream too, or the read below would keep waiting.
    await server.app.close()
    expect(await stream.ended()).toBe(true)
  })

  it('refuses a message without a notice type', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/dev/push/send',
      payload: { cid: 'cid-1', title: 't', content: 'c', payload: { dataId: 1 } },
    })
    // The message is refused as a whole, and the answer names the field that is absent.
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg: '缺少参数 noticeType', data: null })
  })
})
