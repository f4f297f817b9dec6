/*
 * Fills a server with one size of data and times list requests on it over HTTP. `withApplications`
 * owns the server and the signed-in clients, lends them to a callback and closes them afterwards,
 * even when the callback throws. `listPageTimes` picks the client by the `who` of each case, so a
 * name used there must be among those signed in here. A reply with a code other than 200 ends the
 * run and is not counted as a time.
 */
import { performance } from 'node:perf_hooks'
import type { SignData } from '../../src/utils/sign'
import { Client, ms, percentile } from './client'
import { addApplications } from './data'
import { benchServer, type BenchServer } from './server'
import type { TopicFigures } from '../summary'

/**
 * With 30 samples `percentile` takes rank ceil(0.99 × 30) = 30 for p99, which is the slowest run,
 * so one slow request decides that figure. The median is the 15th.
 */
const RUNS = 30

interface ListCase {
  name: string
  who: string
  path: string
  body: SignData
}

const hub = '/user-api/audit/getApplyAuditPage'
/**
 * Page 50 at 20 rows a page asks for rows 981 to 1000, so it can come back short or empty on small
 * data; the printed row count shows this.
 */
const cases: ListCase[] = [
  { name: 'mode 1 我的已提交', who: '李娜', path: hub, body: { mode: 1, pageNum: 1, pageSize: 20 } },
  { name: 'mode 2 未提交/退回', who: '李娜', path: hub, body: { mode: 2, pageNum: 1, pageSize: 20 } },
  { name: 'mode 3 待处理', who: '李娜', path: hub, body: { mode: 3, pageNum: 1, pageSize: 20 } },
  { name: 'mode 4 已处理', who: '李娜', path: hub, body: { mode: 4, pageNum: 1, pageSize: 20 } },
  { name: 'mode 4, page 50', who: '李娜', path: hub, body: { mode: 4, pageNum: 50, pageSize: 20 } },
  {
    name: 'mode 4, one month, one type',
    who: '李娜',
    path: hub,
    body: { mode: 4, pageNum: 1, pageSize: 20, businessType: 2, saveBeginDate: '2024-06-01 00:00:00', saveEndDate: '2024-06-30 23:59:59' },
  },
  { name: 'notices, page of 20', who: '李娜', path: '/user-api/notice/getMyNoticePage', body: { pageNum: 1, pageSize: 20 } },
  { name: 'notices, unread poll of 2000', who: '李娜', path: '/user-api/notice/getMyNoticePage', body: { pageNum: 1, pageSize: 2000, readState: 0 } },
  { name: 'contacts, colleagues', who: '张伟', path: '/user-api/communication/getCommunicationListByUser', body: {} },
  { name: 'contacts, customers', who: '张伟', path: '/user-api/communication/getCommunicationListByCustomer', body: {} },
]

/** Runs `measure` on a fresh server holding the demo data and `size` more applications. */
export async function withApplications(
  size: number,
  measure: (server: BenchServer, clients: Record<string, Client>) => Promise<void>,
): Promise<void> {
  const server = await benchServer()
  const started = performance.now()
  const { steps } = addApplications(server.app.dev.db, size)
  const counts = server.app.dev.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM application) AS a, (SELECT COUNT(*) FROM audit_step) AS s,
         (SELECT COUNT(*) FROM notice) AS n, (SELECT COUNT(*) FROM colleague) AS c`,
    )
    .get() as { a: number; s: number; n: number; c: number }
  const count = (n: number) => n.toLocaleString('en')
  console.log(
    `\n${count(size)} applications added (${count(steps)} steps) in ${((performance.now() - started) / 1000).toFixed(1)} s;` +
      ` in all ${count(counts.a)} applications, ${count(counts.s)} steps, ${count(counts.n)} notices, ${counts.c} colleagues`,
  )
  const clients: Record<string, Client> = {}
  for (const who of ['张伟', '李娜']) {
    clients[who] = new Client(server.base, server.signKey)
    await clients[who].signIn(who, 'cy123456')
  }
  // The clients close before the server, so their keep-alive sockets are gone when it shuts down.
  try {
    await measure(server, clients)
  } finally {
    for (const client of Object.values(clients)) client.close()
    await server.close()
  }
}

/** Page times of every list, as the client asks for them over HTTP; the slowest p99 goes into `figures`. */
export async function listPageTimes(clients: Record<string, Client>, figures: TopicFigures, maxMs?: number): Promise<void> {
  let slowest = { name: '', p99: 0 }
  for (const list of cases) {
    const client = clients[list.who]
    const times: number[] = []
    let rows = 0
    for (let run = 0; run < RUNS + 3; run++) {
      const reply = await client.call(list.path, list.body)
      if (reply.code !== 200) throw new Error(`${list.name}: ${JSON.stringify(reply.body).slice(0, 200)}`)
      const data = (reply.body as { data: unknown }).data
      // The answers come in two shapes, a bare array or a page object with `list`. Either way this
      // counts the rows received, not the total that exists.
      rows = Array.isArray(data) ? data.length : (data as { list: unknown[] }).list.length
      // The first three runs are sent but not timed, which keeps warm-up costs such as cold caches
      // out of the percentiles.
      if (run >= 3) times.push(reply.ms)
    }
    console.log(`  ${list.name.padEnd(30)} median ${ms(percentile(times, 50)).padStart(9)}   p99 ${ms(percentile(times, 99)).padStart(9)}   (${rows} rows)`)
    // Starting from 0, the first list with a positive p99 takes the place, and a tie keeps the
    // earlier one.
    if (percentile(times, 99) > slowest.p99) slowest = { name: list.name, p99: percentile(times, 99) }
  }
  figures.millis(`list pages, slowest p99 (${slowest.name})`, slowest.p99, maxMs)
}
