/** Where a tapped push notice leads, and the app's handlers for push. */
import type { Platform, PushMessage, PushPayload } from '@/platform'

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

export function registerPushHandlers(p: Platform): void {
  p.push.on('click', (message: PushMessage) => {
    const target = pushTarget(message.payload)
    if (target) p.nav.push(target).catch((error: unknown) => console.error(`push notice: opening ${target} failed`, error))
  })
  p.push.on('receive', (message: PushMessage) => {
    p.push.localNotice(message.title, message.content)
  })
}
