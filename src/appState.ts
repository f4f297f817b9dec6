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

/** How many sign-ins were ended on this device so far. */
let signInsEnded = 0

/** The sign-in a request is sent under: its token, and how many sign-ins had ended before it. */
export interface SignInMark {
  readonly token: string
  readonly ended: number
}

export function markSignIn(): SignInMark {
  return { token: String(platform().store.get('token') || ''), ended: signInsEnded }
}

/**
 * Whether the sign-in a request was sent under is still the one on the device: no sign-in ended since, and the
 * token stored is the one it carried. A late answer of an ended token must not end a newer sign-in.
 */
export function stillSignedInAs(mark: SignInMark): boolean {
  return mark.ended === signInsEnded && mark.token === String(platform().store.get('token') || '')
}

/**
 * Forgets the sign-in on the device: stops the notice poll (and the position reports when asked),
 * clears the whole local store and relaunches the login screen after `delayMs` (0: at once), unless a new
 * sign-in was stored by then.
 */
export function endSignIn(options: { stopReport: boolean; delayMs: number }): void {
  const { clock, store, nav } = platform()
  signInsEnded++
  stopAppTimers({ report: options.stopReport, poll: true })
  store.clear()
  const relaunch = () => {
    if (store.get('token')) return
    nav.relaunch('/pages/login/login').catch((error: unknown) => console.error('relaunch of the login screen failed', error))
  }
  if (options.delayMs <= 0) relaunch()
  else clock.setTimeout(relaunch, options.delayMs)
}
