/** The chooser and the viewer as full-screen layers over the current screen; loaded with the first use. */
import { createApp, h, type Component } from 'vue'
import PointChooser from '@/components/map/PointChooser.vue'
import PointViewer from '@/components/map/PointViewer.vue'
import { createPointChooser, type ChooserPorts } from '@/components/map/pointChooser'
import type { ChosenPlace, MapPoint, ViewedPlace } from '../types'
import { openBackEntry } from './backEntry'

/**
 * Mounts a component in a host of its own under body and returns the function that undoes both
 * steps.
 */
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

/**
 * The layer stays until model.result has settled and the back entry has been left. Going back only
 * calls cancel on the model, so both endings pass through the same lines.
 */
export async function showChooser(ports: ChooserPorts, near?: MapPoint): Promise<ChosenPlace | null> {
  const model = createPointChooser(ports, near)
  const unmount = mount(PointChooser, { model })
  const leaveEntry = openBackEntry(() => model.cancel())
  const place = await model.result
  await leaveEntry()
  unmount()
  return place
}

export function showViewer(place: ViewedPlace): Promise<void> {
  return new Promise((resolve) => {
    let closed = false
    // The viewer is mounted before its back entry exists, so close needs a harmless function to
    // call until then.
    let leaveEntry: () => Promise<void> = async () => {}
    const close = async (fromBack: boolean) => {
      // Both the viewer and the back entry can call close; without this guard a second call would
      // unmount the app twice.
      if (closed) return
      closed = true
      if (!fromBack) await leaveEntry()
      unmount()
      resolve()
    }
    const unmount = mount(PointViewer, { place, onClose: () => void close(false) })
    leaveEntry = openBackEntry(() => void close(true))
  })
}
