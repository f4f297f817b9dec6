/**
 * Map figures: the size of the map code (Leaflet, the map view and the map layers, loaded only by screens that
 * show a map), that the first screen loads none of it, and the time from opening the point chooser to its first
 * drawn tiles at 4× CPU slowdown, with tiles from the local stand-in.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { openPhone } from '../tests/e2e/browser'
import { openMapFixture } from '../tests/e2e/mapFixture'
import type { RunningServer } from '../tests/e2e/server'
import { firstScreenFiles } from './firstScreen'
import { CPU_SLOWDOWN, RUNS, gzipSize } from './figures'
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

/** Milliseconds from the call of choosePoint to the first tile drawn, in a fresh phone each run (nothing cached). */
async function chooserToFirstTiles(browser: Browser, server: RunningServer): Promise<number[]> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPhone(browser, server.url)
    await openMapFixture(page, {})
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Passed as source text: the runner's transpiler would otherwise wrap named functions in helpers the page lacks.
    const elapsed = await page.evaluate<number>(`new Promise((resolve) => {
      const start = performance.now()
      void window.mapFixture.choose({ latitude: 30.2778, longitude: 120.1326 })
      const check = () => {
        const tile = document.querySelector('img.leaflet-tile-loaded')
        if (tile && tile.complete) requestAnimationFrame(() => resolve(performance.now() - start))
        else requestAnimationFrame(check)
      }
      check()
    })`)
    times.push(elapsed)
    await context.close()
  }
  return times
}

export async function reportMap(browser: Browser, server: RunningServer): Promise<void> {
  const sizes = mapChunkSizes()
  const onFirstScreen = await firstScreenFiles(browser, server, MAP_CODE)
  const times = await chooserToFirstTiles(browser, server)
  const figures = figuresOf('Maps')
  figures.size('map chunks JS', sizes.js)
  figures.size('map chunks CSS', sizes.css)
  figures.check('login screen loads no map code', onFirstScreen.length === 0, onFirstScreen.join(', ') || 'none')
  figures.time('chooser → first tiles', times, 500)
}
