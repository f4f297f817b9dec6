import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bindHistory, type HistoryHost } from '@/navigator/historyMirror'
import { createNavigator } from '@/navigator/stack'
import { routes } from '@/router/routes'

/**
 * The mock's factory runs ahead of the file's ordinary code, so the object it closes over has to
 * be hoisted as well.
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
    // bindNativeApp closes the shell from a Vue watcher, which runs in the next flush and not at
    // the moment `exited` changes.
    await nextTick()
    expect(nav.state.exited).toBe(true)
    expect(plugin.exitApp).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })

  it('closes a popup on the workbench instead of leaving the app, then leaves it', async () => {
    // The web view's history, as the navigator mirrors it; a traversal ends with a popstate.
    const entries: unknown[] = [null]
    let at = 0
    const listeners = new Set<(event: { state: unknown }) => void>()
    // As in a browser, a traversal finishes after the call has returned. The index is clamped, so
    // going back at entry 0 stays at 0.
    const go = (delta: number) =>
      queueMicrotask(() => {
        at = Math.max(0, Math.min(entries.length - 1, at + delta))
        for (const listener of [...listeners]) listener({ state: entries[at] })
      })
    const history = {
      get state() {
        return entries[at]
      },
      // A push drops the entries ahead: with three entries and `at` 0, the index becomes 1 and
      // entries 1 and 2 give way to the new one.
      pushState: (state: unknown) => void entries.splice(++at, entries.length, state),
      replaceState: (state: unknown) => void (entries[at] = state),
      go,
      back: () => go(-1),
    }
    const host: HistoryHost = {
      history,
      addEventListener: (_type, listener) => void listeners.add(listener),
      removeEventListener: (_type, listener) => void listeners.delete(listener),
    }
    vi.stubGlobal('window', { history })
    const nav = createNavigator({ routes })
    bindHistory(nav, host)
    await nav.switchTab('/pages/stage/stage')
    bindNativeApp(nav)
    const onBack = vi.fn()
    nav.openPopup({ onBack })

    plugin.backButton!({ canGoBack: at > 0 })
    // A zero timeout fires after the queued microtasks, so the traversal and its popstate are over
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(nav.state.exited).toBe(false)
    expect(nav.top()?.route.path).toBe('pages/stage/stage')

    plugin.backButton!({ canGoBack: at > 0 })
    await new Promise((resolve) => setTimeout(resolve, 0))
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
