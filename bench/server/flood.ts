/*
 * Measures how much large unwanted bodies delay an ordinary signed request. A single probe client
 * is timed first on an idle server and then again during each flood, so the two sets of figures
 * can be compared. Every sender waits for its answer before sending again, which keeps at most
 * `senders` bodies in flight.
 */
import { performance } from 'node:perf_hooks'
import { Client, ms, percentile } from './client'
import type { BenchServer } from './server'
import type { TopicFigures } from '../summary'

interface Flood {
  name: string
  path: string
  body: Buffer
}

/**
 * The filler leaves room for the JSON around it: 1,048,512 characters plus 13 make 1,048,525
 * bytes, 51 below 1 MiB, so this body stays under the cap that the 10 MB one exceeds.
 */
const megabyte = Buffer.from(`{"remark":"${'x'.repeat(1024 * 1024 - 64)}"}`)
const floods: Flood[] = [
  { name: '10 MB bodies (over the 1 MB cap)', path: '/user-api/user/getCurrentUser', body: Buffer.from(`{"remark":"${'x'.repeat(10 * 1024 * 1024)}"}`) },
  { name: '1 MB unsigned bodies without token', path: '/user-api/user/getCurrentUser', body: megabyte },
  { name: '1 MB unsigned bodies to the login', path: '/user-api/user/login', body: megabyte },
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
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    return times
  }
  const alone = await measure()
  console.log(`  getCurrentUser alone: p50 ${ms(percentile(alone, 50))}, p99 ${ms(percentile(alone, 99))}`)
  for (const flood of floods) {
    let stop = false
    const answers = new Map<string, number>()
    const senderClients = Array.from({ length: senders }, () => new Client(server.base, server.signKey))
    const sending = senderClients.map(async (client) => {
      while (!stop) {
        // Bypasses `call`, so the body goes out with a made-up signature and no token. A
        // connection closed early is tallied under its error code, such as ECONNRESET, and does
        // not end the sender.
        const outcome = await client
          .send(flood.path, flood.body, { sign: 'f'.repeat(64) })
          .then((reply) => String(reply.status))
          .catch((error: NodeJS.ErrnoException) => error.code ?? 'error')
        answers.set(outcome, (answers.get(outcome) ?? 0) + 1)
      }
    })
    const times = await measure()
    // Stopping only after the measurement keeps the flood up for its whole length. Waiting for the
    // senders then keeps leftover requests out of the next flood's times.
    stop = true
    await Promise.all(sending)
    for (const client of senderClients) client.close()
    const seen = [...answers].map(([outcome, n]) => `${n}× ${outcome}`).join(', ')
    console.log(
      `  getCurrentUser while ${senders} clients send ${flood.name}: p50 ${ms(percentile(times, 50))}, ` +
        `p99 ${ms(percentile(times, 99))} (target ≤ 10 ms); the senders got ${seen}`,
    )
    figures.millis(`getCurrentUser p99 under ${flood.name}`, percentile(times, 99), 10)
  }
  probe.close()
}
