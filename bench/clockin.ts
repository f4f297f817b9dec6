/**
 * Clock-in figures: the time from tapping "考勤打卡及外出报岗" on the workbench to the first drawn tile of the
 * clock-in map (the fix granted at once, tiles from the local stand-in) at 4× CPU slowdown, in a fresh phone each
 * run; and that the login screen still loads none of the clock-in screens' code.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { openPhone } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'
import { CPU_SLOWDOWN, RUNS, gzipSize, kb, median } from './figures'

/** The chunks that carry the clock-in screens: the second screen group (clock-in, its details) and the records list. */
const CLOCK_IN_CHUNK = /^(pageA|clockinRecords)-[\w-]+\.(js|css)$/

function clockInChunkSize(): number {
  const dir = 'dist/assets'
  return readdirSync(dir)
    .filter((name) => CLOCK_IN_CHUNK.test(name))
    .reduce((total, name) => total + gzipSize(readFileSync(join(dir, name))), 0)
}

/** The clock-in chunks the login screen fetched before it showed (there should be none). */
async function clockInCodeOnFirstScreen(browser: Browser, server: RunningServer): Promise<string[]> {
  const { context, page } = await openPhone(browser, server.url)
  const fetched: string[] = []
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? ''
    if (CLOCK_IN_CHUNK.test(name)) fetched.push(name)
  })
  await page.goto('/')
  await page.getByRole('button', { name: '员工登录' }).waitFor()
  await context.close()
  return fetched
}

async function clockInToFirstTiles(browser: Browser, server: RunningServer): Promise<number[]> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPhone(browser, server.url)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2771, longitude: 120.1296 })
    await page.goto('/')
    await page.getByLabel('账号').fill('张伟')
    await page.getByLabel('密码').fill('cy123456')
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
    await page.getByRole('button', { name: '员工登录' }).click()
    await page.locator('.tab-bar').waitFor()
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
  const onFirstScreen = await clockInCodeOnFirstScreen(browser, server)
  const times = await clockInToFirstTiles(browser, server)
  console.log('Clock-in')
  console.log(`  second group + records chunks (gzip) ${kb(size)}`)
  console.log(`  first screen      ${onFirstScreen.length === 0 ? 'loads no clock-in code' : `loads ${onFirstScreen.join(', ')}`}`)
  console.log(`  tile → first map tiles median ${median(times).toFixed(0)} ms at ${CPU_SLOWDOWN}× CPU, ${RUNS} runs`)
}
