import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export interface ChromiumLookup {
  env: NodeJS.ProcessEnv
  exists(path: string): boolean
  onPath(name: string): string | null
  /** The browser binary shipped inside the @sparticuz/chromium package, unpacked on first use. */
  packaged(): Promise<string>
}

/** The Chromium the journeys and the benchmark drive: CHROMIUM_PATH, else one on PATH, else the packaged one. */
export async function findChromium(lookup: ChromiumLookup = systemLookup): Promise<string> {
  const fromEnv = lookup.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!lookup.exists(fromEnv)) throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but there is no file there.`)
    return fromEnv
  }
  for (const name of candidates) {
    const found = lookup.onPath(name)
    if (found) return found
  }
  return lookup.packaged()
}

const systemLookup: ChromiumLookup = {
  env: process.env,
  exists: existsSync,
  onPath(name) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null
    } catch {
      return null
    }
  },
  async packaged() {
    const { default: packaged } = await import('@sparticuz/chromium')
    return packaged.executablePath()
  },
}

/** A camera that shows Chromium's moving test picture, opened without asking. */
export const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] as const

/** How often a launch is tried: the packaged browser now and then dies while it starts on a busy machine. */
const LAUNCH_TRIES = 3

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = await findChromium()
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...extraArgs,
  ]
  for (let attempt = 1; ; attempt++) {
    try {
      return await chromium.launch({ executablePath, headless: true, args })
    } catch (error) {
      if (attempt >= LAUNCH_TRIES) throw error
      console.warn(`Chromium did not start (try ${attempt} of ${LAUNCH_TRIES}); starting it again`, error)
    }
  }
}

export interface PhoneOptions {
  /** Accept the first-start consent before the app loads (default true). */
  consent?: boolean
  /**
   * Let the app install its service worker (default false: blocked, so that request routes see every request and no
   * precache download competes with the journey).
   */
  serviceWorker?: boolean
}

/** A fresh phone-sized browser context (its own storage), pointed at the app. */
export async function openPhone(
  browser: Browser,
  baseUrl: string,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  if (options.consent !== false) {
    await context.addInitScript(() => localStorage.setItem('cy.consent', '1'))
  }
  const page = await context.newPage()
  return { context, page }
}
