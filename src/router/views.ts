import type { Component } from 'vue'
import { loadFrameParts } from '@/navigator/frameParts'
import type { RouteDef } from './routes'

type ViewModule = { default: Component }

// Route 'pages/x/x' is drawn by src/pages/x/x.vue, 'pageA/y/y' by src/pageA/y/y.vue; each loads on first use.
const screens: Record<string, () => Promise<ViewModule>> = {
  ...import.meta.glob<ViewModule>('../pages/*/*.vue'),
  ...import.meta.glob<ViewModule>('../pageA/*/*.vue'),
}

const notBuilt = () => import('@/navigator/NotBuilt.vue')

/** Loads the route's view (or the "not built yet" page) and the frame parts it needs. */
export async function loadView(route: RouteDef): Promise<Component> {
  const [view] = await Promise.all([(screens[`../${route.path}.vue`] ?? notBuilt)(), loadFrameParts(route)])
  return view.default
}
