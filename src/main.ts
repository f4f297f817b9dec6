import { createApp } from 'vue'
import './styles'
import AppShell from './AppShell.vue'
import { consentNeeded, launch, LOGIN_ROUTE } from './App'
import { flushDrafts } from './components/drafts/openDrafts'
import { whenIdleAfterPaint } from './navigator/afterPaint'
import { addressedScreen } from './navigator/address'
import { webNavigator } from './navigator/webHistory'
import { installPlatform } from './platform'
import { choosePlatform } from './platform/choose'
import { watchConnection } from './components/shell/shellState'

async function start(): Promise<void> {
  // Read before the history mirror rewinds the history: a reload comes back to the screen the address names.
  const address = addressedScreen()
  const nav = webNavigator()
  const chosen = await choosePlatform(nav)
  const p = installPlatform(chosen.platform)
  const { name } = chosen
  watchConnection(p.network)
  if (consentNeeded(p, name)) {
    await import('./components/askConsent').then((m) => m.askConsent(p, name))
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
  whenIdleAfterPaint(() => {
    import('./startLater')
      .then((m) => m.startLater(p, nav, name))
      .catch((error: unknown) => console.error('the later start-up could not be loaded', error))
  })
}

start().catch((error: unknown) => console.error('the app failed to start', error))
