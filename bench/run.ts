/**
 * Speed and size figures of the built client (run `npm run bench`; not a test).
 * Sizes are gzip sizes; timings run in Chromium with the CPU slowed 4×, in a phone viewport.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, openPhone } from '../tests/e2e/browser'
import { startServer, type RunningServer } from '../tests/e2e/server'
import { reportClockIn } from './clockin'
import { reportMap } from './map'
import { reportOrders } from './orders'
import { reportPickers } from './pickers'
import { reportScanner } from './scanner'
import { CPU_SLOWDOWN, RUNS, gzipSize, kb, median } from './figures'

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
    const bodies = new Map<string, Promise<number>>()
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (type === 'script' || type === 'stylesheet') bodies.set(response.url(), response.body().then(gzipSize))
    })
    await markWhenShown(page, '员工登录')
    await page.goto('/')
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined)
    times.push(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt))
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0)
    if (run === 0) {
      // Only what had arrived when the screen became interactive counts as needed for it.
      const before = await page.evaluate(() => {
        const shownAt = (window as unknown as { __shownAt: number }).__shownAt
        return performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= shownAt)
          .map((e) => e.name)
      })
      for (const url of before) {
        const size = await bodies.get(url)
        if (size === undefined) continue
        if (url.endsWith('.js')) firstScreen.js += size
        if (url.endsWith('.css')) firstScreen.css += size
      }
    }
    await context.close()
  }
  return { times, heaps, firstScreen }
}

/**
 * In-page clocks: when the answer of an operation whose path ends in `answerPath` was read,
 * when the user last tapped, and when `selector` first matched at least `count` elements.
 */
async function watchScreen(page: Page, answerPath: string, selector: string, count: number): Promise<void> {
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

interface ScreenClocks {
  answerAt: number
  tapAt: number
  firstAt: number
  allAt: number
}

async function clocks(page: Page): Promise<ScreenClocks> {
  await page.waitForFunction(() => (window as unknown as { __allAt?: number }).__allAt !== undefined, undefined, {
    timeout: 60_000,
  })
  return page.evaluate(() => {
    const w = window as unknown as { __answerAt: number; __tapAt: number; __firstAt: number; __allAt: number }
    return { answerAt: w.__answerAt, tapAt: w.__tapAt, firstAt: w.__firstAt, allAt: w.__allAt }
  })
}

function envelope(list: unknown[]) {
  return JSON.stringify({ code: 200, msg: 'ok', data: { list, total: list.length } })
}

const notices = Array.from({ length: 2000 }, (_, i) => ({
  id: i + 1,
  noticeTitle: `审批提醒 ${i + 1}`,
  noticeDate: '2026-12-23 09:30:00',
  noticeDesc: `张伟提交的请假申请等待您的审批，申请编号 QJ2026${String(i).padStart(5, '0')}`,
}))

const hubPage = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  businessType: (i % 5) + 1,
  saveUserName: '张伟',
  saveDate: '2026-12-22 10:15:00',
  submitState: 1,
  execType: [0, 1, 10][i % 3],
  rn: `QJ2026${String(i).padStart(4, '0')}`,
  taskRn: `PG2026${String(i).padStart(4, '0')}`,
  leaveType: 1,
  beginDate: '2026-12-24 08:30:00',
  endDate: '2026-12-25 17:00:00',
  projectName: '杭州地铁5号线桩基检测',
  outMode: (i % 5) + 1,
  ename: '回弹仪 HT-225',
  expectedDate: '2026-12-30 17:00:00',
  returnDate: '2026-12-28 10:00:00',
  auditUserName: '李娜',
}))

const surnames = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎鲁韦昌马苗凤花方俞任袁柳鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄'
const givenNames = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '秀英', '霞', '平', '刚']
const contacts = Array.from({ length: 5000 }, (_, i) => ({
  id: i + 1,
  userName: surnames[i % surnames.length] + givenNames[(i * 7) % givenNames.length] + (i % 3 === 0 ? '' : givenNames[i % givenNames.length]),
  comName: '浙江澄岳检测技术有限公司',
  depName: ['检测一部', '检测二部', '技术质量部', '综合管理部'][i % 4],
  posName: ['检测员', '工程师', '部门经理'][i % 3],
  companyPhone: 13900000000 + i,
  comEmail: i % 5 === 0 ? null : `staff${i}@chengyue.example`,
}))

/** Signs in as staff at full speed, then slows the CPU for what is measured. */
async function signedInSlowPhone(browser: Browser, server: RunningServer) {
  const { context, page } = await openPhone(browser, server.url)
  await page.goto('/')
  await page.getByLabel('账号').fill('张伟')
  await page.getByLabel('密码').fill('cy123456')
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await page.getByRole('button', { name: '员工登录' }).click()
  await page.locator('.tab-bar').waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function noticeScreen(browser: Browser, server: RunningServer) {
  const firsts: number[] = []
  const alls: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await signedInSlowPhone(browser, server)
    await page.route('**/user-api/notice/getMyNoticePage', (route) =>
      route.fulfill({ contentType: 'application/json', body: envelope(route.request().postDataJSON()?.readState === 0 ? [] : notices) }),
    )
    await watchScreen(page, 'getMyNoticePage', '.notice-card', notices.length)
    await page.reload()
    await page.locator('.staff-title').waitFor()
    await page.locator('button.bell').click()
    const c = await clocks(page)
    firsts.push(c.firstAt - c.tapAt)
    alls.push(c.allAt - c.tapAt)
    await context.close()
  }
  return { firsts, alls }
}

async function hubScreen(browser: Browser, server: RunningServer) {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await signedInSlowPhone(browser, server)
    await page.route('**/user-api/audit/getApplyAuditPage', (route) => route.fulfill({ contentType: 'application/json', body: envelope(hubPage) }))
    await watchScreen(page, 'getApplyAuditPage', '.hub-list .card', hubPage.length)
    await page.reload()
    await page.locator('.staff-title').waitFor()
    await page.locator('.counter').first().click()
    const c = await clocks(page)
    times.push(c.allAt - c.answerAt)
    await context.close()
  }
  return { times }
}

async function contactsScreen(browser: Browser, server: RunningServer) {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await signedInSlowPhone(browser, server)
    await page.route('**/user-api/communication/getCommunicationListByUser', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: contacts }) }),
    )
    // The list draws the rows near the screen first and the rest as they come near: count the first screenful.
    await watchScreen(page, 'getCommunicationListByUser', `.contacts-index[data-rows="${contacts.length}"] .contacts-row`, 15)
    await page.reload()
    await page.locator('.staff-title').waitFor()
    await page.locator('.tab-bar .tab', { hasText: '通讯录' }).click()
    const c = await clocks(page)
    times.push(c.allAt - c.answerAt)
    await context.close()
  }
  return { times }
}

async function main() {
  const sizes = buildSizes()
  const server = await startServer()
  const browser = await launchChromium()
  try {
    const login = await loginScreen(browser, server)
    const notice = await noticeScreen(browser, server)
    const hub = await hubScreen(browser, server)
    const contactList = await contactsScreen(browser, server)
    console.log('Sizes (gzip)')
    console.log(`  login screen JS   ${kb(login.firstScreen.js)}   (target ≤ 55 KB)`)
    console.log(`  login screen CSS  ${kb(login.firstScreen.css)}   (target ≤ 8 KB)`)
    console.log(`  whole build JS    ${kb(sizes.js)}, CSS ${kb(sizes.css)}`)
    console.log(`  pageA chunk       ${kb(sizes.pageA)}`)
    console.log(`Login screen, ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown`)
    console.log(`  interactive       median ${median(login.times).toFixed(0)} ms   (target ≤ 300 ms)`)
    console.log(`  JS heap after load median ${(median(login.heaps) / 1024 / 1024).toFixed(2)} MB   (target ≤ 3 MB)`)
    console.log(`Notice screen with ${notices.length} notices, from the tap on the bell`)
    console.log(`  first cards shown median ${median(notice.firsts).toFixed(0)} ms   (target ≤ 300 ms)`)
    console.log(`  all cards drawn   median ${median(notice.alls).toFixed(0)} ms`)
    console.log(`Records hub, first page of ${hubPage.length}`)
    console.log(`  answer to cards   median ${median(hub.times).toFixed(0)} ms   (target ≤ 100 ms)`)
    console.log(`Contacts with ${contacts.length} colleagues`)
    console.log(`  answer to grouped list median ${median(contactList.times).toFixed(0)} ms   (target ≤ 150 ms)`)
    await reportMap(browser, server)
    await reportScanner(server)
    await reportPickers(browser, server)
    await reportOrders(browser, server)
    await reportClockIn(browser, server)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
