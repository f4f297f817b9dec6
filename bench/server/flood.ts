/*
 * Measures how long a signed-in request waits while other clients send bodies the server should
 * turn away. A probe client first times its calls on a quiet server, then again under each entry
 * of a fixed list of floods, taken one after another. During a flood the senders loop in the
 * background until a shared flag stops them, and they tally their answers in one map. The p99
 * under each flood goes into the figures against a 10 ms target, while the quiet baseline is only
 * printed.
 */
import { performance } from 'node:perf_hooks'
import { Client, ms, percentile } from './client'
import type { BenchServer } from './server'
import type { TopicFigures } from '../summary'

interface Flood {
  name: string
  path: string
  body: Buffer
  /** Senders at once; the run's number when absent. */
  senders?: number
  /** Signs the senders in as the demo customer, whose token any account could hold. */
  asCustomer?: boolean
}

const MB = 1024 * 1024

/** A JSON record of `keys` short keys, padded with one text to just under 1 MB. */
function manyKeys(keys: number): Buffer {
  // For 70,000 keys the items take 758,889 characters and the wrapper 11, which leaves 289,676 for
  // the padding. All of it is ASCII, so characters equal bytes.
  const items = Array.from({ length: keys }, (_, i) => `"k${i}":1`).join(',')
  const padding = MB - items.length - '{,"pad":""}'.length
  if (padding < 0) throw new Error(`${keys} keys do not fit in 1 MB`)
  return Buffer.from(`{${items},"pad":"${'x'.repeat(padding)}"}`)
}

const megabyte = Buffer.from(`{"remark":"${'x'.repeat(MB - 64)}"}`)
/**
 * The bodies are built once at load and shared by the senders, so building them takes no time from
 * a measurement.
 */
const floods: Flood[] = [
  { name: '10 MB bodies (over the 1 MB cap)', path: '/user-api/user/getCurrentUser', body: Buffer.from(`{"remark":"${'x'.repeat(10 * MB)}"}`) },
  { name: '1 MB unsigned bodies without token', path: '/user-api/user/getCurrentUser', body: megabyte },
  { name: '1 MB unsigned bodies to the login', path: '/user-api/user/login', body: megabyte },
  {
    name: '1 MB bodies of 70,000 keys with a customer token',
    path: '/customer-api/customer/getCurrentCustomer',
    body: manyKeys(70_000),
    senders: 4,
    asCustomer: true,
  },
]

/** How long a signed-in getCurrentUser waits, alone and while `senders` clients send bodies no client should. */
export async function currentUserUnderFlood(server: BenchServer, senders: number, durationMs: number, figures: TopicFigures): Promise<void> {
  const probe = new Client(server.base, server.signKey)
  await probe.signIn('张伟', 'cy123456')
  const measure = async () => {
    const times: number[] = []
    const deadline = performance.now() + durationMs
    while (performance.now() < deadline) {
      const reply = await probe.call('/user-api/user/getCurrentUser', {})
      if (reply.code !== 200) throw new Error(`getCurrentUser failed: ${JSON.stringify(reply.body)}`)
      times.push(reply.ms)
      // The pause keeps the probe light: 4000 ms gives at most about 800 samples.
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    return times
  }
  const alone = await measure()
  console.log(`  getCurrentUser alone: p50 ${ms(percentile(alone, 50))}, p99 ${ms(percentile(alone, 99))}`)
  for (const flood of floods) {
    let stop = false
    const answers = new Map<string, number>()
    const count = flood.senders ?? senders
    const senderClients = Array.from({ length: count }, () => new Client(server.base, server.signKey))
    // One at a time: a code is used up by its sign-in.
    if (flood.asCustomer) for (const client of senderClients) await client.signInCustomer('13800000001', server.smsCode)
    const sending = senderClients.map(async (client) => {
      while (!stop) {
        // Uses `send` rather than `call`, so the signature is a fixed text not computed from the
        // body. A connection error counts as an outcome under its code, and the loop goes on.
        const outcome = await client
          .send(flood.path, flood.body, { sign: 'f'.repeat(64), Authorization: client.token })
          .then((reply) => String(reply.status))
          .catch((error: NodeJS.ErrnoException) => error.code ?? 'error')
        answers.set(outcome, (answers.get(outcome) ?? 0) + 1)
      }
    })
    const times = await measure()
    // Senders check the flag only between requests, so the last ones must finish before their
    // connections are closed and the next flood begins.
    stop = true
    await Promise.all(sending)
    for (const client of senderClients) client.close()
    const seen = [...answers].map(([outcome, n]) => `${n}× ${outcome}`).join(', ')
    console.log(
      `  getCurrentUser while ${count} clients send ${flood.name}: p50 ${ms(percentile(times, 50))}, ` +
        `p99 ${ms(percentile(times, 99))} (target ≤ 10 ms); the senders got ${seen}`,
    )
    figures.millis(`getCurrentUser p99 while ${count} clients send ${flood.name}`, percentile(times, 99), 10)
  }
  probe.close()
}
