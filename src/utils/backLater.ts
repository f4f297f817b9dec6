import type { Platform, TimerHandle } from '@/platform'

/** How long a screen stays after the toast of a request that went through. */
export const BACK_DELAY_MS = 1500

/** Going back once the toast has been read; cancelled when the screen closes first. */
export function createBackLater(p: Pick<Platform, 'clock' | 'nav'>) {
  let timer: TimerHandle | null = null
  return {
    schedule(delta = 1): void {
      p.clock.clearTimeout(timer)
      timer = p.clock.setTimeout(() => {
        timer = null
        p.nav.back(delta)
      }, BACK_DELAY_MS)
    },
    /** Whether the screen is already on its way back. */
    pending(): boolean {
      return timer !== null
    },
    cancel(): void {
      p.clock.clearTimeout(timer)
      timer = null
    },
  }
}
