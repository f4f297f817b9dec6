import type { AddressedScreen } from '@/navigator/address'
import { formatUrl } from '@/navigator/url'
import type { Platform } from '@/platform'
import { WORKBENCH_ROUTE } from '@/App'
import { LOGIN_PATH } from '@/router/loginRoute'
import { reachableBy, roleOfType } from '@/router/roles'
import { routes } from '@/router/routes'
import { tabBar } from '@/router/tabBar'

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

/** A signed-in start: the workbench first (its load starts the app-wide timers), then the reopened screen above its tab. */
export async function reopen(p: Platform, reopened: AddressedScreen | null): Promise<void> {
  await p.nav.switchTab(WORKBENCH_ROUTE)
  if (!reopened) return
  const stack = reopenedStack(p, reopened)
  if (!stack) return
  if (stack.tab !== WORKBENCH_ROUTE) await p.nav.switchTab(stack.tab)
  if (stack.above) {
    await p.nav.push(stack.above).catch((error: unknown) => console.error(`reopening ${stack.above} failed`, error))
  }
}
