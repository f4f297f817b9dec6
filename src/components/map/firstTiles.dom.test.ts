// @vitest-environment happy-dom
import L from 'leaflet'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config, serverUrl } from '@/config'
import { askForFirstTiles, firstTiles, forgetAskedTiles, showAskedTiles, TILES_AHEAD, tileUrl, type PixelSize } from './firstTiles'
import { createLeafletMap } from './leafletMap'

const TEMPLATE = '/dev/tiles/{z}/{x}/{y}.png'

function sizedBox(size: PixelSize): HTMLElement {
  const element = document.createElement('div')
  // happy-dom does no layout, so the sizes that Leaflet and `showAskedTiles` read would be 0; own
  // properties on the element stand in front of the inherited getters.
  Object.defineProperty(element, 'clientWidth', { value: size.width })
  Object.defineProperty(element, 'clientHeight', { value: size.height })
  document.body.append(element)
  return element
}

/** The tiles Leaflet itself asks for, in its order, for a map of `size` on `center`. */
function leafletTiles(center: L.LatLngExpression, zoom: number, size: PixelSize): string[] {
  const asked: string[] = []
  const Recording = L.GridLayer.extend({
    createTile(coords: L.Coords) {
      asked.push(`${coords.z}/${coords.x}/${coords.y}`)
      return document.createElement('div')
    },
  })
  const map = L.map(sizedBox(size), { center, zoom, zoomControl: false, attributionControl: false })
  // A map that already has a view asks for its tiles synchronously as the layer is added, so the
  // list is complete when the map is removed on the next line.
  new Recording().addTo(map)
  map.remove()
  return asked
}

afterEach(() => {
  // The asked images are module state: left in place, they would make a later test's
  // `askForFirstTiles` skip the same addresses.
  forgetAskedTiles()
  document.body.innerHTML = ''
})

describe('the first tiles of a map', () => {
  // In the tile corner case the centre is pixel 1024, 1024, so columns and rows both run from 3 to
  // 4. The four tiles are equally far from the middle at 3.5, which checks that ties stay in row
  // order.
  it.each([
    ['a phone screen on the West Lake', { latitude: 30.2778, longitude: 120.1326 }, 16, { width: 390, height: 844 }],
    ['a small box in Beijing', { latitude: 39.909, longitude: 116.39742 }, 15, { width: 300, height: 200 }],
    ['a wide box at a low zoom', { latitude: 22.5431, longitude: 114.0579 }, 5, { width: 1280, height: 720 }],
    ['a box on a tile corner', { latitude: 0, longitude: 0 }, 3, { width: 512, height: 512 }],
  ])('are the tiles Leaflet asks for, in its order: %s', (_, center, zoom, size) => {
    const ours = firstTiles(center, zoom, size).map((tile) => `${tile.z}/${tile.x}/${tile.y}`)
    expect(ours).toEqual(leafletTiles([center.latitude, center.longitude], zoom, size))
  })

  it.each([
    ['/dev/tiles/{z}/{x}/{y}.png', '/dev/tiles/16/54637/26979.png'],
    ['https://{s}.tiles.example/{z}/{x}/{-y}{r}.png', 'https://b.tiles.example/16/54637/38556.png'],
    ['https://tiles.example/{z}/{x}/{y}.png?key={key}', null],
  ])('take their address from the tile template %s', (template, url) => {
    // For the second template, `{s}` is (54637 + 26979) % 3 = 1, hence "b"; `{-y}` is 65535 -
    // 26979 = 38556, and `{r}` is empty. `{key}` is no known field, so the whole address is null.
    expect(tileUrl(template, { x: 54637, y: 26979, z: 16 })).toBe(url)
  })

  it('asked for ahead, the central ones become the map\'s own tiles, shown once loaded or at once if loaded already', async () => {
    const center = { latitude: 30.2778, longitude: 120.1326 }
    const asked: HTMLImageElement[] = []
    vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} })
    // The first one has loaded by the time the map is built, the second is still on its way.
    vi.stubGlobal(
      'Image',
      class extends Image {
        constructor() {
          super()
          // `push` returns the new length, so only the first image counts as loaded. Its width
          // matters too: the map's layer takes a complete image of width 0 for a failed one.
          const loaded = asked.push(this) === 1
          Object.defineProperty(this, 'complete', { get: () => loaded })
          Object.defineProperty(this, 'naturalWidth', { get: () => (loaded ? 256 : 0) })
        }
      },
    )
    // The map looks an asked image up by its exact address, so it must be configured with the same
    // template as the call below.
    vi.spyOn(config, 'mapTileUrl', 'get').mockReturnValue(TEMPLATE)
    askForFirstTiles(serverUrl(TEMPLATE), center, 16, { width: 390, height: 844 })
    const central = firstTiles(center, 16, { width: 390, height: 844 }).slice(0, TILES_AHEAD)
    expect(asked.map((image) => image.getAttribute('src'))).toEqual(central.map((tile) => tileUrl(serverUrl(TEMPLATE), tile)))

    const { map } = createLeafletMap(sizedBox({ width: 390, height: 844 }), center, 16, { tap() {} })
    const tiles = [...map.getContainer().querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
    // Three columns (54636 to 54638) by four rows (26978 to 26981). The middle falls between rows
    // 26979 and 26980 of column 54637, and those two tiles are the ones asked for ahead.
    expect(tiles).toHaveLength(12)
    // `includes` compares by identity: the map must hold the very image elements, not new ones
    // with the same address.
    expect(tiles.filter((tile) => asked.includes(tile))).toEqual(asked)
    const shown = () => asked.map((image) => image.classList.contains('leaflet-tile-loaded'))
    // Lets the microtask run that reports the already complete image to the layer.
    await Promise.resolve()
    expect(shown()).toEqual([true, false])
    asked[1].dispatchEvent(new Event('load'))
    expect(shown()).toEqual([true, true])
    map.remove()
    vi.unstubAllGlobals()
  })

  // The boxes differ from the 390 by 844 size the tiles are asked for, so places must come from
  // the box itself. The odd sizes halve to 150.5 and 99.5, which puts the rounding of the map's
  // corner to the test.
  it.each([
    ['the chooser\'s map on a phone', { latitude: 30.2778, longitude: 120.1326 }, { width: 390, height: 647 }],
    ['an odd-sized box', { latitude: 39.909, longitude: 116.39742 }, { width: 301, height: 199 }],
  ])('shown before the map is built, stand where the map then draws them: %s', (_, center, size) => {
    vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} })
    vi.spyOn(config, 'mapTileUrl', 'get').mockReturnValue(TEMPLATE)
    askForFirstTiles(serverUrl(TEMPLATE), center, 16, { width: 390, height: 844 })
    const box = sizedBox(size)
    expect(showAskedTiles(box, center, 16)).toBe(true)
    const shown = [...box.querySelectorAll('img')]
    // Keeps the numbers directly followed by "px", so the bare 0 that ends `translate3d` is
    // dropped and x and y remain.
    const pixels = (text: string) => text.match(/-?[\d.]+(?=px)/g)?.map(Number) ?? []
    // Read before the map is built, because taking an image as a tile removes its transform.
    const before = shown.map((image) => pixels(image.style.transform))
    // Without this, places that could not be read would be empty lists and could match each other
    // below.
    expect(before.every((place) => place.length === 2)).toBe(true)

    // A second box of the same size: the map moves the images out of the first one, and `shown`
    // still refers to the same elements.
    const { map } = createLeafletMap(sizedBox(size), center, 16, { tap() {} })
    expect(shown.every((image) => image.classList.contains('leaflet-tile'))).toBe(true)
    // Leaflet places a tile by a transform, or by its left and top where it finds no 3D transforms (as here).
    const placedByLeaflet = (image: HTMLImageElement) => pixels(image.style.transform || `${image.style.left} ${image.style.top}`)
    expect(shown.map(placedByLeaflet)).toEqual(before)
    map.remove()
    vi.unstubAllGlobals()
  })

  it('are not shown by a map at another zoom', () => {
    askForFirstTiles(TEMPLATE, { latitude: 30.2778, longitude: 120.1326 }, 16, { width: 390, height: 844 })
    const box = sizedBox({ width: 390, height: 647 })
    // The images were asked for at zoom 16, so none passes the filter for 15 and the box stays
    // untouched.
    expect(showAskedTiles(box, { latitude: 30.2778, longitude: 120.1326 }, 15)).toBe(false)
    expect(box.children).toHaveLength(0)
  })
})
