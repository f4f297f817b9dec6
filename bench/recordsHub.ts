/** The records hub: from the answer of its first page (20 records of every kind) to all of its cards drawn. */
import type { Browser } from 'playwright-core'
import type { RunningServer } from '../tests/e2e/server'
import { RUNS } from './figures'
import { clocks, pageAnswer, signedInSlowPhone, watchScreen } from './screenClocks'
import { figuresOf } from './summary'

/**
 * The kinds cycle by 5 and `execType` by 3, so the first 15 records cover each pairing once and
 * the last 5 repeat the first 5: i = 4 has kind 5 with `execType` 1, and i = 15 equals i = 0 in
 * both. One record shape carries the fields of all kinds.
 */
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

export async function reportRecordsHub(browser: Browser, server: RunningServer): Promise<void> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await signedInSlowPhone(browser, server)
    // Each request gets the same 20 records, whatever page it asks for.
    await page.route('**/user-api/audit/getApplyAuditPage', (route) => route.fulfill({ contentType: 'application/json', body: pageAnswer(hubPage) }))
    await watchScreen(page, 'getApplyAuditPage', '.hub-list .card', hubPage.length)
    await page.reload()
    await page.locator('.staff-title').waitFor()
    await page.locator('.counter').first().click()
    const c = await clocks(page)
    // Counted from the answer, not from the tap as in the notice figures, so the time until the
    // answer is left out.
    times.push(c.allAt - c.answerAt)
    await context.close()
  }
  figuresOf('Records hub').time(`answer → first page of ${hubPage.length} cards`, times, 100)
}
