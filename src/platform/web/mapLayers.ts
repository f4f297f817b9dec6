/** The chooser and the viewer as full-screen layers over the current screen; loaded with the first use. */
import { h } from 'vue'
import PointChooser from '@/components/map/PointChooser.vue'
import PointViewer from '@/components/map/PointViewer.vue'
import { createPointChooser, type ChooserPorts } from '@/components/map/pointChooser'
import type { ChosenPlace, MapPoint, Navigator, ViewedPlace } from '../types'
import { mountLayer } from './layer'

/** What the layers use: the chooser's services, and the navigator that gives each layer its back entry. */
export type MapPorts = ChooserPorts & { nav: Pick<Navigator, 'openPopup'> }

export async function showChooser(ports: MapPorts, near?: MapPoint): Promise<ChosenPlace | null> {
  const model = createPointChooser(ports, near)
  const unmount = mountLayer(() => h(PointChooser, { model }))
  const entry = ports.nav.openPopup({ onBack: () => model.cancel() })
  const place = await model.result
  entry.close()
  unmount()
  return place
}

export function showViewer(nav: Pick<Navigator, 'openPopup'>, place: ViewedPlace): Promise<void> {
  return new Promise((resolve) => {
    let closed = false
    const close = () => {
      if (closed) return
      closed = true
      entry.close()
      unmount()
      resolve()
    }
    const unmount = mountLayer(() => h(PointViewer, { place, onClose: close }))
    const entry = nav.openPopup({ onBack: close })
  })
}
