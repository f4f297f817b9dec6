/*
 * Checks that createWebMap shares one open chooser among its callers and opens a new one once that
 * has closed. The layers are mocked, so no Leaflet or component is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import type { ChosenPlace } from '../types'

/**
 * vi.mock is lifted above ordinary declarations, so the state its factory uses has to be hoisted
 * as well.
 */
const layers = vi.hoisted(() => ({
  opened: 0,
  close: (_place: ChosenPlace | null) => {},
}))

vi.mock('./mapLayers', () => ({
  showChooser: () => {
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
  it('opens one chooser at a time: a second call meanwhile answers with the open one', async () => {
    const p = createFakePlatform({ install: false })
    const map = createWebMap(() => p)
    const place = { name: '宁波分公司', address: '浙江省宁波市鄞州区天童南路588号', latitude: 29.8205, longitude: 121.5562 }
    const first = map.choosePoint()
    const second = map.choosePoint()
    // The layers are imported dynamically, so the count rises only a moment after the calls.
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
