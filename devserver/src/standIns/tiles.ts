/** Stand-in map tiles: each tile drawn with a grid and its own z/x/y, so a map shows where it is without a tile service. */
import { encodePng, type Rgb } from '../files/png'

export const TILE_SIZE = 256
export const MAX_ZOOM = 18
/** Tiles kept once drawn; the least recently used goes first. */
export const CACHED_TILES = 512

const background: Rgb = [242, 239, 233]
const gridLine: Rgb = [219, 214, 204]
const edge: Rgb = [160, 154, 143]
const ink: Rgb = [70, 70, 70]

/** 3 × 5 pixel glyphs of the characters a tile label uses, one row of bits per line. */
const glyphs: Record<string, number[]> = {
  '0': [0b111, 0b101, 0b101, 0b101, 0b111],
  '1': [0b010, 0b110, 0b010, 0b010, 0b111],
  '2': [0b111, 0b001, 0b111, 0b100, 0b111],
  '3': [0b111, 0b001, 0b111, 0b001, 0b111],
  '4': [0b101, 0b101, 0b111, 0b001, 0b001],
  '5': [0b111, 0b100, 0b111, 0b001, 0b111],
  '6': [0b111, 0b100, 0b111, 0b101, 0b111],
  '7': [0b111, 0b001, 0b010, 0b010, 0b010],
  '8': [0b111, 0b101, 0b111, 0b101, 0b111],
  '9': [0b111, 0b101, 0b111, 0b001, 0b111],
  '/': [0b001, 0b001, 0b010, 0b100, 0b100],
}

const SCALE = 4
const GLYPH_WIDTH = 3 * SCALE
const GLYPH_GAP = SCALE
const GLYPH_HEIGHT = 5 * SCALE

/** Whether the label pixel at (x, y) is inked, for a label centred on the tile. */
function labelInk(label: string): (x: number, y: number) => boolean {
  const width = label.length * (GLYPH_WIDTH + GLYPH_GAP) - GLYPH_GAP
  const left = Math.floor((TILE_SIZE - width) / 2)
  const top = Math.floor((TILE_SIZE - GLYPH_HEIGHT) / 2)
  return (x, y) => {
    const dx = x - left
    const dy = y - top
    if (dx < 0 || dy < 0 || dx >= width || dy >= GLYPH_HEIGHT) return false
    const index = Math.floor(dx / (GLYPH_WIDTH + GLYPH_GAP))
    const column = dx - index * (GLYPH_WIDTH + GLYPH_GAP)
    if (column >= GLYPH_WIDTH) return false
    const rows = glyphs[label[index]]
    const bit = 2 - Math.floor(column / SCALE)
    return ((rows[Math.floor(dy / SCALE)] >> bit) & 1) === 1
  }
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const inked = labelInk(`${z}/${x}/${y}`)
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) => {
    if (px === 0 || py === 0) return edge
    if (inked(px, py)) return ink
    if (px % 32 === 0 || py % 32 === 0) return gridLine
    return background
  })
}

/** The tile's numbers, or null when they name no tile: z from 0 to 18, x and y within the 2^z tiles of the level. */
export function tileOf(zText: string, xText: string, yText: string): { z: number; x: number; y: number } | null {
  const numbers = [zText, xText, yText].map((t) => (/^\d{1,7}$/.test(t) ? Number(t) : NaN))
  const [z, x, y] = numbers
  if (numbers.some(Number.isNaN) || z > MAX_ZOOM) return null
  const count = 2 ** z
  return x < count && y < count ? { z, x, y } : null
}

/** Draws each tile once and keeps the recently used ones. */
export function createTileCache(limit = CACHED_TILES) {
  const tiles = new Map<string, Buffer>()
  return {
    tile(z: number, x: number, y: number): Buffer {
      const key = `${z}/${x}/${y}`
      let png = tiles.get(key)
      if (png) tiles.delete(key)
      else png = drawTile(z, x, y)
      tiles.set(key, png)
      if (tiles.size > limit) tiles.delete(tiles.keys().next().value!)
      return png
    },
    get size() {
      return tiles.size
    },
  }
}
