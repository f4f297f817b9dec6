/** The application object: launch order, push routing, and the app-wide state of ./appState. */
import type { Platform, PlatformName, PushMessage, PushPayload } from '@/platform'
import { pruneDrafts } from '@/components/drafts/draftStore'

export { globalData } from './appState'

export const LOGIN_ROUTE = '/pages/login/login'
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

/** Runs once the app may start: preloads the login screen, listens to push, and skips sign-in when a token is kept. */
export async function launch(p: Platform): Promise<void> {
  p.nav.preload(LOGIN_ROUTE).catch(logFailure('preloading the login screen failed'))
  registerPushHandlers(p)
  pruneDrafts(p)
  if (p.store.get('token')) await p.nav.switchTab(WORKBENCH_ROUTE)
}
