import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from './routes'

const loaded = vi.hoisted(() => ({ leaflet: 0 }))

vi.mock('@/App', () => ({ LOGIN_ROUTE: '/pages/login/login' }))
vi.mock('../pages/login/login.vue', () => ({ default: { name: 'SignIn' } }))
vi.mock('@/navigator/frameParts', () => ({ loadFrameParts: async () => {} }))
vi.mock('@/components/map/leafletLoader', () => ({
  loadLeafletMap: () => {
    loaded.leaflet++
    // A slow link: the map code has not arrived when the screen shows.
    return new Promise(() => {})
  },
}))
vi.mock('./screens', async (original) => ({
  ...(await original<typeof import('./screens')>()),
  screens: {
    '../pageA/map/map.vue': async () => ({ default: { name: 'Track' } }),
    '../pages/about/about.vue': async () => ({ default: { name: 'About' } }),
  },
}))

const { loadView } = await import('./views')
const route = (path: string) => routes.find((r) => r.path === path)!

beforeEach(() => {
  loaded.leaflet = 0
})

describe('loading a screen', () => {
  it('loads a map screen\'s map code beside it, without waiting for it', async () => {
    await expect(loadView(route('pageA/map/map'))).resolves.toEqual({ name: 'Track' })
    expect(loaded.leaflet).toBe(1)
  })

  it('loads no map code for a screen without a map', async () => {
    await expect(loadView(route('pages/about/about'))).resolves.toEqual({ name: 'About' })
    expect(loaded.leaflet).toBe(0)
  })
})
