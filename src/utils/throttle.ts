import type { Platform } from '@/platform'

/** How long the save and submit buttons of a form stay closed after an accepted tap. */
export const FORM_THROTTLE_MS = 5000

/**
 * A gate shared by the send buttons of one form, against sending twice: the first tap passes at once, any tap within
 * `ms` of the last accepted one is refused. Call the returned function once the form's checks have passed, just
 * before sending, and send only when it answers true: a tap that failed a check sent nothing and opens no window,
 * and neither does a tap while offline, whose request fails at once without leaving the phone.
 */
export function createThrottle(p: Pick<Platform, 'clock' | 'network'>, ms: number = FORM_THROTTLE_MS): () => boolean {
  let lastAccepted: number | null = null
  return function accept(): boolean {
    const now = p.clock.now()
    if (lastAccepted !== null && now - lastAccepted < ms) return false
    if (p.network.online()) lastAccepted = now
    return true
  }
}
