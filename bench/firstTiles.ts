/** Timing a map's first drawn tile, as the map and clock-in figures measure it. */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { openPhone } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'
import { CPU_SLOWDOWN, RUNS } from './figures'

export interface FirstTileRun {
  /** Brings a fresh phone to where the timing starts. */
  prepare(context: BrowserContext, page: Page): Promise<void>
  /** Page source text of the statements that start the timing (e.g. a tap). */
  start: string
  /** The CSS selector of a loaded tile of the map timed. */
  tile: string
}

/** RUNS times in a fresh phone at CPU_SLOWDOWN: the milliseconds from `start` to the first loaded tile. */
export async function timesToFirstTile(browser: Browser, server: RunningServer, run: FirstTileRun): Promise<number[]> {
  const times: number[] = []
  for (let round = 0; round < RUNS; round++) {
    const { context, page } = await openPhone(browser, server.url)
    await run.prepare(context, page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Passed as source text: the runner's transpiler would otherwise wrap named functions in helpers the page lacks.
    const elapsed = await page.evaluate<number>(`new Promise((resolve) => {
      const start = performance.now()
      ${run.start}
      const check = () => {
        const drawn = document.querySelector(${JSON.stringify(run.tile)})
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
