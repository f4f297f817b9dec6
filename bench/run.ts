/**
 * Speed and size figures of the built client (run `npm run bench`; not a test).
 * Sizes are gzip sizes; timings run in Chromium with the CPU slowed 4×, in a phone viewport.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, openPhone } from '../tests/e2e/browser'
import { startServer, type RunningServer } from '../tests/e2e/server'

const RUNS = 7
const CPU_SLOWDOWN = 4

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesOf(path) : [path]
  })
}

function buildSizes() {
  const files = filesOf('dist')
  const sum = (filter: (f: string) => boolean) =>
    files.filter(filter).reduce((total, f) => total + gzipSize(readFileSync(f)), 0)
  return {
    js: sum((f) => f.endsWith('.js')),
    css: sum((f) => f.endsWith('.css')),
    pageA: sum((f) => /\/pageA-[^/]*\.js$/.test(f)),
  }
}

/**
 * Records when the button with this text first appears enabled, counted from navigation start.
 * Passed as source text: the runner's transpiler would otherwise wrap named functions in helpers the page lacks.
 */
async function markWhenShown(page: Page, buttonText: string): Promise<void> {
  await page.addInitScript(`(() => {
    const check = () => {
      if (window.__shownAt) return
      const found = Array.from(document.querySelectorAll('button')).some(
        (b) => b.textContent.trim() === ${JSON.stringify(buttonText)} && !b.disabled,
      )
      if (found) window.__shownAt = performance.now()
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
  })()`)
}

async function slowPhone(browser: Browser, url: string) {
  const { context, page } = await openPhone(browser, url)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

async function loginScreen(browser: Browser, server: RunningServer) {
  const times: number[] = []
  const heaps: number[] = []
  let firstScreen = { js: 0, css: 0 }
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await slowPhone(browser, server.url)
    const bodies: Array<Promise<{ type: 'js' | 'css'; size: number }>> = []
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (type === 'script' || type === 'stylesheet') {
        bodies.push(response.body().then((b) => ({ type: type === 'script' ? 'js' : 'css', size: gzipSize(b) })))
      }
    })
    await markWhenShown(page, '员工登录')
    await page.goto('/')
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined)
    times.push(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt))
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0)
    if (run === 0) {
      const loaded = await Promise.all(bodies)
      firstScreen = {
        js: loaded.filter((b) => b.type === 'js').reduce((t, b) => t + b.size, 0),
        css: loaded.filter((b) => b.type === 'css').reduce((t, b) => t + b.size, 0),
      }
    }
    await context.close()
  }
  return { times, heaps, firstScreen }
}

async function main() {
  const sizes = buildSizes()
  const server = await startServer()
  const browser = await launchChromium()
  try {
    const login = await loginScreen(browser, server)
    console.log('Sizes (gzip)')
    console.log(`  login screen JS   ${kb(login.firstScreen.js)}   (target ≤ 55 KB)`)
    console.log(`  login screen CSS  ${kb(login.firstScreen.css)}   (target ≤ 8 KB)`)
    console.log(`  whole build JS    ${kb(sizes.js)}, CSS ${kb(sizes.css)}`)
    console.log(`  pageA chunk       ${kb(sizes.pageA)}`)
    console.log(`Login screen, ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown`)
    console.log(`  interactive       median ${median(login.times).toFixed(0)} ms   (target ≤ 300 ms)`)
    console.log(`  JS heap after load median ${(median(login.heaps) / 1024 / 1024).toFixed(2)} MB   (target ≤ 3 MB)`)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
