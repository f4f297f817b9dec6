/*
 * Races many connections for the same approval step and checks that one of them wins. Each round
 * commits a fresh leave over HTTP, looks up its id in the server's own database by the unique
 * reason, and sends all decisions together. A round counts as exact only when the replies and the
 * stored steps agree on a single decision.
 */
import type { Db } from '../../devserver/src/core/db'
import { Client } from './client'
import { COMMIT_LEAVE, DECIDE_LEAVE, leaveForm } from './leaveForm'
import type { BenchServer } from './server'
import type { TopicFigures } from '../summary'

/**
 * State 0 marks a step still waiting. The user filter leaves out the applicant's own steps of the
 * same application.
 */
function decidedSteps(db: Db, applicationId: number, userId: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM audit_step WHERE application_id = ? AND user_id = ? AND state <> 0')
      .get(applicationId, userId) as { n: number }
  ).n
}

/** 李娜 decides one step of 张伟's leave from `connections` connections at once, `rounds` times. */
export async function oneDecision(server: BenchServer, connections: number, rounds: number, figures: TopicFigures): Promise<void> {
  const applicant = new Client(server.base, server.signKey)
  await applicant.signIn('张伟', 'cy123456')
  const approvers = Array.from({ length: connections }, () => new Client(server.base, server.signKey))
  await approvers[0].signIn('李娜', 'cy123456')
  // One sign-in serves all approvers; they share the token but keep separate sockets, so their
  // requests can overlap.
  for (const approver of approvers) approver.token = approvers[0].token
  const db = server.app.dev.db
  let exact = 0
  const outcomes: string[] = []
  for (let round = 0; round < rounds; round++) {
    const reason = `decision${Date.now()}-${round}`
    const committed = await applicant.call(COMMIT_LEAVE, leaveForm(reason, `2028-0${1 + (round % 9)}-1${round % 10}`, 1))
    if (committed.code !== 200) throw new Error(`no leave to decide: ${JSON.stringify(committed.body)}`)
    const { application_id: id } = db.prepare('SELECT application_id FROM leave_detail WHERE leave_reason = ?').get(reason) as {
      application_id: number
    }
    // Even and odd connections send opposite `auditStatus` values, so conflicting decisions
    // compete as well as equal ones.
    const replies = await Promise.all(
      approvers.map((approver, i) => approver.call(DECIDE_LEAVE, { id, auditStatus: i % 2, auditRemark: `第${i}个连接` })),
    )
    const accepted = replies.filter((reply) => reply.code === 200).length
    const steps = decidedSteps(db, id, 1002)
    // Both counts are needed: a second decision that overwrote the first would still leave one
    // decided step, but two accepted replies.
    if (accepted === 1 && steps === 1) exact++
    else outcomes.push(`round ${round}: ${accepted} accepted, ${steps} steps decided`)
  }
  for (const client of [applicant, ...approvers]) client.close()
  console.log(`  one decision from ${connections} connections: exactly one in ${exact} of ${rounds} rounds${outcomes.length ? `; ${outcomes.join('; ')}` : ''}`)
  figures.check(`one decision from ${connections} connections`, exact === rounds, `exactly one in ${exact} of ${rounds} rounds`)
}
