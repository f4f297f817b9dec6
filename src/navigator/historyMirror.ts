import { markOf, type Mark } from './address'
import type { AppNavigator, NavEntry } from './stack'
import { formatUrl } from './url'

type PopListener = (event: { readonly state: unknown }) => void

/** The parts of `window` the history mirror uses. */
export interface HistoryHost {
  readonly history: {
    readonly state: unknown
    pushState(data: unknown, unused: string, url?: string): void
    replaceState(data: unknown, unused: string, url?: string): void
    go(delta: number): void
  }
  addEventListener(type: 'popstate', listener: PopListener): void
  removeEventListener(type: 'popstate', listener: PopListener): void
}

function depthOf(state: unknown): number | null {
  const depth = markOf(state).navDepth
  return typeof depth === 'number' ? depth : null
}

/** The address of a screen: its route and arguments after "#", so that any static host serves the app's page. */
function addressOf(entry: NavEntry | undefined): string | undefined {
  return entry ? `#${formatUrl(entry.route.path, entry.query)}` : undefined
}

/**
 * Mirrors the stack in the browser history, so that the browser's back button (and Android's, in a web view)
 * closes the topmost popup or screen, and leaves the app on a root screen; the address names the top screen and its
 * arguments. Returns the unbinding function.
 */
export function bindHistory(nav: AppNavigator, host: HistoryHost = window): () => void {
  const { history } = host
  let shown = depthOf(history.state) ?? -2
  // Set while a traversal we started is under way; its popstate is ours, not the user's.
  let travelling = false
  const mark = (navDepth: number): Mark => (nav.state.tab === null ? { navDepth } : { navDepth, navTab: nav.state.tab })

  if (shown < 0) {
    if (shown === -2) history.replaceState(mark(-1), '')
    history.pushState(mark(0), '')
    shown = 0
  }

  function sync() {
    if (travelling || nav.state.exited) return
    const wanted = nav.depth()
    const address = addressOf(nav.top())
    while (shown < wanted) history.pushState(mark(++shown), '', address)
    if (shown > wanted) {
      travelling = true
      history.go(wanted - shown)
      return
    }
    history.replaceState(mark(shown), '', address)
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
      nav.stepBack(was - shown)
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
