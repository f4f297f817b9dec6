import type { ChooserPorts } from '@/components/map/pointChooser'
import type { MapService } from '../types'

/**
 * The map capability of the browser and of the native shell alike (Leaflet runs in the web view). The layers and
 * Leaflet load on first use; `ports` gives the installed platform's services at that moment.
 */
export function createWebMap(ports: () => ChooserPorts): MapService {
  return {
    async choosePoint(near) {
      const { showChooser } = await import('./mapLayers')
      return showChooser(ports(), near)
    },
    async openPoint(place) {
      const { showViewer } = await import('./mapLayers')
      return showViewer(place)
    },
  }
}
