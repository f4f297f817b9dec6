import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import type { ChosenPlace } from '../types'
import { LEAFLET_WAIT_MS } from './map'

const layers = vi.hoisted(() => ({
  opened: 0,
  leafletAsked: 0,
  leaflet: Promise.resolve() as Promise<unknown>,
  close: (_place: ChosenPlace | null) => {},
}))

vi.mock('@/components/map/leafletLoader', () => ({
  loadLeafletMap: () => {
    layers.leafletAsked++
    return layers.leaflet
  },
}))

vi.mock('./mapLayers', () => ({
  showChooser: () => {
    layers.opened++
    return new Promise<ChosenPlace | null>((resolve) => (layers.close = resolve))
  },
  showViewer: async () => {},
}))

const { createWebMap } = await import('./map')

/** Lets the imports and promise chains that are ready run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function deferred() {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  layers.opened = 0
  layers.leafletAsked = 0
  layers.leaflet = Promise.resolve()
})

describe('web map', () => {
  it('asks for Leaflet with the call and shows the chooser once it has loaded, so that both come in one frame', async () => {
    const leaflet = deferred()
    layers.leaflet = leaflet.promise
    const p = createFakePlatform({ install: false })
    const chosen = createWebMap(() => p).choosePoint()
    expect(layers.leafletAsked).toBe(1)
    await settle()
    expect(layers.opened).toBe(0)
    leaflet.resolve()
    await vi.waitFor(() => expect(layers.opened).toBe(1))
    layers.close(null)
    expect(await chosen).toBeNull()
  })

  it.each([
    ['Leaflet is slow: after the wait', () => new Promise<void>(() => {}), LEAFLET_WAIT_MS],
    ['Leaflet failed: at once, its map view tells', () => Promise.reject(new Error('offline')), 0],
  ])('the chooser does not wait for ever for Leaflet: %s', async (_case, leaflet, shownAfter) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    layers.leaflet = leaflet()
    const p = createFakePlatform({ install: false })
    void createWebMap(() => p).choosePoint()
    if (shownAfter > 0) {
      p.clock.advance(shownAfter - 1)
      await settle()
      expect(layers.opened).toBe(0)
      p.clock.advance(1)
    }
    await vi.waitFor(() => expect(layers.opened).toBe(1))
    layers.close(null)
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
