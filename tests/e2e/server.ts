import type { AddressInfo } from 'node:net'
import { createDevServer } from '../../devserver/src/app'

export interface RunningServer {
  url: string
  close(): Promise<void>
}

export type ServerOptions = Parameters<typeof createDevServer>[0]

/** The dev server on a free loopback port with an in-memory database and a fixed SMS code. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await createDevServer({ dbPath: ':memory:', smsCode: '246810', logger: false, ...options })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() }
}
