// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerServiceWorker } from './serviceWorker'

/** The one registration of a test, with the listeners the app gave it. */
const worker = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  skipWaiting: 0,
  /** Registrations made in this file, and for each update looked for, which one it was. */
  made: 0,
  updates: [] as number[],
  registered: [] as string[],
}))

// Vitest moves this mock above the imports, which is why the `worker` record it uses is created
// with `vi.hoisted`.
vi.mock('workbox-window', () => ({
  Workbox: class {
    readonly place: number
    constructor(url: string) {
      worker.registered.push(url)
      // Counts from 1, so right after a registration `worker.made` equals that instance's `place`.
      this.place = ++worker.made
    }
    addEventListener(event: string, listener: () => void) {
      // Keeps one listener per event; a second one for the same event would replace the first.
      worker.listeners.set(event, listener)
    }
    messageSkipWaiting() {
      worker.skipWaiting++
    }
    register() {
      return Promise.resolve()
    }
    update() {
      worker.updates.push(this.place)
      return Promise.resolve()
    }
  },
}))

const emit = (event: string) => worker.listeners.get(event)?.()

// `made` is deliberately left running: visibility listeners from earlier tests stay on the
// document and still call `update` on their own instance, so the numbers must stay distinct across
// tests.
beforeEach(() => {
  worker.listeners.clear()
  worker.skipWaiting = 0
  worker.updates = []
  worker.registered = []
  // Registration only checks that the property exists, so an empty object is enough. It is
  // configurable so that a test can delete it.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: {} })
})

describe('service worker registration', () => {
  it('offers a waiting version and reloads into it only once the user asked for it', () => {
    const reload = vi.fn()
    const offered: Array<() => void> = []
    registerServiceWorker((apply) => offered.push(apply), reload)
    expect(worker.registered).toEqual(['/sw.js'])

    // Another tab took the new version: this page, unasked, stays as it is.
    emit('controlling')
    emit('waiting')
    expect(offered).toHaveLength(1)
    expect(worker.skipWaiting).toBe(0)
    expect(reload).not.toHaveBeenCalled()

    offered[0]()
    // Applying only asks the waiting worker to take over. The reload follows when it controls the
    // page, so that the page does not come back under the old worker.
    expect(worker.skipWaiting).toBe(1)
    expect(reload).not.toHaveBeenCalled()
    emit('controlling')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('looks for a new version each time the app comes back to the foreground while online', () => {
    registerServiceWorker(() => {}, vi.fn())
    // Remembers this test's own instance, to filter out updates caused by listeners of earlier
    // tests.
    const registration = worker.made
    const shown = (state: 'visible' | 'hidden', online: boolean) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state })
      Object.defineProperty(navigator, 'onLine', { configurable: true, value: online })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Each of these two calls breaks one condition, first hidden while online, then visible while
    // offline, so neither may look for an update.
    shown('hidden', true)
    shown('visible', false)
    expect(worker.updates.filter((place) => place === registration)).toEqual([])
    shown('visible', true)
    expect(worker.updates.filter((place) => place === registration)).toHaveLength(1)
  })

  it('registers nothing where the browser has no service workers', () => {
    Reflect.deleteProperty(navigator, 'serviceWorker')
    registerServiceWorker(() => {}, vi.fn())
    expect(worker.registered).toEqual([])
  })
})
