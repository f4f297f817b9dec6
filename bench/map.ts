/**
 * Map figures: the size of the map code (Leaflet, the map view and the map layers, loaded only by screens that
 * show a map), that the first screen loads none of it, and the time from opening the point chooser to its first
 * drawn tiles at 4× CPU slowdown, with tiles from the local stand-in: the first tile shown at all (those asked for
 * with the call show before the map is built), and the first one in the built map.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { openMapFixture } from '../tests/e2e/mapFixture'
import type { RunningServer } from '../tests/e2e/server'
import { firstScreenFiles } from './firstScreen'
import { gzipSize } from './figures'
import { timesToFirstTile } from './firstTiles'
import { figuresOf } from './summary'

const MAP_CHUNK = /^(leafletMap|mapLayers|MapView)-[\w-]+\.(js|css)$/
/** The map chunks, or Leaflet's own files. */
const MAP_CODE = new RegExp(`${MAP_CHUNK.source}|leaflet`, 'i')

function mapChunkSizes(): { js: number; css: number } {
  const dir = 'dist/assets'
  const sizes = { js: 0, css: 0 }
  for (const name of readdirSync(dir).filter((n) => MAP_CHUNK.test(n))) {
    sizes[name.endsWith('.js') ? 'js' : 'css'] += gzipSize(readFileSync(join(dir, name)))
  }
  return sizes
}

/** A loaded tile in the map view: one shown before its map was built, or one of the built map. */
const SHOWN_TILE = '.map-view-first-tiles img, img.leaflet-tile-loaded'
const BUILT_MAP_TILE = 'img.leaflet-tile-loaded'

/**
 * Milliseconds from the call of choosePoint to the first `tile` drawn, in a fresh phone each run (nothing cached);
 * with `ahead`, the chooser was loaded ahead as a form with a site row has it loaded once drawn.
 */
function chooserToFirstTiles(browser: Browser, server: RunningServer, tile: string, ahead = false): Promise<number[]> {
  return timesToFirstTile(browser, server, {
    prepare: async (_context, page) => {
      await openMapFixture(page, {})
      if (!ahead) return
      await page.evaluate(() => window.mapFixture.prepare())
      await page.waitForLoadState('networkidle')
    },
    start: 'void window.mapFixture.choose({ latitude: 30.2778, longitude: 120.1326 })',
    tile,
  })
}

export async function reportMap(browser: Browser, server: RunningServer): Promise<void> {
  const sizes = mapChunkSizes()
  const onFirstScreen = await firstScreenFiles(browser, server, MAP_CODE)
  const times = await chooserToFirstTiles(browser, server, SHOWN_TILE)
  const timesBuilt = await chooserToFirstTiles(browser, server, BUILT_MAP_TILE)
  const timesAhead = await chooserToFirstTiles(browser, server, SHOWN_TILE, true)
  const figures = figuresOf('Maps')
  figures.size('map chunks JS', sizes.js)
  figures.size('map chunks CSS', sizes.css)
  figures.check('login screen loads no map code', onFirstScreen.length === 0, onFirstScreen.join(', ') || 'none')
  figures.time('chooser → first tiles', times, 500)
  figures.time('chooser → first tiles of the built map', timesBuilt)
  figures.time('chooser from a form with a site row → first tiles', timesAhead)
}
