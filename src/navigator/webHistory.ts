import { loginRoute } from '@/router/loginRoute'
import { loadView } from '@/router/views'
import { whenIdleAfterPaint } from './afterPaint'
import { createNavigator, type AppNavigator, type NavigatorOptions } from './stack'

/**
 * The app's navigator in a browser or web view: the route table (the entry screen's route at once, the others with
 * the first screen after it), lazy views, history mirror; reopening reloads the page. The mirror binds once the
 * first screen is drawn: before that, the browser's back has no screen to close.
 */
export function webNavigator(options: Partial<NavigatorOptions> = {}): AppNavigator {
  const nav = createNavigator({
    routes: [loginRoute],
    loadRoutes: () => import('@/router/routes').then((m) => m.routes),
    loadView,
    onReopen: () => location.reload(),
    ...options,
  })
  whenIdleAfterPaint(() => {
    import('./historyMirror').then(
      (m) => m.bindHistory(nav),
      (error: unknown) => console.error('the history mirror could not be loaded', error),
    )
  })
  return nav
}
