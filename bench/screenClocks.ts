/** In-page clocks for the screens measured after a staff sign-in, and the phone they run in. */
import type { Browser, Page } from 'playwright-core'
import { signInAsStaff } from '../tests/e2e/app'
import { openPhone } from '../tests/e2e/browser'
import type { RunningServer } from '../tests/e2e/server'
import { CPU_SLOWDOWN } from './figures'

/**
 * Sets clocks in the page: when the answer of an operation whose path ends in `answerPath` was read,
 * when the user last tapped, and when `selector` first matched one and at least `count` elements.
 */
export async function watchScreen(page: Page, answerPath: string, selector: string, count: number): Promise<void> {
  await page.addInitScript(`(() => {
    const w = window
    const fetchBefore = w.fetch.bind(w)
    w.fetch = async (...args) => {
      const response = await fetchBefore(...args)
      if (String(args[0]).includes(${JSON.stringify(answerPath)})) {
        const text = response.text.bind(response)
        response.text = async () => { const body = await text(); w.__answerAt = performance.now(); return body }
      }
      return response
    }
    addEventListener('click', () => { w.__tapAt = performance.now() }, true)
    new MutationObserver(() => {
      const n = document.querySelectorAll(${JSON.stringify(selector)}).length
      if (n > 0 && w.__firstAt === undefined) w.__firstAt = performance.now()
      if (n >= ${count} && w.__allAt === undefined) w.__allAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })()`)
}

export interface ScreenClocks {
  answerAt: number
  tapAt: number
  firstAt: number
  allAt: number
}

/** The clocks of `watchScreen`, once all the elements it waits for are there. */
export async function clocks(page: Page): Promise<ScreenClocks> {
  await page.waitForFunction(() => (window as unknown as { __allAt?: number }).__allAt !== undefined, undefined, {
    timeout: 60_000,
  })
  return page.evaluate(() => {
    const w = window as unknown as { __answerAt: number; __tapAt: number; __firstAt: number; __allAt: number }
    return { answerAt: w.__answerAt, tapAt: w.__tapAt, firstAt: w.__firstAt, allAt: w.__allAt }
  })
}

/** A page answer `{ list, total }` in the server's envelope. */
export function pageAnswer(list: unknown[]): string {
  return JSON.stringify({ code: 200, msg: 'ok', data: { list, total: list.length } })
}

/** Signs in as staff at full speed, then slows the CPU for what is measured. */
export async function signedInSlowPhone(browser: Browser, server: RunningServer) {
  const { context, page } = await openPhone(browser, server.url)
  await signInAsStaff(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}
