/** The parts of `window` a back-closable layer uses. */
export interface BackHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>
  addEventListener(type: 'popstate', listener: () => void): void
  removeEventListener(type: 'popstate', listener: () => void): void
}

/**
 * Gives a full-screen layer its own history entry, so that the browser's back button (and Android's, which goes
 * back in the web view) closes the layer instead of the screen under it. The entry keeps the screen's state, so the
 * navigator's history mirror sees no change of screen. Returns the function that removes the entry when the layer
 * closes by itself; it settles once the browser is back on the screen's entry.
 */
export function openBackEntry(onBack: () => void, host: BackHost = window): () => Promise<void> {
  let open = true
  const onPop = () => {
    if (!open) return
    open = false
    host.removeEventListener('popstate', onPop)
    onBack()
  }
  const base: unknown = host.history.state
  host.history.pushState({ ...(typeof base === 'object' && base !== null ? base : {}), layer: true }, '')
  host.addEventListener('popstate', onPop)

  return () => {
    if (!open) return Promise.resolve()
    open = false
    host.removeEventListener('popstate', onPop)
    return new Promise<void>((resolve) => {
      const arrived = () => {
        host.removeEventListener('popstate', arrived)
        resolve()
      }
      host.addEventListener('popstate', arrived)
      host.history.back()
    })
  }
}
