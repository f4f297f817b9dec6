/*
 * Checks when the web map asks for Leaflet, the first tiles and its layers, with all three
 * replaced by mocks that write into the shared `layers` record. A test opens the chooser, waits
 * until the mock has noted it, then calls `layers.close` to play the user's choice or a cancel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import type { ChosenPlace, MapPoint } from '../types'
import { CHOOSER_ZOOM, DEFAULT_CENTER, VIEWER_ZOOM } from '@/components/map/layerStart'

/**
 * `vi.mock` factories are moved above the imports, so the record they write to has to be hoisted
 * with them.
 */
const layers = vi.hoisted(() => ({
  opened: 0,
  loaded: [] as string[],
  tilesAskedFor: [] as Array<{ center: MapPoint; zoom: number }>,
  // Replaced by the resolver of each chooser as it opens; before that, calling it does nothing.
  close: (_place: ChosenPlace | null) => {},
}))

vi.mock('@/components/map/firstTiles', () => ({
  askForFirstTiles: (_template: string, center: MapPoint, zoom: number) => void layers.tilesAskedFor.push({ center, zoom }),
}))

vi.mock('@/components/map/leafletMap', () => {
  // Runs when the module is first loaded, not with each map, so it notes the load itself.
  layers.loaded.push('leaflet')
  return { createLeafletMap: () => null }
})

vi.mock('./mapLayers', () => ({
  showChooser: () => {
    layers.loaded.push('chooser')
    layers.opened++
    return new Promise<ChosenPlace | null>((resolve) => (layers.close = resolve))
  },
  showViewer: async () => {},
}))

const { createWebMap } = await import('./map')

// `loaded` is not reset here; only the first test reads it.
beforeEach(() => {
  layers.opened = 0
  layers.tilesAskedFor = []
  // The map reads both sizes as globals when it asks for a layer's tiles.
  vi.stubGlobal('innerWidth', 390)
  vi.stubGlobal('innerHeight', 844)
})

describe('web map', () => {
  // First: the module registry keeps Leaflet once it was asked for.
  it('asks for Leaflet with the call, before the chooser shows', async () => {
    const p = createFakePlatform({ install: false })
    const chosen = createWebMap(() => p).choosePoint()
    await vi.waitFor(() => expect(layers.loaded).toEqual(['leaflet', 'chooser']))
    layers.close(null)
    expect(await chosen).toBeNull()
  })
  it('opens one chooser at a time, asking for the first tiles of its centre: a second call meanwhile answers with the open one', async () => {
    const p = createFakePlatform({ install: false })
    const map = createWebMap(() => p)
    const place = { name: '宁波分公司', address: '浙江省宁波市鄞州区天童南路588号', latitude: 29.8205, longitude: 121.5562 }
    const first = map.choosePoint()
    const second = map.choosePoint(place)
    await vi.waitFor(() => expect(layers.opened).toBe(1))
    // A single entry, at the default centre: the second call's `place` is dropped while the first
    // chooser is open.
    expect(layers.tilesAskedFor).toEqual([{ center: DEFAULT_CENTER, zoom: CHOOSER_ZOOM }])
    layers.close(place)
    expect(await first).toEqual(place)
    expect(await second).toEqual(place)

    // The settled chooser has been forgotten by now, so this call opens a new one around its own
    // point.
    const again = map.choosePoint(place)
    await vi.waitFor(() => expect(layers.opened).toBe(2))
    expect(layers.tilesAskedFor[1]).toEqual({ center: { latitude: place.latitude, longitude: place.longitude }, zoom: CHOOSER_ZOOM })
    layers.close(null)
    expect(await again).toBeNull()
  })
  it('asks for the first tiles of the place the viewer shows, with the call', async () => {
    const p = createFakePlatform({ install: false })
    await createWebMap(() => p).openPoint({ name: '杭州总部', latitude: 30.2778, longitude: 120.1326 })
    expect(layers.tilesAskedFor).toEqual([{ center: { latitude: 30.2778, longitude: 120.1326 }, zoom: VIEWER_ZOOM }])
  })
})
