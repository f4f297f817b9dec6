/** The application object: the launch order. The app-wide state is in ./appState. */
import type { AddressedScreen } from '@/navigator/address'
import type { Platform, PlatformName } from '@/platform'
import { LOGIN_PATH } from '@/router/loginRoute'

export const LOGIN_ROUTE = `/${LOGIN_PATH}`
export const WORKBENCH_ROUTE = '/pages/stage/stage'

function logFailure(what: string) {
  return (error: unknown) => console.error(what, error)
}

/** The first-start consent dialog is asked on Android and in the web build, until it was accepted once. */
export function consentNeeded(p: Platform, platformName: PlatformName): boolean {
  return platformName !== 'ios' && !p.consent.accepted()
}

/**
 * Runs once the app may start: preloads the login screen and skips sign-in when a token is kept. Signed in, the
 * workbench opens first (its load starts the app-wide timers), then the `reopened` screen above its tab.
 */
export async function launch(p: Platform, reopened: AddressedScreen | null = null): Promise<void> {
  p.nav.preload(LOGIN_ROUTE).catch(logFailure('preloading the login screen failed'))
  if (!p.store.get('token')) return
  // The route table loads with this module, in parallel: the workbench's address needs it too.
  await import('./reopen').then((m) => m.reopen(p, reopened))
}
