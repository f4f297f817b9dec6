/**
 * The tiles a map shows first, worked out without Leaflet: a map opened before its code has loaded asks for them with
 * the call, so that they arrive while the code loads; its view shows them where the map will draw them, before the map
 * is built, and the map then takes those very images as its tiles. Same projection (spherical Mercator), tile range,
 * order (nearest the centre first) and placing as Leaflet's tile layer with its default options.
 */
import type { MapPoint } from '@/platform'

const TILE_SIZE = 256
const EARTH_RADIUS = 6378137
const MAX_LATITUDE = 85.0511287798
const SUBDOMAINS = 'abc'

export interface TileCoords {
  x: number
  y: number
  z: number
}

export interface PixelSize {
  width: number
  height: number
}

/** The point's place on the world's square at `zoom`, in pixels from its top left corner. */
function worldPixel(point: MapPoint, zoom: number): { x: number; y: number } {
  const degree = Math.PI / 180
  const latitude = Math.max(Math.min(MAX_LATITUDE, point.latitude), -MAX_LATITUDE)
  const sin = Math.sin(latitude * degree)
  const x = EARTH_RADIUS * point.longitude * degree
  const y = (EARTH_RADIUS * Math.log((1 + sin) / (1 - sin))) / 2
  const scale = 0.5 / (Math.PI * EARTH_RADIUS)
  const pixels = TILE_SIZE * 2 ** zoom
  return { x: pixels * (scale * x + 0.5), y: pixels * (-scale * y + 0.5) }
}

/** The tiles a map of `size` centred on `center` at a whole `zoom` shows, in the order Leaflet asks for them. */
export function firstTiles(center: MapPoint, zoom: number, size: PixelSize): TileCoords[] {
  const pixel = worldPixel(center, zoom)
  const centreX = Math.floor(pixel.x)
  const centreY = Math.floor(pixel.y)
  const minX = Math.floor((centreX - size.width / 2) / TILE_SIZE)
  const maxX = Math.ceil((centreX + size.width / 2) / TILE_SIZE) - 1
  const minY = Math.floor((centreY - size.height / 2) / TILE_SIZE)
  const maxY = Math.ceil((centreY + size.height / 2) / TILE_SIZE) - 1
  const middleX = (minX + maxX) / 2
  const middleY = (minY + maxY) / 2
  const rows = 2 ** zoom
  const tiles: TileCoords[] = []
  for (let y = Math.max(minY, 0); y <= Math.min(maxY, rows - 1); y++) {
    for (let x = minX; x <= maxX; x++) tiles.push({ x, y, z: zoom })
  }
  const distance = (tile: TileCoords) => Math.hypot(tile.x - middleX, tile.y - middleY)
  return tiles.sort((a, b) => distance(a) - distance(b))
}

/** The tile's address from a template with `{x}`, `{y}`, `{z}`, `{s}`, `{r}`, `{-y}`; null for any other field. */
export function tileUrl(template: string, tile: TileCoords): string | null {
  const fields: Record<string, string | number> = {
    x: tile.x,
    y: tile.y,
    z: tile.z,
    s: SUBDOMAINS[Math.abs(tile.x + tile.y) % SUBDOMAINS.length],
    r: '',
    '-y': 2 ** tile.z - 1 - tile.y,
  }
  let known = true
  const url = template.replace(/\{ *([\w_ -]+) *\}/g, (_, name: string) => {
    if (!(name in fields)) known = false
    return String(fields[name] ?? '')
  })
  return known ? url : null
}

/**
 * How many of the first tiles, from the centre, are asked for ahead. Only a few: each answer costs the page's thread a
 * little work, and answers handled while the map's code is still to run would hold that code back.
 */
export const TILES_AHEAD = 2

/** Marks a tile shown before its map was built: the map does not fade it in again. */
const SHOWN_TILE_CLASS = 'map-tile-shown'

// The images asked for and not taken yet, by address, with the tile each one is.
const asked = new Map<string, { image: HTMLImageElement; tile: TileCoords }>()

/** Asks for the first tiles of a map not built yet. */
export function askForFirstTiles(template: string, center: MapPoint, zoom: number, size: PixelSize): void {
  for (const tile of firstTiles(center, zoom, size).slice(0, TILES_AHEAD)) {
    const url = tileUrl(template, tile)
    if (url === null) return
    if (asked.has(url)) continue
    const image = new Image()
    image.alt = ''
    image.src = url
    asked.set(url, { image, tile })
  }
}

/**
 * Shows the images asked for at `zoom` in `box`, each where a map of the box's size on `center` draws that tile, so
 * that they show while the map's code is still loading; the map takes them from there as its own tiles. False if none
 * was asked for at that zoom.
 */
export function showAskedTiles(box: HTMLElement, center: MapPoint, zoom: number): boolean {
  const shown = [...asked.values()].filter(({ tile }) => tile.z === zoom)
  if (shown.length === 0) return false
  const pixel = worldPixel(center, zoom)
  // The map's top left corner on the world's square, rounded as the map rounds it.
  const left = Math.round(pixel.x - box.clientWidth / 2)
  const top = Math.round(pixel.y - box.clientHeight / 2)
  for (const { image, tile } of shown) {
    image.style.transform = `translate3d(${tile.x * TILE_SIZE - left}px, ${tile.y * TILE_SIZE - top}px, 0)`
    image.classList.add(SHOWN_TILE_CLASS)
    box.append(image)
  }
  return true
}

/** The image asked for at `url`, if any, handed over once: the map shows it as its tile, placed by the map. */
export function takeAskedTile(url: string): HTMLImageElement | null {
  const image = asked.get(url)?.image ?? null
  asked.delete(url)
  image?.style.removeProperty('transform')
  return image
}

/** Forgets the images no map took (a map smaller than the screen shows fewer tiles). */
export function forgetAskedTiles(): void {
  asked.clear()
}
