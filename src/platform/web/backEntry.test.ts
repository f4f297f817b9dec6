/*
 * Checks the layer's history entry together with the real navigator and its history mirror, on a
 * simulated browser. Both listen for popstate on the same fake host, so the tests show that
 * closing a layer moves the history without changing the screen. Traversals end asynchronously, so
 * a test waits before it looks at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNavigator } from '@/navigator/stack'
import { bindHistory } from '@/navigator/webHistory'
import { routes } from '@/router/routes'
import { openBackEntry } from './backEntry'

/** A browser history whose traversals end with an asynchronous popstate, shared by the navigator and a layer. */
function browser() {
  const entries: unknown[] = [null]
  let index = 0
  const listeners = new Set<(event: { state: unknown }) => void>()
  // The position changes inside the timer, as in a browser: code that reads `state` right after
  // `back()` still sees the old entry.
  const go = (delta: number) =>
    setTimeout(() => {
      // Clamped to the existing entries: going back at index 0 stays at 0, and the listeners are
      // still called.
      index = Math.max(0, Math.min(entries.length - 1, index + delta))
      for (const listener of [...listeners]) listener({ state: entries[index] })
    }, 0)
  const host = {
    history: {
      get state() {
        return entries[index]
      },
      pushState(state: unknown) {
        // A push drops the entries ahead of the current one: with three entries and index 0, it
        // leaves two and moves to index 1.
        entries.splice(index + 1, entries.length, state)
        index++
      },
      replaceState(state: unknown) {
        entries[index] = state
      },
      go,
      back: () => go(-1),
    },
    addEventListener: (_type: 'popstate', listener: (event: { state: unknown }) => void) => void listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: (event: { state: unknown }) => void) => void listeners.delete(listener),
  }
  return { host, length: () => entries.length, at: () => index }
}

/**
 * Five milliseconds outlast the zero-delay timer of a traversal, so its popstate has been
 * delivered by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5))

async function screenWithLayer() {
  const b = browser()
  const nav = createNavigator({ routes, onExit: vi.fn() })
  bindHistory(nav, b.host)
  await nav.switchTab('/pages/stage/stage')
  await nav.push('/pages/notice/notice')
  // Lets pending traversals finish first, since the layer copies the state of whichever entry is
  // current when it opens.
  await settled()
  const onBack = vi.fn()
  const leave = openBackEntry(onBack, b.host)
  return { b, nav, onBack, leave }
}

describe('back-closable layer', () => {
  it('the back button closes the layer and leaves the screen under it open', async () => {
    const { b, nav, onBack } = await screenWithLayer()
    b.host.history.back()
    await settled()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(nav.top()?.route.path).toBe('pages/notice/notice')
    expect(nav.depth()).toBe(1)
  })

  it('a layer that closes by itself takes its entry away, so the next back closes the screen', async () => {
    const { b, nav, onBack, leave } = await screenWithLayer()
    const entriesWithLayer = b.at()
    await leave()
    // Compares the position, not the length: `leave()` steps back one entry, and the layer's entry
    // remains ahead until the next push.
    expect(b.at()).toBe(entriesWithLayer - 1)
    expect(onBack).not.toHaveBeenCalled()
    expect(nav.top()?.route.path).toBe('pages/notice/notice')
    b.host.history.back()
    await settled()
    expect(nav.top()?.route.path).toBe('pages/stage/stage')
  })
})
