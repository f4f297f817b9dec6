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
import { CPU_SLOWDOWN, RUNS, gzipSize, kb, median } from './figures'

const MAP_CHUNK = /^(leafletMap|mapLayers|MapView)-[\w-]+\.(js|css)$/

function mapChunkSizes(): { js: number; css: number } {
  const dir = 'dist/assets'
  const sizes = { js: 0, css: 0 }
  for (const name of readdirSync(dir).filter((n) => MAP_CHUNK.test(n))) {
    sizes[name.endsWith('.js') ? 'js' : 'css'] += gzipSize(readFileSync(join(dir, name)))
  }
  return sizes
}

/** The map chunks the login screen fetched before it showed (there should be none). */
async function mapCodeOnFirstScreen(browser: Browser, server: RunningServer): Promise<string[]> {
  const { context, page } = await openPhone(browser, server.url)
  const fetched: string[] = []
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? ''
    if (MAP_CHUNK.test(name) || /leaflet/i.test(name)) fetched.push(name)
  })
  await page.goto('/')
  await page.getByRole('button', { name: '员工登录' }).waitFor()
  await context.close()
  return fetched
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
  const onFirstScreen = await mapCodeOnFirstScreen(browser, server)
  const times = await chooserToFirstTiles(browser, server)
  console.log('Maps')
  console.log(`  map chunks (gzip) JS ${kb(sizes.js)}, CSS ${kb(sizes.css)}`)
  console.log(`  first screen      ${onFirstScreen.length === 0 ? 'loads no map code' : `loads ${onFirstScreen.join(', ')}`}`)
  console.log(`  chooser → first tiles median ${median(times).toFixed(0)} ms at ${CPU_SLOWDOWN}× CPU, ${RUNS} runs   (target ≤ 500 ms)`)
}
