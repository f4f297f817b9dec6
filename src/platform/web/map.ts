import { CHOOSER_ZOOM, chooserCentre } from '@/components/map/chooserStart'
import { askForFirstTiles } from '@/components/map/firstTiles'
import { loadLeafletMap } from '@/components/map/leafletLoader'
import { config, serverUrl } from '@/config'
import type { ChosenPlace, MapService } from '../types'
import type { MapPorts } from './mapLayers'

/**
 * Leaflet is the larger part of a map's code and its layer asks for it only once mounted: fetching both at once
 * saves a round of loading before the first tile.
 */
function fetchLeaflet(): void {
  loadLeafletMap().catch((error: unknown) => console.warn('prefetching the map failed', error))
}

/**
 * The map capability of the browser and of the native shell alike (Leaflet runs in the web view). The layers and
 * Leaflet load on first use; `ports` gives the installed platform's services at that moment. One chooser at a
 * time: a second call while it is open (a double tap on a site row) answers with the open one.
 */
export function createWebMap(ports: () => MapPorts): MapService {
  let choosing: Promise<ChosenPlace | null> | null = null
  return {
    choosePoint(near) {
      if (!choosing) {
        fetchLeaflet()
        // The layer fills the screen: its map's tiles are among those of a screen-sized map on the same centre.
        askForFirstTiles(serverUrl(config.mapTileUrl), chooserCentre(near), CHOOSER_ZOOM, { width: innerWidth, height: innerHeight })
      }
      choosing ??= import('./mapLayers')
        .then(({ showChooser }) => showChooser(ports(), near))
        .finally(() => {
          choosing = null
        })
      return choosing
    },
    prepare() {
      fetchLeaflet()
      import('./mapLayers').catch((error: unknown) => console.warn('prefetching the map chooser failed', error))
    },
    async openPoint(place) {
      fetchLeaflet()
      const { showViewer } = await import('./mapLayers')
      return showViewer(ports().nav, place)
    },
  }
}
