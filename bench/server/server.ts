import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { createDevServer } from '../../devserver/src/app'
import { generousSignInLimits } from '../../devserver/src/core/settings'

const BENCH_SMS_CODE = '135790'

export interface BenchServer {
  app: FastifyInstance
  base: string
  dir: string
  signKey: string
  /** The SMS code every sign-in of a customer takes. */
  smsCode: string
  close(): Promise<void>
}

/** The dev server on a loopback port with a database file of its own (WAL, as a developer runs it). */
export async function benchServer(): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-server-'))
  const app = await createDevServer({
    dbPath: join(dir, 'bench.sqlite'),
    uploadDir: ':memory:',
    staticDir: join(dir, 'no-client'),
    logger: false,
    limits: generousSignInLimits,
    smsCode: BENCH_SMS_CODE,
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  return {
    app,
    base: `http://127.0.0.1:${port}`,
    dir,
    signKey: app.dev.settings.signKey,
    smsCode: BENCH_SMS_CODE,
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
