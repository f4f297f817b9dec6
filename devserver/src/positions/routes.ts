/*
 * Takes a signed-in person's position report, checks it and stores it as one row. The fields are
 * checked while the `report` object is built, before the insert, so a refused report leaves
 * nothing behind.
 */
import type { FastifyInstance } from 'fastify'
import { dateTimeText } from '../core/clock'
import { ok, RequestError } from '../core/envelope'
import { sessionOfRequest } from '../core/guard'
import { bodyOf, optionalText, requiredNumber, requiredText, withinLength, type JsonRecord } from '../core/validate'

/**
 * The limit itself is allowed: with 180, both 180 and -180 pass and 181 is refused.
 * `requiredNumber` runs first, so a missing or non-numeric value gets its own message.
 */
function degreesOf(body: JsonRecord, key: string, limit: number): number {
  const value = requiredNumber(body, key)
  if (Math.abs(value) > limit) throw new RequestError(400, `参数 ${key} 应在 -${limit} 到 ${limit} 之间`)
  return value
}

export default async function reportLocationRoutes(app: FastifyInstance): Promise<void> {
  /** The background position report: GCJ-02 point, address text, the device and its public IP. */
  app.post('/user-api/reportLocation/commitReportLocation', async (request) => {
    const body = bodyOf(request.body)
    // Fields are checked in this order, and the first bad one decides the message. The keys must
    // match the statement's `@` names.
    const report = {
      userId: sessionOfRequest(request).subjectId,
      lng: degreesOf(body, 'reportLng', 180),
      lat: degreesOf(body, 'reportLat', 90),
      ip: withinLength(optionalText(body, 'reportIp'), 'reportIp', 64),
      client: withinLength(optionalText(body, 'reportClient'), 'reportClient', 200),
      location: withinLength(requiredText(body, 'reportLocation'), 'reportLocation', 500),
      date: dateTimeText(),
    }
    app.dev.db
      .prepare(
        `INSERT INTO report_location (user_id, report_lng, report_lat, report_ip, report_client, report_location, report_date)
         VALUES (@userId, @lng, @lat, @ip, @client, @location, @date)`,
      )
      .run(report)
    return ok(null)
  })
}
