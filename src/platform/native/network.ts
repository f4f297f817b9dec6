import { Network as NetworkPlugin } from '@capacitor/network'
import type { Network } from '../types'

/**
 * The connection as the phone's system reports it. Reads answer at once from the last report; until the first one
 * arrives, the web view's own state stands in.
 */
export function createNativeNetwork(): Network {
  let connected = navigator.onLine
  const handlers = new Set<(online: boolean) => void>()
  const report = (now: boolean) => {
    if (now === connected) return
    connected = now
    for (const handler of [...handlers]) handler(now)
  }
  void NetworkPlugin.addListener('networkStatusChange', (status) => report(status.connected))
  NetworkPlugin.getStatus()
    .then((status) => report(status.connected))
    .catch((error: unknown) => console.warn('network state unknown', error))
  return {
    online: () => connected,
    on(_event, handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
  }
}
