/** The chooser and the viewer as full-screen layers over the current screen; loaded with the first use. */
import { createApp, h, type Component } from 'vue'
import PointChooser from '@/components/map/PointChooser.vue'
import PointViewer from '@/components/map/PointViewer.vue'
import { createPointChooser, type ChooserPorts } from '@/components/map/pointChooser'
import type { ChosenPlace, MapPoint, Navigator, ViewedPlace } from '../types'

/** What the layers use: the chooser's services, and the navigator that gives each layer its back entry. */
export type MapPorts = ChooserPorts & { nav: Pick<Navigator, 'openPopup'> }

function mount(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(component, props) })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

export async function showChooser(ports: MapPorts, near?: MapPoint): Promise<ChosenPlace | null> {
  const model = createPointChooser(ports, near)
  const unmount = mount(PointChooser, { model })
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
    const unmount = mount(PointViewer, { place, onClose: close })
    const entry = nav.openPopup({ onBack: close })
  })
}
