/**
 * Scanner figures: the size of the scanner's code and of ZXing's `.wasm` (loaded only by the equipment forms), that
 * the first screen fetches none of it, how soon after an equipment form shows the decoder has been fetched in the
 * background, and the time from the tap on the scan icon to live camera video at 4× CPU, with Chromium's fake camera.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { signInAsStaff } from '../tests/e2e/app'
import { FAKE_CAMERA_ARGS, launchChromium, openPhone } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'
import { fileName, firstScreenFiles } from './firstScreen'
import { CPU_SLOWDOWN, gzipSize } from './figures'
import { figuresOf } from './summary'

const RUNS = 5
const SCANNER_CHUNK = /^(scanner|overlay|decoder|wasm|ponyfill)-[\w-]+\.js$/
const WASM = /^zxing_reader-[\w-]+\.wasm$/
const SCANNER_FILE = new RegExp(`${SCANNER_CHUNK.source}|${WASM.source}`)

const gzip = (path: string) => gzipSize(readFileSync(path))

function scannerSizes() {
  const dir = 'dist/assets'
  const names = readdirSync(dir)
  const js = names.filter((n) => SCANNER_CHUNK.test(n)).reduce((total, n) => total + gzip(join(dir, n)), 0)
  const wasm = names.find((n) => WASM.test(n))
  return { js, wasmRaw: wasm ? statSync(join(dir, wasm)).size : 0, wasmGzip: wasm ? gzip(join(dir, wasm)) : 0 }
}

async function signedInLendingForm(page: Page): Promise<void> {
  await page.addInitScript(`new MutationObserver(() => {
    if (window.__formAt === undefined && document.querySelector('.search-scan')) window.__formAt = performance.now()
  }).observe(document, { childList: true, subtree: true })`)
  await signInAsStaff(page)
  await page.locator('.tile', { hasText: '设备租借及流转' }).click()
  await page.getByRole('button', { name: '扫码' }).waitFor()
}

/** Milliseconds from the form's first showing to the end of the `.wasm` download. */
function wasmAfterForm(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const wasm = performance.getEntriesByType('resource').find((e) => /zxing_reader-[\\w-]+\\.wasm$/.test(e.name))
    return wasm ? wasm.responseEnd - window.__formAt : NaN
  })()`)
}

interface ScanRun {
  /** From the form's first showing to the `.wasm` fetched, without any tap. */
  preparedMs: number
  /** From the tap on the scan icon to a playing camera picture. */
  liveMs: number
}

async function scanRun(browser: Browser, server: RunningServer): Promise<ScanRun> {
  const { context, page } = await openPhone(browser, server.url)
  await context.grantPermissions(['camera'])
  const wasmFetched = page.waitForResponse((response) => WASM.test(fileName(response.url())))
  await signedInLendingForm(page)
  await (await wasmFetched).finished()
  const preparedMs = await wasmAfterForm(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // Passed as source text: the runner's transpiler would otherwise wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    addEventListener('click', () => {
      const tapAt = performance.now()
      const check = () => {
        const video = document.querySelector('.scan-video')
        if (video && video.readyState >= 2 && video.currentTime > 0) window.__liveMs = performance.now() - tapAt
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    }, { capture: true, once: true })
  })()`)
  await page.getByRole('button', { name: '扫码' }).click()
  await page.waitForFunction(() => (window as unknown as { __liveMs?: number }).__liveMs !== undefined, undefined, { timeout: 30_000 })
  const liveMs = await page.evaluate(() => (window as unknown as { __liveMs: number }).__liveMs)
  await context.close()
  return { preparedMs, liveMs }
}

export async function reportScanner(server: RunningServer): Promise<void> {
  const sizes = scannerSizes()
  const browser = await launchChromium(FAKE_CAMERA_ARGS)
  try {
    const onFirstScreen = await firstScreenFiles(browser, server, SCANNER_FILE)
    const runs: ScanRun[] = []
    for (let run = 0; run < RUNS; run++) runs.push(await scanRun(browser, server))
    const figures = figuresOf('Scanner')
    figures.size('scanner JS chunks', sizes.js)
    figures.size('ZXing .wasm, uncompressed', sizes.wasmRaw)
    figures.size('ZXing .wasm', sizes.wasmGzip)
    figures.check('login screen loads none of it', onFirstScreen.length === 0, onFirstScreen.join(', ') || 'none')
    figures.time('lending form shown → decoder fetched, no tap, full CPU', runs.map((r) => r.preparedMs))
    figures.time('scan tap → live video', runs.map((r) => r.liveMs), 500)
  } finally {
    await browser.close()
  }
}
