import type { AppNavigator } from './stack'

type PopListener = (event: { readonly state: unknown }) => void

/** The parts of `window` the history mirror uses. */
export interface HistoryHost {
  readonly history: {
    readonly state: unknown
    pushState(data: unknown, unused: string): void
    replaceState(data: unknown, unused: string): void
    go(delta: number): void
  }
  addEventListener(type: 'popstate', listener: PopListener): void
  removeEventListener(type: 'popstate', listener: PopListener): void
}

/** History entries carry the stack depth they stand for; -1 marks the guard entry below the first screen. */
function depthOf(state: unknown): number | null {
  const depth = typeof state === 'object' && state !== null ? (state as { navDepth?: unknown }).navDepth : undefined
  return typeof depth === 'number' ? depth : null
}

const mark = (navDepth: number) => ({ navDepth })

/**
 * Mirrors the stack in the browser history, so that the browser's back button (and Android's, in a web view)
 * closes one screen, and leaves the app on a root screen. Returns the unbinding function.
 */
export function bindHistory(nav: AppNavigator, host: HistoryHost = window): () => void {
  const { history } = host
  let shown = depthOf(history.state) ?? -2
  // Set while a traversal we started is under way; its popstate is ours, not the user's.
  let travelling = false

  if (shown < 0) {
    if (shown === -2) history.replaceState(mark(-1), '')
    history.pushState(mark(0), '')
    shown = 0
  }

  function sync() {
    if (travelling || nav.state.exited) return
    const wanted = nav.depth()
    while (shown < wanted) history.pushState(mark(++shown), '')
    if (shown > wanted) {
      travelling = true
      history.go(wanted - shown)
    }
  }

  const onPop: PopListener = (event) => {
    const was = shown
    shown = depthOf(event.state) ?? -1
    if (travelling) {
      travelling = false
      sync()
    } else if (nav.state.exited) {
      return
    } else if (shown < 0) {
      nav.exitApp()
    } else if (shown < was) {
      nav.back(was - shown)
    } else {
      sync()
    }
  }

  host.addEventListener('popstate', onPop)
  const unsubscribe = nav.subscribe(sync)
  sync()
  return () => {
    unsubscribe()
    host.removeEventListener('popstate', onPop)
  }
}
