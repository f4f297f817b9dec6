/**
 * Clock-in figures: the time from tapping "考勤打卡及外出报岗" on the workbench to the first drawn tile of the
 * clock-in map (the fix granted at once, tiles from the local stand-in) at 4× CPU slowdown, in a fresh phone each
 * run; and that the login screen still loads none of the clock-in screens' code.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { signInAsStaff } from '../tests/e2e/app'
import { openPhone } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'
import { firstScreenFiles } from './firstScreen'
import { CPU_SLOWDOWN, RUNS, gzipSize } from './figures'
import { figuresOf } from './summary'

/** The chunks that carry the clock-in screens: the second screen group (clock-in, its details) and the records list. */
const CLOCK_IN_CHUNK = /^(pageA|clockinRecords)-[\w-]+\.(js|css)$/

function clockInChunkSize(): number {
  const dir = 'dist/assets'
  return readdirSync(dir)
    .filter((name) => CLOCK_IN_CHUNK.test(name))
    .reduce((total, name) => total + gzipSize(readFileSync(join(dir, name))), 0)
}

async function clockInToFirstTiles(browser: Browser, server: RunningServer): Promise<number[]> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPhone(browser, server.url)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2771, longitude: 120.1296 })
    await signInAsStaff(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Passed as source text: the runner's transpiler would otherwise wrap named functions in helpers the page lacks.
    const elapsed = await page.evaluate<number>(`new Promise((resolve) => {
      const tile = Array.from(document.querySelectorAll('button')).find((b) => b.textContent.trim() === '考勤打卡及外出报岗')
      const start = performance.now()
      tile.click()
      const check = () => {
        const drawn = document.querySelector('.clock-in-map img.leaflet-tile-loaded')
        if (drawn && drawn.complete) requestAnimationFrame(() => resolve(performance.now() - start))
        else requestAnimationFrame(check)
      }
      check()
    })`)
    times.push(elapsed)
    await context.close()
  }
  return times
}

export async function reportClockIn(browser: Browser, server: RunningServer): Promise<void> {
  const size = clockInChunkSize()
  const onFirstScreen = await firstScreenFiles(browser, server, CLOCK_IN_CHUNK)
  const times = await clockInToFirstTiles(browser, server)
  const figures = figuresOf('Clock-in')
  figures.size('second group + records chunks', size)
  figures.check('login screen loads no clock-in code', onFirstScreen.length === 0, onFirstScreen.join(', ') || 'none')
  figures.time('tile → first map tiles', times)
}
