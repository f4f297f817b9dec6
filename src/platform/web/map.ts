import { loadLeafletMap } from '@/components/map/leafletLoader'
import type { ChosenPlace, Clock, MapService } from '../types'
import type { MapPorts } from './mapLayers'

/**
 * How long a map layer (the chooser, the viewer) opened before Leaflet has loaded waits for it. The layer and its map
 * then come in one frame: shown without its map first, the layer is laid out and painted twice before the first tile,
 * and on a phone's main thread that costs more than the wait. On a slow link the layer shows after this long, its map
 * following once loaded.
 */
export const LEAFLET_WAIT_MS = 300

/**
 * Leaflet is the larger part of a map's code and its layer asks for it only once mounted: fetching both at once
 * saves a round of loading before the first tile.
 */
function fetchLeaflet(): Promise<void> {
  return loadLeafletMap().then(
    () => undefined,
    (error: unknown) => console.warn('prefetching the map failed', error),
  )
}

/** Settles once Leaflet has loaded or failed to, or after `ms`, whichever comes first. */
function leafletOrAfter(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, ms)
    void fetchLeaflet().then(() => {
      clock.clearTimeout(timer)
      resolve()
    })
  })
}

/**
 * The map capability of the browser and of the native shell alike (Leaflet runs in the web view). The layers and
 * Leaflet load on first use; `ports` gives the installed platform's services at that moment. One chooser at a
 * time: a second call while it is open (a double tap on a site row) answers with the open one.
 */
export function createWebMap(ports: () => MapPorts): MapService {
  let choosing: Promise<ChosenPlace | null> | null = null
  const layers = () =>
    Promise.all([import('./mapLayers'), leafletOrAfter(ports().clock, LEAFLET_WAIT_MS)]).then(([module]) => module)
  return {
    choosePoint(near) {
      choosing ??= layers()
        .then(({ showChooser }) => showChooser(ports(), near))
        .finally(() => {
          choosing = null
        })
      return choosing
    },
    prepare() {
      void fetchLeaflet()
      import('./mapLayers').catch((error: unknown) => console.warn('prefetching the map chooser failed', error))
    },
    async openPoint(place) {
      const { showViewer } = await layers()
      return showViewer(ports().nav, place)
    },
  }
}
