import { CHOOSER_ZOOM, chooserCentre, VIEWER_ZOOM } from '@/components/map/layerStart'
import { askForFirstTiles } from '@/components/map/firstTiles'
import { loadLeafletMap } from '@/components/map/leafletLoader'
import { config, serverUrl } from '@/config'
import type { ChosenPlace, MapPoint, MapService } from '../types'
import type { MapPorts } from './mapLayers'

/**
 * Leaflet is the larger part of a map's code and its layer asks for it only once mounted: fetching both at once
 * saves a round of loading before the first tile.
 */
function fetchLeaflet(): void {
  loadLeafletMap().catch((error: unknown) => console.warn('prefetching the map failed', error))
}

/** A layer fills the screen: its map's first tiles are among those of a screen-sized map on the same centre. */
function askForLayerTiles(center: MapPoint, zoom: number): void {
  askForFirstTiles(serverUrl(config.mapTileUrl), center, zoom, { width: innerWidth, height: innerHeight })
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
        askForLayerTiles(chooserCentre(near), CHOOSER_ZOOM)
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
      askForLayerTiles({ latitude: place.latitude, longitude: place.longitude }, VIEWER_ZOOM)
      const { showViewer } = await import('./mapLayers')
      return showViewer(ports().nav, place)
    },
  }
}
