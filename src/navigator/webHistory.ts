import { LOGIN_PATH, loginRoute } from '@/router/loginRoute'
import { loadView } from '@/router/views'
import { offScreenOrLater } from './offScreen'
import { createNavigator, type AppNavigator, type NavigatorOptions } from './stack'

/**
 * The app's navigator in a browser or web view: the route table (the entry screen's route at once, the others with
 * the first screen after it), lazy views, history mirror; reopening reloads the page. The mirror binds with the
 * first screen after the entry screen, or a while after start: on the entry screen alone, the browser's back has no
 * screen to close, and a first tap there should not wait for it.
 */
export function webNavigator(options: Partial<NavigatorOptions> = {}): AppNavigator {
  const nav = createNavigator({
    routes: [loginRoute],
    loadRoutes: () => import('@/router/routes').then((m) => m.routes),
    loadView,
    onReopen: () => location.reload(),
    ...options,
  })
  offScreenOrLater(nav, LOGIN_PATH, () => {
    import('./historyMirror').then(
      (m) => m.bindHistory(nav),
      (error: unknown) => console.error('the history mirror could not be loaded', error),
    )
  })
  return nav
}
