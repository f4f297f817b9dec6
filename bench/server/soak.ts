/*
 * Keeps many clients busy with mixed reads and writes, then compares the acknowledged drafts with
 * the stored ones. Each loop waits for its reply before the next request, so the load is one open
 * request per client. `keptReasons` and `commitCheck` do the comparison and also serve the kill
 * test; both rely on a reason being used for one commit only.
 */
import { performance } from 'node:perf_hooks'
import type { Db } from '../../devserver/src/core/db'
import { Client, ms, percentile } from './client'
import { COMMIT_LEAVE, leaveForm } from './leaveForm'
import type { BenchServer } from './server'
import type { TopicFigures } from '../summary'

const hub = '/user-api/audit/getApplyAuditPage'
const staff = ['张伟', '李娜', '王强']

/** Each acknowledged commit is kept exactly once: the reasons of the drafts the soak made, with how often each is kept. */
export function keptReasons(db: Db, prefix: string): Map<string, number> {
  const rows = db
    .prepare('SELECT leave_reason AS reason, COUNT(*) AS n FROM leave_detail WHERE leave_reason LIKE ? GROUP BY leave_reason')
    .all(`${prefix}%`) as { reason: string; n: number }[]
  return new Map(rows.map((row) => [row.reason, row.n]))
}

/**
 * With a and b acknowledged, and a kept twice and c once, this gives lost 1 (b), doubled 1 (a) and
 * unacknowledged 1 (c). `doubled` counts reasons, not extra copies, so three copies of a would
 * still give 1.
 */
export function commitCheck(acknowledged: readonly string[], kept: Map<string, number>) {
  const lost = acknowledged.filter((reason) => !kept.has(reason)).length
  const doubled = [...kept.values()].filter((n) => n > 1).length
  const unacknowledged = [...kept.keys()].filter((reason) => !acknowledged.includes(reason)).length
  return { lost, doubled, unacknowledged }
}

/**
 * `clients` signed-in staff clients, each on its own connection, for `durationMs`: reading their lists, the unread
 * poll, the current user, and saving a leave draft every fourth request.
 */
export async function soak(server: BenchServer, clients: number, durationMs: number, figures: TopicFigures): Promise<void> {
  // One after another: sign-ins of one account sent together count as failures until their hashes are checked.
  const all: Client[] = []
  for (let i = 0; i < clients; i++) {
    const client = new Client(server.base, server.signKey)
    await client.signIn(staff[i % staff.length], 'cy123456')
    all.push(client)
  }
  // The time keeps this soak's reasons apart from other rows in the same database, and the
  // trailing dash closes the prefix for the LIKE search.
  const prefix = `soak${Date.now()}-`
  const times: number[] = []
  const acknowledged: string[] = []
  let errors = 0
  const started = performance.now()
  const deadline = started + durationMs
  await Promise.all(
    all.map(async (client, c) => {
      // The deadline is checked only before a request, so the last ones may finish after it. That
      // is why the rate below divides by the measured time and not by `durationMs`.
      for (let n = 0; performance.now() < deadline; n++) {
        const kind = n % 4
        const reason = `${prefix}${c}-${n}`
        const reply =
          kind === 0
            ? await client.call(COMMIT_LEAVE, leaveForm(reason, `2027-0${1 + (n % 9)}-1${n % 10}`))
            : kind === 1
              ? await client.call(hub, { mode: 1 + (n % 4), pageNum: 1, pageSize: 20 })
              : kind === 2
                ? await client.call('/user-api/notice/getMyNoticePage', { pageNum: 1, pageSize: 20, readState: 0 })
                : await client.call('/user-api/user/getCurrentUser', {})
        times.push(reply.ms)
        // Only answered requests reach this count. A call that rejects, for instance on a broken
        // connection, ends the whole soak with that error.
        if (reply.status !== 200 || reply.code !== 200) errors++
        else if (kind === 0) acknowledged.push(reason)
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  for (const client of all) client.close()
  const { lost, doubled, unacknowledged } = commitCheck(acknowledged, keptReasons(server.app.dev.db, prefix))
  console.log(
    `  soak, ${clients} clients for ${seconds.toFixed(1)} s: ${(times.length / seconds).toFixed(0)} requests/s, ` +
      `p50 ${ms(percentile(times, 50))}, p99 ${ms(percentile(times, 99))}, errors ${errors}; ` +
      `${acknowledged.length} drafts committed: lost ${lost}, doubled ${doubled}, kept unacknowledged ${unacknowledged}`,
  )
  figures.millis(`soak of ${clients} clients, p99`, percentile(times, 99))
  // Unlike after a kill, a draft kept without acknowledgement is a failure here, since every
  // request has had its reply by now.
  figures.check(
    'soak: no errors, nothing lost or doubled',
    errors === 0 && lost === 0 && doubled === 0 && unacknowledged === 0,
    `errors ${errors}, lost ${lost}, doubled ${doubled}, unanswered ${unacknowledged}`,
  )
}
