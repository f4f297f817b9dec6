/**
 * Figures of the customer's orders: the size of the region tree's chunk and that the start-up loads none of it,
 * the tap on "省市区" to the open region picker, and a 2,000-point track from its answer to the drawn line, both at
 * 4× CPU slowdown.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { signInAsCustomer, topScreen } from '../tests/e2e/app'
import { openPhone } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'
import { CPU_SLOWDOWN, RUNS, gzipSize } from './figures'
import { figuresOf } from './summary'

const TRACK_POINTS = 2000
const TREE_CHUNK = /^regionTree-[\w-]+\.js$/

function treeChunkSize(): number {
  const dir = 'dist/assets'
  return readdirSync(dir)
    .filter((name) => TREE_CHUNK.test(name))
    .reduce((sum, name) => sum + gzipSize(readFileSync(join(dir, name))), 0)
}

/** The scripts the login screen fetched before it showed, with their gzip sizes, and whether the tree was one. */
async function startUp(browser: Browser, server: RunningServer): Promise<{ js: number; tree: boolean }> {
  const { context, page } = await openPhone(browser, server.url)
  const sizes: Promise<number>[] = []
  let tree = false
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return
    if (TREE_CHUNK.test(new URL(response.url()).pathname.split('/').pop() ?? '')) tree = true
    // A script still arriving when the phone closes came after the screen: it counts for nothing.
    sizes.push(response.body().then(gzipSize, () => 0))
  })
  await page.goto('/')
  await page.getByRole('button', { name: '员工登录' }).waitFor()
  const js = (await Promise.all(sizes)).reduce((a, b) => a + b, 0)
  await context.close()
  return { js, tree }
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/**
 * Milliseconds from the tap on "省市区" to the region picker's columns drawn, on a report form whose tree has
 * loaded. Passed as source text: the runner's transpiler would otherwise wrap functions in helpers the page lacks.
 */
async function regionPickerOpening(browser: Browser, server: RunningServer): Promise<number[]> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPhone(browser, server.url)
    await signInAsCustomer(page)
    await topScreen(page).getByRole('button', { name: '检测报告送达需求', exact: true }).click()
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /regionTree-/.test(e.name)))
    await page.waitForTimeout(300)
    await slowDown(page)
    const row = topScreen(page).locator('.van-cell', { hasText: '省市区' })
    await page.evaluate(`(() => {
      const w = window
      w.__shownAt = undefined
      addEventListener('click', () => { w.__tapAt = performance.now() }, true)
      new MutationObserver(() => {
        if (w.__shownAt !== undefined) return
        const columns = document.querySelectorAll('.region-picker .van-picker-column')
        const filled = [...columns].every((column) => column.querySelector('li'))
        if (columns.length === 3 && filled) w.__shownAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })()`)
    await row.click()
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined)
    times.push(await page.evaluate(() => {
      const w = window as unknown as { __shownAt: number; __tapAt: number }
      return w.__shownAt - w.__tapAt
    }))
    await context.close()
  }
  return times
}

/** 2,000 points walking north-east from the West Station, WGS-84, one every 30 s. */
const trackAnswer = JSON.stringify({
  code: 200,
  msg: 'ok',
  data: Array.from({ length: TRACK_POINTS }, (_, i) => ({
    reportLng: 120.09 + i * 0.00002 + (i % 7) * 0.00001,
    reportLat: 30.35 + i * 0.000015,
    reportDate: new Date(Date.UTC(2026, 11, 24, 0, 0, i * 30)).toISOString().slice(0, 19).replace('T', ' '),
  })),
})

/** Milliseconds from the track's answer being read to its line and both markers drawn, the map code already loaded. */
async function trackDrawing(browser: Browser, server: RunningServer): Promise<number[]> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPhone(browser, server.url)
    await page.route('**/customer-api/customerDispatch/getCustomerDispatchTrack', (route) =>
      route.fulfill({ contentType: 'application/json', body: trackAnswer }),
    )
    await signInAsCustomer(page)
    await topScreen(page).locator('.month-card', { hasText: 'KH20261221001' }).click()
    const follow = topScreen(page).getByRole('button', { name: '服务方员工轨迹' })
    // A first visit loads the map code; the second is measured.
    await follow.click()
    await page.locator('path.map-line').waitFor()
    await page.goBack()
    await follow.waitFor()
    await slowDown(page)
    await page.evaluate(`(() => {
      const w = window
      w.__answerAt = undefined
      w.__drawnAt = undefined
      const fetchBefore = w.fetch.bind(w)
      w.fetch = async (...args) => {
        const response = await fetchBefore(...args)
        if (String(args[0]).includes('getCustomerDispatchTrack')) {
          const text = response.text.bind(response)
          response.text = async () => { const body = await text(); w.__answerAt = performance.now(); return body }
        }
        return response
      }
      new MutationObserver(() => {
        if (w.__drawnAt !== undefined || w.__answerAt === undefined) return
        if (document.querySelector('path.map-line') && document.querySelector('img.leaflet-marker-icon[alt="终点"]')) {
          w.__drawnAt = performance.now()
        }
      }).observe(document, { childList: true, subtree: true, attributes: true })
    })()`)
    await follow.click()
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 60_000 })
    times.push(await page.evaluate(() => {
      const w = window as unknown as { __drawnAt: number; __answerAt: number }
      return w.__drawnAt - w.__answerAt
    }))
    await context.close()
  }
  return times
}

export async function reportOrders(browser: Browser, server: RunningServer): Promise<void> {
  const tree = treeChunkSize()
  const first = await startUp(browser, server)
  const picker = await regionPickerOpening(browser, server)
  const track = await trackDrawing(browser, server)
  const figures = figuresOf('Customer orders')
  figures.size('region tree chunk', tree)
  figures.size('scripts fetched until the login screen showed', first.js)
  figures.check('start-up loads no region tree', !first.tree, first.tree ? 'loads it' : 'none')
  figures.time('"省市区" tap → open picker', picker, 100)
  figures.time(`${TRACK_POINTS}-point track: answer → drawn`, track, 300)
}
