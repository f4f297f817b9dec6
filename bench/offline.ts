/**
 * The offline shell: what the service worker precaches (every file its list names, as built), and how soon the
 * login screen is usable when a phone that visited once reloads it offline, beside that phone's first, online visit
 * in the same runs. ZXing's `.wasm` is not in the precache: it is kept on first use.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import type { RunningServer } from '../tests/e2e/server'
import { RUNS, gzipSize, median } from './figures'
import { markWhenShown, shownAt, slowPhone } from './login'
import { figuresOf } from './summary'

/** The files the built worker precaches, from the list written into `dist/sw.js`. */
function precached(): string[] {
  const worker = readFileSync('dist/sw.js', 'utf8')
  return [...new Set([...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]))]
}

export async function reportOffline(browser: Browser, server: RunningServer): Promise<void> {
  const files = precached()
  const bytes = files.map((file) => readFileSync(join('dist', file)))
  const figures = figuresOf('Offline shell')
  figures.note('precached files', `${files.length}, no .wasm`)
  figures.size('precache, as sent (uncompressed)', bytes.reduce((sum, b) => sum + b.length, 0))
  figures.size('precache, gzip', bytes.reduce((sum, b) => sum + gzipSize(b), 0))

  const online: number[] = []
  const offline: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await slowPhone(browser, server.url, { serviceWorker: true })
    await markWhenShown(page, '员工登录')
    await page.goto('/')
    online.push(await shownAt(page))
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await context.setOffline(true)
    await page.reload()
    offline.push(await shownAt(page))
    await context.close()
  }
  figures.time('first visit, online: "员工登录" usable', online)
  figures.time('offline reload: "员工登录" usable', offline)
  figures.note('offline reload / first visit', `${(median(offline) / median(online)).toFixed(2)}×`)
}
