/*
 * Backs the clock port with the browser's time and timers; the `window` versions return the
 * numeric handles the port expects.
 */
import type { Clock } from '../types'

export function createWebClock(): Clock {
  return {
    now: () => Date.now(),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval(handle) {
      // The loose comparison skips both null and undefined, so callers may clear a timer they
      // never started.
      if (handle != null) window.clearInterval(handle)
    },
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout(handle) {
      if (handle != null) window.clearTimeout(handle)
    },
  }
}
