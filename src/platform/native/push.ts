/*
 * Joins the system's push, local notices and the icon badge into the app's Push port. The plugin's
 * listeners are attached once, at the first clientId() or on(), and feed either the event handlers
 * or the callers waiting for a registration. Only clientId() hands a failure to its caller;
 * notices and badges log theirs.
 */
import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { Badge } from '@capawesome/capacitor-badge'
import type { Push, PushEvent, PushMessage } from '../types'
import { pushMessageOf } from '../web/pushMessage'

function messageOf(notification: PushNotificationSchema): PushMessage {
  const data: unknown = notification.data
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  return pushMessageOf(record, { title: notification.title, content: notification.body })
}

/**
 * Starts from the clock's last six digits (1,700,000,123,456 gives 123,456) and counts up, so
 * notices of one run never share an id.
 */
let nextNoticeId = Date.now() % 1_000_000

async function showLocalNotice(title: string, content: string): Promise<void> {
  const allowed = await LocalNotifications.checkPermissions()
  // The user is asked only when permission is not yet granted; a refusal ends here without a
  // notice or an error.
  if (allowed.display !== 'granted' && (await LocalNotifications.requestPermissions()).display !== 'granted') return
  await LocalNotifications.schedule({ notifications: [{ id: nextNoticeId++, title, body: content }] })
}

/** Push on the phone: the registration token is the client id; tray taps raise "click", arrivals "receive". */
export function createNativePush(): Push {
  const handlers: Record<PushEvent, Array<(message: PushMessage) => void>> = { click: [], receive: [] }
  const emit = (event: PushEvent, message: PushMessage) => {
    // The copy keeps a handler added during the loop from getting the message in progress.
    for (const handler of [...handlers[event]]) handler(message)
  }
  let listening = false
  let token: Promise<string> | null = null
  const waiting: Array<{ resolve: (cid: string) => void; reject: (error: Error) => void }> = []
  const settle = (outcome: { cid: string } | { error: Error }) => {
    // splice(0) empties the list before settling, so each waiting promise is settled once, and a
    // registration event that nobody waits for does nothing.
    for (const { resolve, reject } of waiting.splice(0)) {
      if ('cid' in outcome) resolve(outcome.cid)
      else reject(outcome.error)
    }
  }

  const listen = () => {
    // clientId() and every on() come through here; without the flag each call would add listeners
    // and a message would be emitted several times.
    if (listening) return
    listening = true
    void PushNotifications.addListener('registration', (result) => settle({ cid: result.value }))
    void PushNotifications.addListener('registrationError', (result) => settle({ error: new Error(result.error) }))
    void PushNotifications.addListener('pushNotificationReceived', (notification) => emit('receive', messageOf(notification)))
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      emit('click', messageOf(action.notification)),
    )
  }

  const register = async (): Promise<string> => {
    const permission = await PushNotifications.requestPermissions()
    if (permission.receive !== 'granted') throw new Error(`push permission ${permission.receive}`)
    // The token comes by event, not as register()'s result, so the promise is queued first: an
    // event raised before register() resolves still finds it.
    const cid = new Promise<string>((resolve, reject) => waiting.push({ resolve, reject }))
    await PushNotifications.register()
    return cid
  }

  return {
    clientId() {
      listen()
      // Concurrent callers share one registration. A failure clears it, so the next call asks
      // again, and is rethrown for the callers of this one.
      token ??= register().catch((error: unknown) => {
        token = null
        throw error
      })
      return token
    },
    on(event, handler) {
      handlers[event].push(handler)
      // Listening alone neither asks for permission nor registers; that is left to clientId().
      listen()
    },
    localNotice(title, content) {
      showLocalNotice(title, content).catch((error: unknown) => console.error('local notice not shown', error))
    },
    setBadge(count) {
      // The app icon's badge, on iOS and on the Android launchers that show one; the push plugin has no count of its own.
      const done = count > 0 ? Badge.set({ count }) : Badge.clear()
      done.catch((error: unknown) => console.debug('app icon badge not set', error))
    },
  }
}
