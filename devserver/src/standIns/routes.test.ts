/*
 * Exercises the IP lookup, the reverse geocoder and the push channel over a running test server.
 * The lookups go through `inject`, while the push test opens a real connection, since it has to
 * read events as they arrive and see the stream end. Messages are sent both by the HTTP route and
 * by calling `pushTo` directly, and both must reach the same open stream.
 */
import { describe, expect, it } from 'vitest'
import { pushTo, type PushMessage } from './routes'
import { openPushStream, useTestServer } from '../core/testSupport'

const server = useTestServer()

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
    // Asking again must give the same address, so the made-up street and number have to follow
    // from the position.
    expect((await server.app.inject(url)).json().result.address).toBe(answer.result.address)
  })

  it.each([
    ['a wrong key', 'location=30.27,120.15&key=WRONG', 311],
    ['no key', 'location=30.27,120.15', 311],
    ['a bad location', 'location=north&key=KEY', 310],
  ])('answers an error status for %s', async (_case, query, status) => {
    // Puts the server's real key where a case says `KEY`, so the bad location is refused for
    // itself and not for its key.
    const url = `/dev/geocoder/ws/geocoder/v1/?${query.replace('KEY', server.app.dev.settings.geocoderKey)}`
    const answer = (await server.app.inject(url)).json()
    expect(answer.status).toBe(status)
    expect(answer.result).toBeUndefined()
  })
})

describe('dev push channel', () => {
  const message: PushMessage = { title: '审批提醒', content: '张伟的请假申请待您审批', payload: { noticeType: 1, dataId: 42 } }

  it('delivers a message sent to the client id as one event, and ends the stream when the server closes', async () => {
    // The stream has to be open before anything is sent: a message is not queued, and without a
    // listener it counts as delivered to 0 streams.
    const stream = await openPushStream(server.app, 'cid-1')
    const sent = await fetch(`${stream.base}/dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cid: 'cid-1', ...message }),
    })
    expect(await sent.json()).toEqual({ code: 200, msg: '发送成功', data: { delivered: 1 } })
    expect(await stream.nextEvent()).toEqual(message)

    expect(pushTo('cid-1', { ...message, payload: { noticeType: 9, dataId: '123' } })).toBe(1)
    expect(await stream.nextEvent()).toMatchObject({ payload: { noticeType: 9, dataId: '123' } })
    expect(pushTo('someone-else', message)).toBe(0)

    await server.app.close()
    expect(await stream.ended()).toBe(true)
  })

  it('refuses a message without a notice type', async () => {
    // No stream is open for this id; the message is checked before it is sent, so the answer is
    // 400 all the same.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/dev/push/send',
      payload: { cid: 'cid-1', title: 't', content: 'c', payload: { dataId: 1 } },
    })
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ code: 400, msg: '缺少参数 noticeType', data: null })
  })
})
