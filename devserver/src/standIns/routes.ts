/*
 * Registers the HTTP routes under `/dev` and turns raw requests into the plain values that the
 * geocoder, place search, tile and push modules take. Lookup routes answer with what those modules
 * return, including their own error statuses, while bad tile numbers and push parameters are
 * thrown as `RequestError`. For push, a client first opens the stream under its `cid`, and a later
 * send to that `cid` is written to it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, RequestError } from '../core/envelope'
import { reverseGeocode } from './geocoder'
import { searchPlaces } from './places'
import { createTileCache, tileOf } from './tiles'
import { pushTo, type PushMessage } from './push'
import { bodyOf, isRecord, optionalText, requiredNumber, requiredRecord, requiredText } from '../core/validate'

export { pushTo, pushToAccount, type PushMessage } from './push'

type Query = Record<string, string | undefined>

/** Query values as single texts; a repeated key counts by its first value. */
function queryOf(request: FastifyRequest): Query {
  const query: Query = {}
  if (!isRecord(request.query)) return query
  for (const [key, value] of Object.entries(request.query)) {
    // `?cid=a&cid=b` arrives as an array and reads as "a"; a value that is not text becomes
    // undefined, as if it were absent.
    const first = Array.isArray(value) ? value[0] : value
    query[key] = typeof first === 'string' ? first : undefined
  }
  return query
}

function pushMessageOf(body: ReturnType<typeof bodyOf>): PushMessage {
  const payload = requiredRecord(body, 'payload')
  // Only a missing or null id becomes null; 0 and the empty text are kept as they are.
  const dataId = payload.dataId ?? null
  if (dataId !== null && typeof dataId !== 'number' && typeof dataId !== 'string') {
    throw new RequestError(400, '参数 dataId 应为数字或文本')
  }
  const delivery = body.delivery
  // An explicit null is refused too; to leave the choice to the app, the sender omits the field.
  if (delivery !== undefined && delivery !== 'tray' && delivery !== 'app') {
    throw new RequestError(400, '参数 delivery 应为 tray 或 app')
  }
  return {
    title: requiredText(body, 'title'),
    content: optionalText(body, 'content'),
    payload: { noticeType: requiredNumber(payload, 'noticeType'), dataId },
    ...(delivery ? { delivery } : {}),
  }
}

/** Stand-ins of the outside services the client uses: IP lookup, reverse geocoder, place search, map tiles and the push channel. */
export default async function standIns(app: FastifyInstance): Promise<void> {
  app.get('/dev/ip', async (request) => ({ ip: request.ip.replace(/^::ffff:/, '') }))

  for (const path of ['/dev/geocoder/ws/geocoder/v1/', '/dev/geocoder/ws/geocoder/v1']) {
    app.get(path, async (request) => {
      const query = queryOf(request)
      return reverseGeocode(query.location, query.key, app.dev.settings.geocoderKey)
    })
  }

  for (const path of ['/dev/geocoder/ws/place/v1/suggestion/', '/dev/geocoder/ws/place/v1/suggestion']) {
    app.get(path, async (request) => {
      const query = queryOf(request)
      return searchPlaces(query.keyword, query.key, query.location, app.dev.settings.geocoderKey)
    })
  }

  const tiles = createTileCache()
  app.get('/dev/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string }
    // A name other than digits plus `.png` gives the empty text, which `tileOf` refuses, so
    // `0.jpg` ends in the same 400 as a number out of range.
    const y = /^(\d+)\.png$/.exec(file)?.[1] ?? ''
    const tile = tileOf(z, x, y)
    if (!tile) throw new RequestError(400, '瓦片编号超出范围')
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(tiles.tile(tile.z, tile.x, tile.y))
  })

  app.get('/dev/push/stream', (request, reply) => {
    const cid = queryOf(request).cid?.trim()
    // Must come before `hijack`: after it Fastify no longer sends the reply, so the error could
    // not go out as a 400.
    if (!cid) throw new RequestError(400, '缺少参数 cid')
    reply.hijack()
    const response = reply.raw
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    })
    // A line starting with a colon is an SSE comment: it sends the headers off at once without
    // raising an event in the client.
    response.write(': connected\n\n')
    app.dev.push.open(cid, response)
  })

  app.post('/dev/push/send', async (request) => {
    const body = bodyOf(request.body)
    const cid = requiredText(body, 'cid')
    const delivered = pushTo(cid, pushMessageOf(body))
    // No open stream is not an error: the answer then has `delivered` 0 and a different message.
    return ok({ delivered }, delivered > 0 ? '发送成功' : '该推送客户端当前没有连接')
  })
}
