import type { Component } from 'vue'
import { loadLeafletMap } from '@/components/map/leafletLoader'

export type ViewModule = { default: Component }

// Route 'pages/x/x' is drawn by src/pages/x/x.vue, 'pageA/y/y' by src/pageA/y/y.vue; each loads on first use. The
// login screen comes with the start-up code instead (./views).
export const screens: Record<string, () => Promise<ViewModule>> = {
  ...import.meta.glob<ViewModule>(['../pages/*/*.vue', '!../pages/login/login.vue']),
  ...import.meta.glob<ViewModule>('../pageA/*/*.vue'),
}

/**
 * Starts loading the map code of a screen that opens on a map, beside the screen's own code. Not waited for: the
 * screen shows at once, and its map view waits for the code (and tells if it failed).
 */
export function loadMapCode(path: string): void {
  loadLeafletMap().catch((error: unknown) => console.warn(`loading the map of ${path} failed`, error))
}
