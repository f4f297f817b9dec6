// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MapView from './MapView.vue'

/**
 * Hoisted together with `vi.mock`, which runs before the imports, so the array exists before
 * anything can load the mocked module.
 */
const created = vi.hoisted(() => [] as HTMLElement[])

vi.mock('./leafletMap', () => ({
  createLeafletMap: (element: HTMLElement) => {
    created.push(element)
    return { setMarkers() {}, setPolyline() {}, setOwnPosition() {}, setView() {}, destroy() {} }
  },
}))

const mounted: VueWrapper[] = []
const center = { latitude: 30.2778, longitude: 120.1326 }

afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so a later test does not unmount
  // them again.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

function mapView() {
  const wrapper = mount(MapView, { props: { center } })
  mounted.push(wrapper)
  return wrapper
}

it('the first map waits for Leaflet; once it has loaded, a map view creates its map as it mounts', async () => {
  const first = mapView()
  expect(created).toHaveLength(0)
  await vi.waitFor(() => expect(created).toHaveLength(1))
  expect(first.emitted('ready')).toHaveLength(1)

  // Mounted without a wait before its checks: they hold because the first mount has already loaded
  // the module, and would fail if creation waited for a promise.
  const second = mapView()
  expect(created).toEqual([first.find('.map-view-canvas').element, second.find('.map-view-canvas').element])
  expect(second.emitted('ready')).toHaveLength(1)
})
