/**
 * Clock-in figures: the time from tapping "考勤打卡及外出报岗" on the workbench to the first drawn tile of the
 * clock-in map (the fix granted at once, tiles from the local stand-in) at 4× CPU slowdown, in a fresh phone each
 * run; and that the login screen still loads none of the clock-in screens' code.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { signInAsStaff } from '../tests/e2e/app'
import type { RunningServer } from '../tests/e2e/server'
import { firstScreenFiles } from './firstScreen'
import { gzipSize } from './figures'
import { timesToFirstTile } from './firstTiles'
import { figuresOf } from './summary'

/** The chunks that carry the clock-in screens: the second screen group (clock-in, its details) and the records list. */
const CLOCK_IN_CHUNK = /^(pageA|clockinRecords)-[\w-]+\.(js|css)$/

function clockInChunkSize(): number {
  const dir = 'dist/assets'
  return readdirSync(dir)
    .filter((name) => CLOCK_IN_CHUNK.test(name))
    .reduce((total, name) => total + gzipSize(readFileSync(join(dir, name))), 0)
}

function clockInToFirstTiles(browser: Browser, server: RunningServer): Promise<number[]> {
  return timesToFirstTile(browser, server, {
    async prepare(context, page) {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ latitude: 30.2771, longitude: 120.1296 })
      await signInAsStaff(page)
    },
    start: `Array.from(document.querySelectorAll('button')).find((b) => b.textContent.trim() === '考勤打卡及外出报岗').click()`,
    tile: '.clock-in-map img.leaflet-tile-loaded',
  })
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
