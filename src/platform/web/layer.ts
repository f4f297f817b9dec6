import { createApp, type VNode } from 'vue'

/** Mounts `render` in an element of its own at the end of the page; the function returned takes it away again. */
export function mountLayer(render: () => VNode): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
