import { shallowRef, type Component, type ShallowRef } from 'vue'
import type { RouteDef } from '@/router/routes'
import { loadOnce } from '@/utils/loadOnce'

export interface LazyPart {
  /** The component once loaded, else null. */
  readonly part: ShallowRef<Component | null>
  load(): Promise<void>
}

function lazyPart(load: () => Promise<{ default: Component }>): LazyPart {
  const part = shallowRef<Component | null>(null)
  return {
    part,
    load: loadOnce(() =>
      load().then((module) => {
        part.value = module.default
      }),
    ),
  }
}

// Parts of the page frame the first screen does not need load with the first screen that does.
export const backButtonPart = lazyPart(() => import('./BackButton.vue'))
export const tabBarPart = lazyPart(() => import('@/components/TabBar.vue'))
export const pullDownPart = lazyPart(() => import('./PullDown.vue'))
export const exitedPart = lazyPart(() => import('./Exited.vue'))
// Shown over the screens only when the device is offline, or when a new version waits.
export const offlineBarPart = lazyPart(() => import('@/components/shell/OfflineBar.vue'))
export const updateBarPart = lazyPart(() => import('@/components/shell/UpdateBar.vue'))

export async function loadFrameParts(route: RouteDef): Promise<void> {
  await Promise.all([
    route.header === 'system' ? backButtonPart.load() : null,
    route.tab === undefined ? null : tabBarPart.load(),
    route.pullDown ? pullDownPart.load() : null,
  ])
}
