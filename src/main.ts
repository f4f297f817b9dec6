import { createApp } from 'vue'
import './styles'
import AppShell from './AppShell.vue'
import { afterFirstScreen, consentNeeded, launch, LOGIN_ROUTE } from './App'
import { flushDrafts } from './components/drafts/openDrafts'
import { afterStartUp, whenIdleAfterPaint } from './navigator/afterPaint'
import { addressedScreen } from './navigator/address'
import { webNavigator } from './navigator/webHistory'
import { installPlatform, type Platform, type PlatformName } from './platform'
import { choosePlatform } from './platform/choose'
import { offerUpdate, watchConnection } from './components/shell/shellState'
import { prefetchScreenTable } from './router/views'

/** Shows the first-start consent dialog and settles once the user accepted it. */
async function askConsent(p: Platform, name: PlatformName): Promise<void> {
  const [{ createConsent }, { default: ConsentDialog }] = await Promise.all([
    import('./components/ConsentDialog'),
    import('./components/ConsentDialog.vue'),
  ])
  const model = createConsent(p, name)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const dialog = createApp(ConsentDialog, { model })
  dialog.mount(host)
  await model.accepted
  dialog.unmount()
  host.remove()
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

async function start(): Promise<void> {
  // Read before the history mirror rewinds the history: a reload comes back to the screen the address names.
  const address = addressedScreen()
  const nav = webNavigator()
  const chosen = await choosePlatform(nav)
  const p = installPlatform(chosen.platform)
  const { name } = chosen
  watchConnection(p.network)
  if (consentNeeded(p, name)) {
    await askConsent(p, name)
    // Refused twice in the native shell, then accepted after all: start afresh rather than on the "left" screen.
    if (nav.state.exited) {
      nav.reopen()
      return
    }
  }

  createApp(AppShell, { navigator: nav }).mount('#app')
  // A reload, a closed tab or an app sent to the background keeps what was typed a moment before.
  window.addEventListener('pagehide', flushDrafts)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushDrafts()
  })
  // The entry screen; with a kept sign-in the launch goes straight to the workbench instead.
  if (!p.store.get('token')) await nav.relaunch(LOGIN_ROUTE)
  // The native shell starts afresh whatever its web view kept.
  await launch(p, name === 'web' ? address : null)
  whenIdleAfterPaint(() => void afterFirstScreen(p))
  // A while after the first screen is drawn, the move to the next screen and the offline copy. The accessibility
  // mending loads then too, as the login screen draws no Vant widget, or at once with the first screen that may (a
  // kept sign-in starts on one); it mends whatever is there by then.
  const onVantScreen = () => `/${nav.top()?.route.path}` !== LOGIN_ROUTE
  if (onVantScreen()) mendVant()
  else {
    const stop = nav.subscribe(() => {
      if (!onVantScreen()) return
      stop()
      mendVant()
    })
  }
  afterStartUp(() => {
    prefetchScreenTable()
    if (name === 'web') whenLoaded(offerUpdates)
    mendVant()
  })
}

let mendingLoaded = false

function mendVant(): void {
  if (mendingLoaded) return
  mendingLoaded = true
  import('./components/vantAccessibility')
    .then(({ watchVantAccessibility }) => watchVantAccessibility())
    .catch((error: unknown) => console.error('the accessibility mending failed to load', error))
}

start().catch((error: unknown) => console.error('the app failed to start', error))
