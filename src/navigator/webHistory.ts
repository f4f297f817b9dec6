import { loginRoute } from '@/router/loginRoute'
import { loadView } from '@/router/views'
import { bindHistory } from './historyMirror'
import { createNavigator, type AppNavigator, type NavigatorOptions } from './stack'

/**
 * The app's navigator in a browser or web view: the route table (the entry screen's route at once, the others with
 * the first screen after it), lazy views, history mirror; reopening reloads the page.
 */
export function webNavigator(options: Partial<NavigatorOptions> = {}): AppNavigator {
  const nav = createNavigator({
    routes: [loginRoute],
    loadRoutes: () => import('@/router/routes').then((m) => m.routes),
    loadView,
    onReopen: () => location.reload(),
    ...options,
  })
  bindHistory(nav)
  return nav
}
