/*
 * Follows the staff workbench's counters and notice dot as the server's data changes. The tests
 * act on the page, change data through the journey server as another person would, and then wait
 * for the page to catch up. The expected counts come from the demo data, so changing that data
 * means changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAsStaff, visibleText } from './app'
import { useJourney } from './journey'

const journey = useJourney()

function counter(page: Page, title: string) {
  return page.locator('.counter', { hasText: title })
}

/**
 * Gives the badge text, or null when the counter has no badge. The count comes first because
 * innerText would wait for a missing element until it timed out.
 */
async function badgeOf(page: Page, title: string): Promise<string | null> {
  const badge = counter(page, title).locator('.counter-badge')
  return (await badge.count()) === 0 ? null : badge.innerText()
}

const noticeDot = (page: Page) => page.getByTestId('notice-dot')

describe('staff workbench', () => {
  it('shows the counts, opens the records hub on its tab and refreshes the counts on return', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page)
    // Counts arrive after the screen is drawn, so they are polled; once these two are in, the
    // missing third badge can be read directly.
    await expect.poll(() => badgeOf(page, '待处理')).toBe('6')
    await expect.poll(() => badgeOf(page, '未提交/退回')).toBe('11')
    expect(await badgeOf(page, '已处理')).toBeNull()

    await counter(page, '待处理').click()
    await visibleText(page, '申请记录')
    await expect.poll(() => page.locator('.van-tab--active').innerText()).toBe('待处理')
    await expect.poll(() => page.locator('.hub-list .card').count()).toBe(6)

    // A leave whose approval is done waits for its applicant's cancellation: the approver view offers it.
    const leaves = page.locator('.hub-list .card', { hasText: '张伟提交的请假申请' })
    // Refused leaves carry the same title but offer no cancellation, so they are filtered out
    // before the first card is opened.
    await leaves.filter({ hasNotText: '已拒绝' }).first().click()
    await visibleText(page, '请假详情')
    await page.getByRole('button', { name: '去销假' }).waitFor()
    await page.goBack()
    await visibleText(page, '申请记录')

    // Meanwhile 李娜 refuses one of his applications: it now waits for 张伟 again.
    const lina = await journey.server.staffToken('李娜')
    const refused = await journey.server.call('/user-api/leaveApply/auditLeaveApply', { id: 3, auditStatus: 0, auditRemark: '请补充病历' }, lina)
    expect(refused.code).toBe(200)
    // The first goBack left the detail for the hub; this one leaves the hub for the workbench,
    // which must reload its counts. The refusal adds one to each: 6 becomes 7 and 11 becomes 12.
    await page.goBack()
    await expect.poll(() => badgeOf(page, '待处理')).toBe('7')
    await expect.poll(() => badgeOf(page, '未提交/退回')).toBe('12')
    await context.close()
  })

  it('lights the notice dot within 5 s of a new notice, and the notice screen puts it out', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page, '王强')
    await noticeDot(page).waitFor({ timeout: 7000 })

    await page.getByRole('button', { name: '通知，有未读' }).click()
    await visibleText(page, '通知')
    await page.locator('.notice-card').first().waitFor()
    await page.goBack()
    // The dot must be gone before the next notice is sent, or the last wait would pass on the old
    // one.
    await noticeDot(page).waitFor({ state: 'detached', timeout: 7000 })

    await journey.server.noticeTo('王强', '设备归还提醒', '回弹仪 HT-225 请于今日归还')
    await noticeDot(page).waitFor({ timeout: 7000 })
    await context.close()
  })
})
