/** The application object: launch order, push routing, and the app-wide state of ./appState. */
import { pruneDrafts } from '@/components/drafts/draftStore'
import type { AddressedScreen } from '@/navigator/historyMirror'
import { formatUrl } from '@/navigator/url'
import type { Platform, PlatformName, PushMessage, PushPayload } from '@/platform'
import { reachableBy, roleOfType } from '@/router/roles'
import { routes, tabBar } from '@/router/routes'

export { globalData } from './appState'

const LOGIN_PATH = 'pages/login/login'
export const LOGIN_ROUTE = `/${LOGIN_PATH}`
export const WORKBENCH_ROUTE = '/pages/stage/stage'

/** Screen opened when a push notice is tapped, by its `noticeType`; `withId` adds `?id=` + `dataId`. */
export const pushRoutes: ReadonlyMap<number, { route: string; withId: boolean }> = new Map([
  [1, { route: '/pages/untreated/untreated', withId: false }],
  [2, { route: '/pages/untreated/untreated', withId: false }],
  [3, { route: '/pages/untreated/untreated', withId: false }],
  [4, { route: '/pages/untreated/untreated', withId: false }],
  [5, { route: '/pages/untreated/untreated', withId: false }],
  [6, { route: '/pages/dispatchList/dispatchList', withId: false }],
  [7, { route: '/pages/customerReports/customerReports', withId: false }],
  [9, { route: '/pages/workForm/workForm', withId: true }],
  [11, { route: '/pages/visitForm/visitForm', withId: true }],
])

/** The address a tapped push notice opens, or null when its `noticeType` opens nothing. */
export function pushTarget(payload: PushPayload | undefined): string | null {
  const raw = payload?.noticeType
  if (raw === undefined || raw === null || String(raw).trim() === '') return null
  const entry = pushRoutes.get(Number(raw))
  if (!entry) return null
  return entry.withId ? `${entry.route}?id=${payload?.dataId ?? ''}` : entry.route
}

function logFailure(what: string) {
  return (error: unknown) => console.error(what, error)
}

export function registerPushHandlers(p: Platform): void {
  p.push.on('click', (message: PushMessage) => {
    const target = pushTarget(message.payload)
    if (target) p.nav.push(target).catch(logFailure(`push notice: opening ${target} failed`))
  })
  p.push.on('receive', (message: PushMessage) => {
    p.push.localNotice(message.title, message.content)
  })
}

/** The first-start consent dialog is asked on Android and in the web build, until it was accepted once. */
export function consentNeeded(p: Platform, platformName: PlatformName): boolean {
  return platformName !== 'ios' && !p.consent.accepted()
}

/**
 * Where a signed-in start goes for a reopened screen: the tab under it, and the screen itself unless it is that tab.
 * Null (the workbench alone) for the login screen, a route not in the table, or a screen of the other role.
 */
function reopenedStack(p: Platform, screen: AddressedScreen): { tab: string; above: string | null } | null {
  const route = routes.find((r) => r.path === screen.path)
  if (!route || route.path === LOGIN_PATH || !reachableBy(roleOfType(p.store.get('type')), route.path)) return null
  if (route.tab !== undefined) return { tab: `/${route.path}`, above: null }
  const under = tabBar[screen.tab ?? 0] ?? tabBar[0]
  return { tab: `/${under.path}`, above: formatUrl(route.path, screen.query) }
}

/**
 * Runs once the app may start: preloads the login screen, listens to push, and skips sign-in when a token is kept.
 * Signed in, the workbench opens first (its load starts the app-wide timers), then the `reopened` screen above its tab.
 */
export async function launch(p: Platform, reopened: AddressedScreen | null = null): Promise<void> {
  p.nav.preload(LOGIN_ROUTE).catch(logFailure('preloading the login screen failed'))
  registerPushHandlers(p)
  pruneDrafts(p)
  if (!p.store.get('token')) return
  await p.nav.switchTab(WORKBENCH_ROUTE)
  const stack = reopened && reopenedStack(p, reopened)
  if (!stack) return
  if (stack.tab !== WORKBENCH_ROUTE) await p.nav.switchTab(stack.tab)
  if (stack.above) await p.nav.push(stack.above).catch(logFailure(`reopening ${stack.above} failed`))
}
