/**
 * Scanner figures: the size of the scanner's code and of ZXing's `.wasm` (loaded only by the equipment forms), that
 * the first screen fetches none of it, how soon after an equipment form shows the decoder has been fetched in the
 * background, and the time from the tap on the scan icon to live camera video at 4× CPU, with Chromium's fake camera.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { FAKE_CAMERA_ARGS, launchChromium, openPhone } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'
import { CPU_SLOWDOWN, gzipSize, kb, median } from './figures'

const RUNS = 5
const SCANNER_CHUNK = /^(scanner|overlay|decoder|wasm|ponyfill)-[\w-]+\.js$/
const WASM = /^zxing_reader-[\w-]+\.wasm$/

const gzip = (path: string) => gzipSize(readFileSync(path))

function scannerSizes() {
  const dir = 'dist/assets'
  const names = readdirSync(dir)
  const js = names.filter((n) => SCANNER_CHUNK.test(n)).reduce((total, n) => total + gzip(join(dir, n)), 0)
  const wasm = names.find((n) => WASM.test(n))
  return { js, wasmRaw: wasm ? statSync(join(dir, wasm)).size : 0, wasmGzip: wasm ? gzip(join(dir, wasm)) : 0 }
}

const isScannerFile = (url: string) => {
  const name = new URL(url).pathname.split('/').pop() ?? ''
  return SCANNER_CHUNK.test(name) || WASM.test(name)
}

async function scannerOnFirstScreen(browser: Browser, server: RunningServer): Promise<string[]> {
  const { context, page } = await openPhone(browser, server.url)
  const fetched: string[] = []
  page.on('request', (request) => {
    if (isScannerFile(request.url())) fetched.push(new URL(request.url()).pathname)
  })
  await page.goto('/')
  await page.getByRole('button', { name: '员工登录' }).waitFor()
  await context.close()
  return fetched
}

async function signedInLendingForm(page: Page): Promise<void> {
  await page.addInitScript(`new MutationObserver(() => {
    if (window.__formAt === undefined && document.querySelector('.search-scan')) window.__formAt = performance.now()
  }).observe(document, { childList: true, subtree: true })`)
  await page.goto('/')
  await page.getByLabel('账号').fill('张伟')
  await page.getByLabel('密码').fill('cy123456')
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await page.getByRole('button', { name: '员工登录' }).click()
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
  const wasmFetched = page.waitForResponse((response) => WASM.test(new URL(response.url()).pathname.split('/').pop() ?? ''))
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
    const onFirstScreen = await scannerOnFirstScreen(browser, server)
    const runs: ScanRun[] = []
    for (let run = 0; run < RUNS; run++) runs.push(await scanRun(browser, server))
    console.log('Scanner (gzip)')
    console.log(`  scanner JS chunks ${kb(sizes.js)}; ZXing .wasm ${kb(sizes.wasmRaw)} (${kb(sizes.wasmGzip)} gzip)`)
    console.log(`  on the login screen ${onFirstScreen.length === 0 ? 'none of it' : onFirstScreen.join(', ')}`)
    console.log(`  decoder fetched after the lending form showed, no tap: median ${median(runs.map((r) => r.preparedMs)).toFixed(0)} ms`)
    console.log(`  scan tap to live video at ${CPU_SLOWDOWN}× CPU: median ${median(runs.map((r) => r.liveMs)).toFixed(0)} ms   (target ≤ 500 ms)`)
  } finally {
    await browser.close()
  }
}
