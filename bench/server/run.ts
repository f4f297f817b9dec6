/**
 * The dev server under load (run `npm run bench:server`; not a test): list page times as the data grows, a soak of
 * 50 clients, concurrent decisions, sign-in latency while bodies flood in (oversized, unsigned, 70,000 keys), the
 * refusal of a 100-megapixel picture, and a kill in the middle of writes.
 * BENCH_SIZES (default 1000,10000,100000) chooses the numbers of applications.
 */
import { currentUserUnderFlood } from './flood'
import { integrityAfterKill } from './crash'
import { oneDecision } from './decisions'
import { listPageTimes, withApplications } from './lists'
import { soak } from './soak'
import { pixelBombRefusal } from './uploads'
import { figuresOf, printSummary } from '../summary'

/** The p99 a list page may take with this many applications. */
const listTargetMs = (applications: number) => (applications <= 10_000 ? 20 : 50)

async function main() {
  const sizes = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number)
  console.log('Targets: list pages ≤ 20 ms at 10,000 applications and ≤ 50 ms at 100,000; getCurrentUser p99 ≤ 10 ms under flood; a 100-megapixel PNG refused within 50 ms; no errors, no lost or doubled commits')
  for (const size of sizes) {
    const figures = figuresOf(`${size.toLocaleString('en')} applications`)
    await withApplications(size, async (server, clients) => {
      await listPageTimes(clients, figures, listTargetMs(size))
      await soak(server, 50, 8000, figures)
      await oneDecision(server, 20, 20, figures)
      await currentUserUnderFlood(server, 8, 4000, figures)
      await pixelBombRefusal(server, 20, figures)
    })
  }
  console.log('\nIntegrity after SIGKILL in the middle of writes (a server process on a database file)')
  await integrityAfterKill(3, figuresOf('SIGKILL in the middle of writes'))
  printSummary('the dev server on the loopback, times of whole HTTP calls')
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
