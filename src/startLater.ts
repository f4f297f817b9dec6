/**
 * What the start-up leaves until the first screen is drawn, which needs none of it: listening to push, dropping old
 * drafts, the accessibility mending of Vant's widgets (the login screen draws none, so it loads with the first screen
 * that may), the table of screens ahead of the move to the next one, and the offline copy.
 */
import { LOGIN_PATH } from './router/loginRoute'
import { pruneDrafts } from './components/drafts/draftStore'
import { offerUpdate } from './components/shell/shellState'
import { afterStartUp } from './navigator/afterPaint'
import { offScreenOrLater } from './navigator/offScreen'
import type { AppNavigator } from './navigator/stack'
import type { Platform, PlatformName } from './platform'
import { registerPushHandlers } from './pushRouting'
import { prefetchScreenTable } from './router/views'

/** Listens to push and drops the drafts older than 30 days. */
export function afterFirstScreen(p: Platform): void {
  registerPushHandlers(p)
  pruneDrafts(p)
}

/** Runs once the page and what the first screen asked for have loaded, so that nothing competes with them. */
function whenLoaded(run: () => void): void {
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}

/** The browser build keeps itself for offline use and offers a new version when one is ready (not in `vite dev`). */
function offerUpdates(): void {
  if (import.meta.env.DEV) return
  import('./platform/web/serviceWorker')
    .then(({ registerServiceWorker }) => registerServiceWorker(offerUpdate))
    .catch((error: unknown) => console.warn('offline use could not be set up', error))
}

function mendVant(): void {
  import('./components/vantAccessibility')
    .then(({ watchVantAccessibility }) => watchVantAccessibility())
    .catch((error: unknown) => console.error('the accessibility mending failed to load', error))
}

export function startLater(p: Platform, nav: AppNavigator, name: PlatformName): void {
  afterFirstScreen(p)
  // The mending mends whatever is there when it loads: at once on a screen that may hold Vant widgets (a kept
  // sign-in starts on one), else with the first move to one, and a while after start in any case.
  offScreenOrLater(nav, LOGIN_PATH, mendVant)
  afterStartUp(() => {
    prefetchScreenTable()
    if (name === 'web') whenLoaded(offerUpdates)
  })
}
