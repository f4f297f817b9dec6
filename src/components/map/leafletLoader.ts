/**
 * Leaflet and the map code around it load with the first map. Once loaded, a map view creates its map in the same
 * turn as it mounts, instead of waiting for the import to answer again after a frame drawn without it.
 */
import { loadOnce } from '@/utils/loadOnce'

export type LeafletMapModule = typeof import('./leafletMap')

let loaded: LeafletMapModule | null = null

export const loadLeafletMap = loadOnce<LeafletMapModule>(() => import('./leafletMap').then((module) => (loaded = module)))

/** The map code if it has loaded already. */
export function loadedLeafletMap(): LeafletMapModule | null {
  return loaded
}
