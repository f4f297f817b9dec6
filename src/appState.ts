import { platform, type TimerHandle } from '@/platform'

/** App-wide state that outlives single screens: the handles of the two repeating timers. */
export const globalData: { time: TimerHandle | null; times: TimerHandle | null } = {
  /** Background position report timer. */
  time: null,
  /** Notice poll timer. */
  times: null,
}

export function stopAppTimers(which: { report: boolean; poll: boolean }): void {
  const { clock } = platform()
  if (which.report) {
    clock.clearInterval(globalData.time)
    globalData.time = null
  }
  if (which.poll) {
    clock.clearInterval(globalData.times)
    globalData.times = null
  }
}

/**
 * Forgets the sign-in on the device: stops the notice poll (and the position reports when asked),
 * clears the whole local store and relaunches the login screen after `delayMs` (0: at once).
 */
export function endSignIn(options: { stopReport: boolean; delayMs: number }): void {
  const { clock, store, nav } = platform()
  stopAppTimers({ report: options.stopReport, poll: true })
  store.clear()
  const relaunch = () => {
    nav.relaunch('/pages/login/login').catch((error: unknown) => console.error('relaunch of the login screen failed', error))
  }
  if (options.delayMs <= 0) relaunch()
  else clock.setTimeout(relaunch, options.delayMs)
}
