/** Server calls of the customer's forms: a failure was already announced by the transport; no answer changes nothing. */
import type { Answer } from '@/api/types'
import type { Platform, TimerHandle } from '@/platform'

/** The `data` of an answer with code 200, or null (refused, or no answer at all). */
export async function loaded<T>(call: Promise<Answer<T>>, what: string): Promise<T | null> {
  try {
    const answer = await call
    return answer.data?.code === 200 ? (answer.data.data ?? null) : null
  } catch (error) {
    console.warn(`${what} got no answer`, error)
    return null
  }
}

/** Whether the call was answered with code 200. */
export async function succeeded(call: Promise<Answer<unknown>>, what: string): Promise<boolean> {
  try {
    return (await call).data?.code === 200
  } catch (error) {
    console.warn(`${what} got no answer`, error)
    return false
  }
}

export const CLOSE_DELAY_MS = 1500

/** After a success: the toast, then back 1500 ms later unless the screen was closed first. */
export function createCloser(p: Platform) {
  let closing: TimerHandle | null = null
  return {
    close(toast: string): void {
      p.ui.toast(toast)
      p.clock.clearTimeout(closing)
      closing = p.clock.setTimeout(() => {
        closing = null
        p.nav.back(1)
      }, CLOSE_DELAY_MS)
    },
    /** For the screen's unload. */
    cancel(): void {
      p.clock.clearTimeout(closing)
      closing = null
    },
  }
}
