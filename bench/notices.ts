/** The notice screen with 2,000 notices, from the tap on the bell to the first and to all cards drawn. */
import type { Browser } from 'playwright-core'
import type { RunningServer } from '../tests/e2e/server'
import { RUNS } from './figures'
import { clocks, pageAnswer, signedInSlowPhone, watchScreen } from './screenClocks'
import { figuresOf } from './summary'

/**
 * Ids run from 1 to 2000 and the padded application numbers from 00000 to 01999, so no two notices
 * share a text.
 */
const notices = Array.from({ length: 2000 }, (_, i) => ({
  id: i + 1,
  noticeTitle: `审批提醒 ${i + 1}`,
  noticeDate: '2026-12-23 09:30:00',
  noticeDesc: `张伟提交的请假申请等待您的审批，申请编号 QJ2026${String(i).padStart(5, '0')}`,
}))

export async function reportNotices(browser: Browser, server: RunningServer): Promise<void> {
  const firsts: number[] = []
  const alls: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await signedInSlowPhone(browser, server)
    // A request body with readState 0 gets an empty list; another value, or no body, gets all
    // 2,000 notices, whatever page was asked for. The route is set before the reload, so the
    // reloaded page already meets it.
    await page.route('**/user-api/notice/getMyNoticePage', (route) =>
      route.fulfill({ contentType: 'application/json', body: pageAnswer(route.request().postDataJSON()?.readState === 0 ? [] : notices) }),
    )
    await watchScreen(page, 'getMyNoticePage', '.notice-card', notices.length)
    await page.reload()
    await page.locator('.staff-title').waitFor()
    await page.locator('button.bell').click()
    const c = await clocks(page)
    // Both spans start at the same tap, so the reload and the wait for the title count in neither.
    firsts.push(c.firstAt - c.tapAt)
    alls.push(c.allAt - c.tapAt)
    await context.close()
  }
  const figures = figuresOf('Notice screen')
  figures.time(`${notices.length} notices: bell tap → first cards`, firsts, 300)
  figures.time(`${notices.length} notices: bell tap → all cards`, alls)
}
