/**
 * Leaflet and the map code around it load with the first map. Once loaded, a map view creates its map in the same
 * turn as it mounts, instead of waiting for the import to answer again after a frame drawn without it.
 */
import { loadOnce } from '@/utils/loadOnce'

export type LeafletMapModule = typeof import('./leafletMap')

export const loadLeafletMap = loadOnce<LeafletMapModule>(() => import('./leafletMap'))

/** The map code if it has loaded already. */
export const loadedLeafletMap = loadLeafletMap.loaded
