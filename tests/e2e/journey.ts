import { afterAll, beforeAll } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium, openPhone, type PhoneOptions } from './browser'
import { startServer, type RunningServer } from './server'

export { expectAccessible } from './accessibility'

export interface Journey {
  /** The dev server the file's journeys share. */
  readonly server: RunningServer
  readonly browser: Browser
  /** A fresh phone pointed at the shared server. */
  phone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>
}

/** Starts the dev server and Chromium before a journey file's tests and closes both after them. */
export function useJourney(): Journey {
  let server: RunningServer | undefined
  let browser: Browser | undefined

  beforeAll(async () => {
    server = await startServer()
    browser = await launchChromium()
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The journey has not started: use it inside a test.')
    return value
  }

  return {
    get server() {
      return started(server)
    },
    get browser() {
      return started(browser)
    },
    phone(options) {
      return openPhone(started(browser), started(server).url, options)
    },
  }
}
