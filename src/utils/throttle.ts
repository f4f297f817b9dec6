import type { Clock } from '@/platform'

/** How long the save and submit buttons of a form stay closed after an accepted tap. */
export const FORM_THROTTLE_MS = 5000

/**
 * A gate shared by the buttons of one form: the first tap passes at once, any tap within `ms`
 * of the last accepted one is refused. Call the returned function on every tap; act only when it answers true.
 */
export function createThrottle(clock: Clock, ms: number = FORM_THROTTLE_MS): () => boolean {
  let lastAccepted: number | null = null
  return function accept(): boolean {
    const now = clock.now()
    if (lastAccepted !== null && now - lastAccepted < ms) return false
    lastAccepted = now
    return true
  }
}
