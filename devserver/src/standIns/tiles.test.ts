/*
 * Checks the map tiles at three levels: the HTTP route with its headers and refusals, the drawing
 * itself, and the cache with its limit. The pictures are decoded with sharp, so the checks look at
 * real image data and not just at the headers.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../core/testSupport'
import { createTileCache, drawTile } from './tiles'

const server = useTestServer()

describe('map tile stand-in', () => {
  it('answers a 256-pixel PNG tile that a browser may cache', async () => {
    const answer = await server.app.inject('/dev/tiles/15/27348/13468.png')
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('image/png')
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/)
    const { width, height, format } = await sharp(answer.rawPayload).metadata()
    expect({ width, height, format }).toEqual({ width: 256, height: 256, format: 'png' })
  })

  it('draws each tile with its own label, and the same tile alike every time', async () => {
    // Compares decoded pixels, so a difference counts only when it can be seen in the picture.
    const pixels = async (png: Buffer) => (await sharp(png).raw().toBuffer()).toString('base64')
    expect(await pixels(drawTile(3, 6, 3))).toBe(await pixels(drawTile(3, 6, 3)))
    expect(await pixels(drawTile(3, 6, 3))).not.toBe(await pixels(drawTile(3, 6, 4)))
  })

  it('keeps drawn tiles, up to its limit', () => {
    const cache = createTileCache(2)
    const first = cache.tile(1, 0, 0)
    expect(cache.tile(1, 0, 0)).toBe(first)
    cache.tile(1, 1, 0)
    // The third tile exceeds the limit of 2 and pushes out 1/0/0, which was used longest ago;
    // asking for it again below draws a new buffer.
    cache.tile(1, 1, 1)
    expect(cache.size).toBe(2)
    expect(cache.tile(1, 0, 0)).not.toBe(first)
  })

  // Level z has 2^z tiles each way: level 2 allows x from 0 to 3, and level 0 only x and y 0.
  it.each([
    ['a level past 18', '/dev/tiles/19/0/0.png'],
    ['x past the level', '/dev/tiles/2/4/0.png'],
    ['y past the level', '/dev/tiles/0/0/1.png'],
    ['a negative number', '/dev/tiles/3/-1/0.png'],
    ['a number that is no integer', '/dev/tiles/3/1.5/0.png'],
    ['another picture type', '/dev/tiles/3/1/0.jpg'],
  ])('refuses %s with 400', async (_case, url) => {
    const answer = await server.app.inject(url)
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toMatchObject({ code: 400, msg: '瓦片编号超出范围' })
  })
})
