/**
 * The login screen in a fresh phone at 4× CPU slowdown: what it had loaded when "员工登录" became usable (only that
 * counts as needed for it), that Vant's icon font is never fetched, the time to a usable button, the JS heap after
 * the load, and the time from a tap on the button the moment it shows to the first toast seen.
 */
import type { Browser, Page } from 'playwright-core'
import { openPhone, type PhoneOptions } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'
import { CPU_SLOWDOWN, RUNS, gzipSize, median } from './figures'
import { figuresOf } from './summary'

const FONT_FILE = /\.(woff2?|ttf|otf|eot)(\?|$)/

/**
 * Records when the button with this text first appears enabled, counted from navigation start.
 * Passed as source text: the runner's transpiler would otherwise wrap named functions in helpers the page lacks.
 */
export async function markWhenShown(page: Page, buttonText: string): Promise<void> {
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

/** The moment `markWhenShown` recorded, once it has. */
export const shownAt = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined)
    .then(() => page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt))

export async function slowPhone(browser: Browser, url: string, options?: PhoneOptions) {
  const { context, page } = await openPhone(browser, url, options)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

/** The gzip sizes of the scripts and style sheets that had arrived when the button became usable. */
async function arrivedWhenUsable(page: Page, bodies: Map<string, Promise<number | undefined>>) {
  const before = await page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt
    return performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= shownAt)
      .map((e) => e.name)
  })
  const sizes = { js: 0, css: 0 }
  for (const url of before) {
    const size = await bodies.get(url)
    if (size === undefined) continue
    if (url.endsWith('.js')) sizes.js += size
    if (url.endsWith('.css')) sizes.css += size
  }
  return sizes
}

/**
 * In-page clocks for the first tap: the button is reported as soon as a frame shows it, the tap's time is its click
 * event's, and the toast counts once a frame shows it at least faintly (it fades in). The toast is reported through a
 * binding too: waiting for it with `waitForFunction` would have Playwright evaluate its own page script (≈ 30 ms at 4×)
 * right under the tap, and the figure would count it.
 */
const FIRST_TAP_CLOCKS = `(() => {
  const w = window
  const seen = (el) => {
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    let opacity = 1
    for (let node = el; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.display === 'none' || style.visibility === 'hidden') return false
      opacity *= Number(style.opacity)
    }
    return opacity > 0.02
  }
  addEventListener('click', (event) => { if (w.__tappedAt === undefined) w.__tappedAt = event.timeStamp }, true)
  const frame = () => {
    if (w.__tappedAt === undefined) {
      const button = document.querySelector('button.login-submit')
      if (button && seen(button)) {
        const box = button.getBoundingClientRect()
        if (!w.__buttonReported) { w.__buttonReported = true; w.__button({ x: box.left + box.width / 2, y: box.top + box.height / 2 }) }
      }
    } else {
      const toast = document.querySelector('.van-toast__text')
      if (toast && seen(toast)) { w.__toastAt = performance.now(); w.__toast(); return }
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

/** Milliseconds from a tap on "员工登录", given the moment a frame shows it, to the first toast (the loading one). */
async function firstTapToToast(browser: Browser, server: RunningServer): Promise<number[]> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPhone(browser, server.url)
    let reportButton: (point: { x: number; y: number }) => void = () => {}
    const shown = new Promise<{ x: number; y: number }>((resolve) => (reportButton = resolve))
    await page.exposeFunction('__button', reportButton)
    let reportToast: () => void = () => {}
    const toasted = new Promise<void>((resolve) => (reportToast = resolve))
    await page.exposeFunction('__toast', () => reportToast())
    await page.addInitScript(FIRST_TAP_CLOCKS)
    const loaded = page.goto('/')
    const button = await shown
    await page.mouse.click(button.x, button.y)
    await toasted
    times.push(await page.evaluate(() => {
      const w = window as unknown as { __toastAt: number; __tappedAt: number }
      return w.__toastAt - w.__tappedAt
    }))
    await loaded
    await context.close()
  }
  return times
}

export async function reportLogin(browser: Browser, server: RunningServer): Promise<void> {
  const times: number[] = []
  const heaps: number[] = []
  const fonts = new Set<string>()
  let firstScreen = { js: 0, css: 0 }
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await slowPhone(browser, server.url)
    const bodies = new Map<string, Promise<number | undefined>>()
    page.on('request', (request) => {
      if (request.resourceType() === 'font' || FONT_FILE.test(request.url())) fonts.add(request.url())
    })
    page.on('response', (response) => {
      const type = response.request().resourceType()
      // A body still arriving when the phone closes is one of the files loaded after the screen: it counts for nothing.
      if (type === 'script' || type === 'stylesheet') bodies.set(response.url(), response.body().then(gzipSize, () => undefined))
    })
    await markWhenShown(page, '员工登录')
    await page.goto('/')
    times.push(await shownAt(page))
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0)
    if (run === 0) firstScreen = await arrivedWhenUsable(page, bodies)
    await context.close()
  }
  const firstTap = await firstTapToToast(browser, server)
  const figures = figuresOf('Login screen')
  figures.size('JS arrived when "员工登录" was usable', firstScreen.js, 55)
  figures.size('CSS arrived when "员工登录" was usable', firstScreen.css, 8)
  figures.check('no font fetched (Vant icon font)', fonts.size === 0, fonts.size === 0 ? 'none' : [...fonts].join(', '))
  figures.time('usable after navigation start', times, 300)
  figures.heap('JS heap after load, median', median(heaps), 3)
  figures.time('first tap as it shows → toast', firstTap)
}
