/**
 * Speed and size figures of the built client (run `npm run bench`; not a test), one topic per file, printed as one
 * summary at the end. Sizes are gzip sizes; timings run in Chromium with the CPU slowed 4×, in a phone viewport.
 */
import { launchChromium } from '../tests/e2e/browser'
import { startServer } from '../tests/e2e/server'
import { reportBuild } from './build'
import { reportClockIn } from './clockin'
import { reportLogin } from './login'
import { reportMap } from './map'
import { reportNotices } from './notices'
import { reportOffline } from './offline'
import { reportOrders } from './orders'
import { reportPictures } from './pictures'
import { reportPickers } from './pickers'
import { reportRecordsHub } from './recordsHub'
import { reportScanner } from './scanner'
import { CPU_SLOWDOWN, RUNS } from './figures'
import { printSummary, runTopic } from './summary'

async function main() {
  const server = await startServer()
  const browser = await launchChromium()
  try {
    await runTopic('Whole build', reportBuild)
    await runTopic('Login screen', () => reportLogin(browser, server))
    await runTopic('Notice screen', () => reportNotices(browser, server))
    await runTopic('Records hub', () => reportRecordsHub(browser, server))
    await runTopic('People index', () => reportPickers(browser, server))
    await runTopic('Maps', () => reportMap(browser, server))
    await runTopic('Scanner', () => reportScanner(server))
    await runTopic('Customer orders', () => reportOrders(browser, server))
    await runTopic('Clock-in', () => reportClockIn(browser, server))
    await runTopic('Offline shell', () => reportOffline(browser, server))
    await runTopic('Pictures', () => reportPictures(browser, server))
  } finally {
    await browser.close()
    await server.close()
  }
  printSummary(`sizes gzip, times the median of ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
