/*
 * Runs the back-button binding with a real navigator and a mocked Capacitor App plugin. The mock
 * keeps the listener that the binding registers, so a test presses back by calling it with a
 * chosen `canGoBack`, and it records the calls that close the shell.
 */
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createNavigator } from '@/navigator/stack'
import { routes } from '@/router/routes'

/**
 * Vitest lifts `vi.mock` to the top of the module, so the object its factory uses is hoisted as
 * well and exists whenever the factory runs.
 */
const plugin = vi.hoisted(() => ({
  backButton: null as null | ((event: { canGoBack: boolean }) => void),
  exitApp: vi.fn(async () => {}),
}))

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: (event: { canGoBack: boolean }) => void) => {
      if (event === 'backButton') plugin.backButton = listener
      return { remove: async () => {} }
    }),
    exitApp: plugin.exitApp,
  },
}))

const { bindNativeApp } = await import('./app')

beforeEach(() => {
  plugin.backButton = null
  plugin.exitApp.mockClear()
})

describe('Android back button', () => {
  it('goes back in the web view while there is history, and leaves the app past the first screen', async () => {
    const back = vi.fn()
    vi.stubGlobal('window', { history: { back } })
    const nav = createNavigator({ routes })
    await nav.switchTab('/pages/stage/stage')
    bindNativeApp(nav)

    plugin.backButton!({ canGoBack: true })
    expect(back).toHaveBeenCalledTimes(1)
    expect(plugin.exitApp).not.toHaveBeenCalled()

    plugin.backButton!({ canGoBack: false })
    // The binding reacts to `exited` through a Vue watcher, which runs in the next flush and not
    // inside the back handler; without this wait the plugin call would not be seen yet.
    await nextTick()
    expect(nav.state.exited).toBe(true)
    expect(plugin.exitApp).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })

  it('leaving the app by the navigator closes the shell', async () => {
    const nav = createNavigator({ routes })
    await nav.switchTab('/pages/stage/stage')
    bindNativeApp(nav)
    nav.exitApp()
    await nextTick()
    expect(plugin.exitApp).toHaveBeenCalledTimes(1)
  })
})
