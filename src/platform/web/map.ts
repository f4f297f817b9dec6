import type { ChosenPlace, MapService } from '../types'
import type { MapPorts } from './mapLayers'

/**
 * The map capability of the browser and of the native shell alike (Leaflet runs in the web view). The layers and
 * Leaflet load on first use; `ports` gives the installed platform's services at that moment. One chooser at a
 * time: a second call while it is open (a double tap on a site row) answers with the open one.
 */
export function createWebMap(ports: () => MapPorts): MapService {
  let choosing: Promise<ChosenPlace | null> | null = null
  return {
    choosePoint(near) {
      choosing ??= import('./mapLayers')
        .then(({ showChooser }) => showChooser(ports(), near))
        .finally(() => {
          choosing = null
        })
      return choosing
    },
    async openPoint(place) {
      const { showViewer } = await import('./mapLayers')
      return showViewer(ports().nav, place)
    },
  }
}
