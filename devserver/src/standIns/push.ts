import type { ServerResponse } from 'node:http'
import { pushClientsOf, type Role } from '../core/auth'
import type { Db } from '../core/db'

/** What the client's push handler receives: `data` of a push message. */
export interface PushMessage {
  title: string
  content: string
  payload: {
    noticeType: number
    dataId: number | string | null
  }
  /**
   * How the device gets it: "tray" as a notice in the system tray (tapping it raises "click"),
   * "app" handed to the running app ("receive"). Unset: the app decides by whether it is in the foreground.
   */
  delivery?: 'tray' | 'app'
}

export const PING_INTERVAL_MS = 15_000

/** Server-Sent Events hub: one app's open `/dev/push/stream` connections by push client id. */
export interface PushHub {
  open(cid: string, response: ServerResponse): void
  send(cid: string, message: PushMessage): number
  closeAll(): void
}

const liveHubs = new Set<PushHub>()

export function createPushHub(): PushHub {
  const streams = new Map<string, Set<ServerResponse>>()
  const pings = new Map<ServerResponse, NodeJS.Timeout>()

  const drop = (cid: string, response: ServerResponse) => {
    clearInterval(pings.get(response))
    pings.delete(response)
    const set = streams.get(cid)
    set?.delete(response)
    if (set?.size === 0) streams.delete(cid)
  }

  const hub: PushHub = {
    open(cid, response) {
      const set = streams.get(cid) ?? new Set<ServerResponse>()
      set.add(response)
      streams.set(cid, set)
      const ping = setInterval(() => response.write(': ping\n\n'), PING_INTERVAL_MS)
      ping.unref()
      pings.set(response, ping)
      response.on('close', () => drop(cid, response))
    },
    send(cid, message) {
      const set = streams.get(cid)
      if (!set) return 0
      const event = `data: ${JSON.stringify(message)}\n\n`
      for (const response of set) response.write(event)
      return set.size
    },
    closeAll() {
      for (const [cid, set] of streams) {
        for (const response of set) {
          drop(cid, response)
          response.end()
        }
      }
      liveHubs.delete(hub)
    },
  }
  liveHubs.add(hub)
  return hub
}

/** Sends a message to every open stream of the push client id; answers how many streams got it. */
export function pushTo(cid: string, message: PushMessage): number {
  let delivered = 0
  for (const hub of liveHubs) delivered += hub.send(cid, message)
  console.log(`[push] ${cid}: ${message.title}（${delivered} 个连接）`)
  return delivered
}

/** Sends a message to every device the account is signed in on. */
export function pushToAccount(db: Db, role: Role, subjectId: number, message: PushMessage): number {
  return pushClientsOf(db, role, subjectId).reduce((sum, cid) => sum + pushTo(cid, message), 0)
}
