import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import type { ChosenPlace } from '../types'

const layers = vi.hoisted(() => ({
  opened: 0,
  loaded: [] as string[],
  close: (_place: ChosenPlace | null) => {},
}))

vi.mock('@/components/map/leafletMap', () => {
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

beforeEach(() => {
  layers.opened = 0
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
  it('opens one chooser at a time: a second call meanwhile answers with the open one', async () => {
    const p = createFakePlatform({ install: false })
    const map = createWebMap(() => p)
    const place = { name: '宁波分公司', address: '浙江省宁波市鄞州区天童南路588号', latitude: 29.8205, longitude: 121.5562 }
    const first = map.choosePoint()
    const second = map.choosePoint()
    await vi.waitFor(() => expect(layers.opened).toBe(1))
    layers.close(place)
    expect(await first).toEqual(place)
    expect(await second).toEqual(place)

    const again = map.choosePoint()
    await vi.waitFor(() => expect(layers.opened).toBe(2))
    layers.close(null)
    expect(await again).toBeNull()
  })
})
