/*
 * Checks with a real navigator that work put off by `onceOffScreen` waits for a screen other than
 * login and runs a single time.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/router/routes'
import { LOGIN_PATH } from '@/router/loginRoute'
import { onceOffScreen } from './offScreen'
import { createNavigator } from './stack'

const LOGIN = `/${LOGIN_PATH}`
const AGREEMENT = '/pageA/xy/xy?type=2'

describe('work for the first screen after the entry screen', () => {
  it('waits while no screen or only the entry screen shows, then runs once with the move away', async () => {
    const nav = createNavigator({ routes })
    const work = vi.fn()
    onceOffScreen(nav, LOGIN_PATH, work)
    await nav.relaunch(LOGIN)
    expect(work).not.toHaveBeenCalled()

    await nav.push(AGREEMENT)
    // Returning to login and leaving it again would run the work twice if the subscription
    // outlived the first run.
    nav.back()
    await nav.push(AGREEMENT)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs at once when another screen already shows', async () => {
    const nav = createNavigator({ routes })
    await nav.relaunch(AGREEMENT)
    const work = vi.fn()
    onceOffScreen(nav, LOGIN_PATH, work)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
