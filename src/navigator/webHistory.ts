import { routes } from '@/router/routes'
import { loadView } from '@/router/views'
import { bindHistory } from './historyMirror'
import { createNavigator, type AppNavigator, type NavigatorOptions } from './stack'

/** The app's navigator in a browser or web view: the route table, lazy views, history mirror; reopening reloads the page. */
export function webNavigator(options: Partial<NavigatorOptions> = {}): AppNavigator {
  const nav = createNavigator({ routes, loadView, onReopen: () => location.reload(), ...options })
  bindHistory(nav)
  return nav
}
