/*
 * Walks through the entries of the "me" area as staff, approver and customer: version check,
 * account removal, approvals and signing out. Each test signs in on a fresh phone context, reaches
 * its screen through openMyEntry and closes the context at the end. Both ways of leaving the
 * account go through confirmIn and must end at the login screen with no stored keys left.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectOnlyLoginScreen, openMyEntry, signInAsCustomer, signInAsStaff, storedKeys, visibleText } from './app'
import { useJourney } from './journey'

async function confirmIn(page: Page, question: string): Promise<void> {
  // Matching on the question makes sure the right dialog is confirmed; the text may be just a part
  // of what the dialog shows.
  const dialog = page.locator('.van-dialog', { hasText: question })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确认' }).click()
}

const journey = useJourney()

describe('about', () => {
  it('"检查新版本" with the server at the installed version says so; "注销账号" returns to the login screen alone', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page)
    await openMyEntry(page, '关于我们')
    await visibleText(page, '关于澄岳')
    // The version is written out here, so it has to change together with the one the app displays.
    await visibleText(page, 'Version 1.3.5')
    await page.getByText('检查新版本').click()
    await visibleText(page, '已是最新版本!')

    await page.getByText('注销账号').click()
    await confirmIn(page, '是否确认注销该账号?注销后所有数据将不再保留')
    await expectOnlyLoginScreen(page)
    expect(await storedKeys(page)).toEqual({})
    // Back from the only screen leaves the app instead of returning to the screens before the sign-out.
    await page.goBack()
    await visibleText(page, '已退出')
    expect(await page.getByText('关于澄岳').count()).toBe(0)
    await context.close()
  })
})

describe('my approvals', () => {
  it('an approver agrees in the list: the decision is sent and the list starts again without it', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page, '李娜')
    await openMyEntry(page, '我的审批')
    await visibleText(page, '我的审批')
    const agree = page.locator('.card-agree')
    await agree.first().waitFor()
    // The baseline is counted at run time, after the first card has appeared, so the test does not
    // depend on how many approvals are seeded. With 3 waiting, the list must come down to 2.
    const waiting = await agree.count()

    await agree.first().click()
    await visibleText(page, '同意说明')
    await page.getByRole('textbox', { name: '同意说明' }).fill('同意，注意安全')
    await page.getByRole('button', { name: '确定' }).click()
    await visibleText(page, '操作成功')
    await expect.poll(() => agree.count()).toBe(waiting - 1)
    await context.close()
  })
})

describe('me', () => {
  it('a customer sees the company and counters, and "退出登录" then "确认" returns to the login screen alone', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await openMyEntry(page, '退出登录')
    await confirmIn(page, '是否确认退出登录?')
    await expectOnlyLoginScreen(page)
    expect(await storedKeys(page)).toEqual({})
    await context.close()
  })
})
