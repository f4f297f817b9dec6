import type { Network } from '../types'

/** The browser's own idea of the connection: `navigator.onLine` and the window's online and offline events. */
export function createWebNetwork(): Network {
  return {
    online: () => navigator.onLine,
    on(_event, handler) {
      const online = () => handler(true)
      const offline = () => handler(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}
