import { afterStartUp } from './afterPaint'
import type { AppNavigator } from './stack'

/**
 * Runs `work` once a screen other than the one at `path` is on top: at once if one is, else with the move to it.
 * For what the entry screen does without, but the next screen needs as soon as it shows.
 */
export function onceOffScreen(nav: AppNavigator, path: string, work: () => void): void {
  const off = () => {
    const top = nav.top()
    return top !== undefined && top.route.path !== path
  }
  if (off()) {
    work()
    return
  }
  const stop = nav.subscribe(() => {
    if (!off()) return
    stop()
    work()
  })
}

/** Runs `work` once: with the first screen other than the one at `path`, or a while after start if that comes first. */
export function offScreenOrLater(nav: AppNavigator, path: string, work: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    work()
  }
  onceOffScreen(nav, path, once)
  afterStartUp(once)
}
