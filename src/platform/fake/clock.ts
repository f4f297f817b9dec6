/*
 * A clock for tests in which time moves only through advance, so timers run synchronously and in a
 * repeatable order. Timers wait in a map keyed by handle, shared by one-shot and repeating ones,
 * and advance picks the earliest due until none is left in its span.
 */
import type { Clock, TimerHandle } from '../types'

export interface FakeClock extends Clock {
  /** Moves time on by `ms`, running every timer that falls due, in order. */
  advance(ms: number): void
  /** Handles of the timers still pending. */
  pending(): TimerHandle[]
}

interface Timer {
  due: number
  every: number | null
  fn: () => void
}

export function createFakeClock(start = Date.UTC(2026, 11, 23, 1, 0, 0)): FakeClock {
  let now = start
  let nextHandle = 1
  const timers = new Map<TimerHandle, Timer>()

  const add = (fn: () => void, ms: number, repeat: boolean): TimerHandle => {
    const handle = nextHandle++
    // A repeat of 0 ms is raised to 1; otherwise its due time would never move on and advance
    // would loop forever.
    timers.set(handle, { due: now + ms, every: repeat ? Math.max(1, ms) : null, fn })
    return handle
  }
  const clear = (handle: TimerHandle | null | undefined) => {
    if (handle != null) timers.delete(handle)
  }

  return {
    now: () => now,
    setInterval: (fn, ms) => add(fn, ms, true),
    setTimeout: (fn, ms) => add(fn, ms, false),
    clearInterval: clear,
    clearTimeout: clear,
    pending: () => [...timers.keys()],
    advance(ms) {
      const end = now + ms
      for (;;) {
        let nextHandleDue: TimerHandle | null = null
        let nextDue = Infinity
        for (const [handle, t] of timers) {
          // The strict comparison lets the timer added first win a tie.
          if (t.due <= end && t.due < nextDue) {
            nextDue = t.due
            nextHandleDue = handle
          }
        }
        if (nextHandleDue === null) break
        const timer = timers.get(nextHandleDue)!
        now = timer.due
        // Removed or rescheduled before its callback runs, so the callback can clear its own
        // timer. With a 1000 ms interval, advance(2500) fires at 1000 and 2000 and leaves 3000
        // due.
        if (timer.every === null) timers.delete(nextHandleDue)
        else timer.due += timer.every
        timer.fn()
      }
      now = end
    },
  }
}
