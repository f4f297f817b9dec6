import type { Platform, TimerHandle } from '@/platform'

/** How long a screen stays after the toast of a request that went through. */
export const BACK_DELAY_MS = 1500

/** Leaving the screen once the toast has been read; cancelled when the screen closes first. */
export function createBackLater(p: Pick<Platform, 'clock' | 'nav'>) {
  let timer: TimerHandle | null = null
  function later(leave: () => void): void {
    p.clock.clearTimeout(timer)
    timer = p.clock.setTimeout(() => {
      timer = null
      leave()
    }, BACK_DELAY_MS)
  }
  return {
    schedule(delta = 1): void {
      later(() => p.nav.back(delta))
    },
    /** Onto a tab instead of back, e.g. the workbench. */
    switchTab(url: string): void {
      later(() => p.nav.switchTab(url).catch((error: unknown) => console.error(`opening ${url} failed`, error)))
    },
    /** Whether the screen is already on its way out. */
    pending(): boolean {
      return timer !== null
    },
    cancel(): void {
      p.clock.clearTimeout(timer)
      timer = null
    },
  }
}

/** After a success: the toast, then back 1500 ms later unless the screen was closed first. */
export function createCloser(p: Pick<Platform, 'clock' | 'nav' | 'ui'>) {
  const backLater = createBackLater(p)
  return {
    close(toast: string): void {
      p.ui.toast(toast)
      backLater.schedule()
    },
    /** For the screen's unload. */
    cancel: backLater.cancel,
  }
}
