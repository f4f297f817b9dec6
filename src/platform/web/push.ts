import { serverUrl } from '@/config'
import type { Push, PushEvent, PushMessage } from '../types'
import { showBanner } from './banner'
import { pushMessageOf } from './pushMessage'
import { storedRandomId } from './random'

/** Kept outside the local store's prefix: the client id belongs to the installation, not to a sign-in. */
export const PUSH_CID_KEY = 'cy.pushCid'

/** A system notification where the user allowed them, else the in-app banner. */
function showNotice(title: string, content: string, onTap?: () => void): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    try {
      const notice = new Notification(title, { body: content })
      notice.onclick = () => {
        window.focus()
        notice.close()
        onTap?.()
      }
      return
    } catch {
      // Mobile Chrome allows notifications only through a service worker: fall back to the banner.
    }
  }
  showBanner(title, content, onTap)
}

interface StreamedMessage {
  message: PushMessage
  /** "tray": shown as a system notice whose tap raises "click"; "app": handed to the running app. */
  delivery: 'tray' | 'app'
}

function parseMessage(text: string): StreamedMessage | null {
  try {
    const record: unknown = JSON.parse(text)
    if (typeof record !== 'object' || record === null) return null
    const fields = record as Record<string, unknown>
    const inForeground = typeof document === 'undefined' || document.visibilityState === 'visible'
    const delivery = fields.delivery === 'tray' || fields.delivery === 'app' ? fields.delivery : inForeground ? 'app' : 'tray'
    return { message: pushMessageOf(fields), delivery }
  } catch {
    return null
  }
}

/**
 * Push in the browser: messages arrive over the server's event stream for this client id.
 * Like a phone's push service, a message reaches the running app as "receive"; one that arrives while the
 * app is in the background (or is sent for the tray) becomes a notice whose tap raises "click".
 */
export function createWebPush(): Push {
  const handlers: Record<PushEvent, Array<(message: PushMessage) => void>> = { click: [], receive: [] }
  let stream: EventSource | null = null
  const cid = () => storedRandomId(PUSH_CID_KEY)
  const emit = (event: PushEvent, message: PushMessage) => {
    for (const handler of [...handlers[event]]) handler(message)
  }

  const connect = () => {
    if (stream || typeof EventSource === 'undefined') return
    stream = new EventSource(serverUrl('/dev/push/stream?cid=' + encodeURIComponent(cid())))
    stream.onmessage = (event: MessageEvent<string>) => {
      const streamed = parseMessage(event.data)
      if (!streamed) return
      const { message, delivery } = streamed
      if (delivery === 'tray') showNotice(message.title, message.content, () => emit('click', message))
      else emit('receive', message)
    }
  }

  return {
    async clientId() {
      connect()
      return cid()
    },
    on(event, handler) {
      handlers[event].push(handler)
      connect()
    },
    localNotice(title, content) {
      showNotice(title, content)
    },
    setBadge(count) {
      if (typeof navigator.setAppBadge !== 'function') return
      const done = count > 0 ? navigator.setAppBadge(count) : navigator.clearAppBadge()
      done.catch((error: unknown) => console.debug('app badge not set', error))
    },
  }
}
