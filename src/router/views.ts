import type { Component } from 'vue'
import { LOGIN_ROUTE } from '@/App'
import { loadFrameParts } from '@/navigator/frameParts'
import SignIn from '../pages/login/login.vue'
import type { RouteDef } from './routes'
import type { ViewModule } from './screens'

// The table of every screen names the files each one preloads and grows with each new screen, so it loads as its
// own chunk; the sign-in screen, the usual first one, comes with the start-up code, without a second round of loading.
const signIn = async (): Promise<ViewModule> => ({ default: SignIn })
const screenTable = () => import('./screens')
const notBuilt = () => import('@/navigator/NotBuilt.vue')

async function viewOf(route: RouteDef): Promise<ViewModule> {
  if (`/${route.path}` === LOGIN_ROUTE) return signIn()
  const table = await screenTable()
  if (route.map) table.loadMapCode(route.path)
  const load = table.screens[`../${route.path}.vue`] ?? notBuilt
  return load()
}

/** Loads the route's view (or the "not built yet" page) and the frame parts it needs; a map screen's map code with them. */
export async function loadView(route: RouteDef): Promise<Component> {
  const [view] = await Promise.all([viewOf(route), loadFrameParts(route)])
  return view.default
}

/** Fetches the screen table ahead of the first move away from the first screen. */
export function prefetchScreenTable(): void {
  screenTable().catch((error: unknown) => console.warn('prefetching the screen table failed', error))
}
