import type { Session } from './auth'
import type { Db } from './db'
import type { FileStore } from '../files/fileStore'
import type { PushHub } from '../standIns/push'
import type { Settings } from './settings'

/** What every route module reaches through `app.dev`. */
export interface DevContext {
  db: Db
  settings: Settings
  push: PushHub
  /** The bytes of uploaded files. */
  files: FileStore
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevContext
  }
  interface FastifyRequest {
    /** The sign-in of the request's token, set by the guard on signed-in operations. */
    session: Session | null
  }
}
