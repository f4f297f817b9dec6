// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { askForFirstTiles, TILES_AHEAD } from './firstTiles'
import MapView from './MapView.vue'

const built = vi.hoisted(() => [] as HTMLElement[])

vi.mock('./leafletMap', () => ({
  createLeafletMap: (element: HTMLElement) => {
    built.push(element)
    return { setMarkers() {}, setPolyline() {}, setOwnPosition() {}, setView() {}, destroy() {} }
  },
}))

afterEach(() => vi.unstubAllGlobals())

it('shows the tiles asked for ahead as it mounts, and builds its map only once they have been drawn', async () => {
  const frames: FrameRequestCallback[] = []
  // Frames are held here instead of run; `push` returns the new length, which serves as the
  // request's non-zero handle.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
  const center = { latitude: 30.2778, longitude: 120.1326 }
  askForFirstTiles('/dev/tiles/{z}/{x}/{y}.png', center, 16, { width: 390, height: 844 })

  const view = mount(MapView, { props: { center, zoom: 16 } })
  expect(view.findAll('.map-view-first-tiles img')).toHaveLength(TILES_AHEAD)
  // After these two waits the mocked import has answered and its promise callbacks have run, so
  // the held frames are what still delays the map; without the waits an empty `built` would prove
  // nothing.
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(built).toHaveLength(0)

  // Runs the callbacks queued so far; one requested by them lands in the emptied array and is not
  // run by this loop.
  for (const frame of frames.splice(0)) frame(performance.now())
  await vi.waitFor(() => expect(built).toEqual([view.find('.map-view-canvas').element]))
  await flushPromises()
  expect(view.find('.map-view-first-tiles').exists()).toBe(false)
  view.unmount()
})
