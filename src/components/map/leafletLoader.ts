/**
 * Leaflet and the map code around it load with the first map. Once loaded, a map view creates its map in the same
 * turn as it mounts, instead of waiting for the import to answer again after a frame drawn without it.
 */
export type LeafletMapModule = typeof import('./leafletMap')

let loaded: LeafletMapModule | null = null
let loading: Promise<LeafletMapModule> | null = null

export function loadLeafletMap(): Promise<LeafletMapModule> {
  loading ??= import('./leafletMap').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The map code if it has loaded already. */
export function loadedLeafletMap(): LeafletMapModule | null {
  return loaded
}
