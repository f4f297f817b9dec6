/*
 * Sends position reports to the route and reads the table directly to see what was kept. One case
 * checks a full report column by column; the others change a single field of the same valid report
 * and expect a 400 with its exact message. The refusals expect an empty table although the first
 * case stores a row, so they need a database without that row.
 */
import { expect, it } from 'vitest'
import { DATE_TIME_PATTERN } from '../core/clock'
import { useTestServer } from '../core/testSupport'

const server = useTestServer()

const path = '/user-api/reportLocation/commitReportLocation'
const report = {
  reportLng: 120.1551,
  reportLat: 30.2741,
  reportIp: '203.0.113.7',
  reportClient: 'Android 14/dev-42',
  reportLocation: '浙江省杭州市西湖区文三路90号',
}

const stored = () => server.app.dev.db.prepare('SELECT * FROM report_location').all()

it('keeps the report with the caller and the time', async () => {
  const answer = await server.call(path, report, { token: await server.staffToken('李娜') })
  expect(answer.json()).toEqual({ code: 200, msg: '操作成功', data: null })
  const [row] = stored() as { user_id: number; report_lng: number; report_location: string; report_date: string }[]
  // The body names no user: 1002 comes from 李娜's token.
  expect(row).toMatchObject({ user_id: 1002, report_lng: 120.1551, report_lat: 30.2741, report_ip: '203.0.113.7' })
  expect(row).toMatchObject({ report_client: 'Android 14/dev-42', report_location: report.reportLocation })
  expect(row.report_date).toMatch(DATE_TIME_PATTERN)
})

// Each change is spread over the valid report. An undefined value drops out of the JSON, so that
// case sends no `reportLng`; 201 characters is one past the limit.
it.each([
  ['no longitude', { reportLng: undefined }, '缺少参数 reportLng'],
  ['a longitude as text', { reportLng: '120.1' }, '参数 reportLng 应为数字'],
  ['a longitude past 180', { reportLng: 181 }, '参数 reportLng 应在 -180 到 180 之间'],
  ['a latitude past 90', { reportLat: -90.5 }, '参数 reportLat 应在 -90 到 90 之间'],
  ['no address', { reportLocation: '' }, '缺少参数 reportLocation'],
  ['an IP that is not text', { reportIp: 7 }, '参数 reportIp 应为文本'],
  ['a device label of 201 characters', { reportClient: 'x'.repeat(201) }, '参数 reportClient 过长（最多 200 字）'],
])('refuses %s with 400 and keeps nothing', async (_case, change, msg) => {
  const answer = await server.call(path, { ...report, ...change }, { token: await server.staffToken() })
  expect(answer.statusCode).toBe(400)
  expect(answer.json()).toEqual({ code: 400, msg, data: null })
  expect(stored()).toEqual([])
})
