import { expect } from 'vitest'
import type { Page } from 'playwright-core'

/** Keys the app keeps in its local store (the web store's prefix). */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const kept: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      if (key.startsWith('cy.store.')) kept[key.slice('cy.store.'.length)] = localStorage.getItem(key)!
    }
    return kept
  })
}

/** The screens the stack holds (covered ones included). */
export function screens(page: Page) {
  return page.locator('section.page')
}

export async function visibleText(page: Page, text: string, timeout = 10_000): Promise<void> {
  // Covered screens stay in the page, hidden: only a visible match counts.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout })
}

export async function tabTexts(page: Page): Promise<string[]> {
  return page.locator('.tab-bar .tab-text').allInnerTexts()
}

export async function signInAsStaff(page: Page, account = '张伟', password = 'cy123456'): Promise<void> {
  await page.goto('/')
  await page.getByLabel('账号').fill(account)
  await page.getByLabel('密码').fill(password)
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await page.getByRole('button', { name: '员工登录' }).click()
  await page.locator('.tab-bar').waitFor({ state: 'visible' })
}

export async function signInAsCustomer(page: Page, mobile = '13800000001', code = '246810'): Promise<void> {
  await page.goto('/')
  await page.getByLabel('账号').fill(mobile)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await visibleText(page, '验证码已发送')
  await page.getByLabel('验证码').fill(code)
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await page.getByRole('button', { name: '客户登录' }).click()
  await page.locator('.tab-bar').waitFor({ state: 'visible' })
}

export async function expectOnlyLoginScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: '员工登录' }).waitFor({ state: 'visible', timeout: 10_000 })
  await expect.poll(() => screens(page).count()).toBe(1)
  expect(await page.locator('.tab-bar').count()).toBe(0)
}

export async function openTab(page: Page, text: string): Promise<void> {
  await page.locator('.tab-bar .tab', { hasText: text }).filter({ visible: true }).click()
}

/** A row of the "me" tab's lists. */
export async function openMyEntry(page: Page, text: string): Promise<void> {
  await openTab(page, '我的')
  await page.locator('.my-row', { hasText: text }).click()
}

/** A 1×1 PNG picture, as a camera or album file would be handed over. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The screen on top of the stack: the only one shown. */
export function topScreen(page: Page) {
  return page.locator('section.page:visible')
}

/** A form row (Vant cell) of the top screen by its label; a required row's label ends in "*". */
export function formRow(page: Page, label: string) {
  const title = page.locator('.van-cell__title', { hasText: new RegExp(`^${label}\\*?$`) })
  return topScreen(page).locator('.van-cell', { has: title })
}

export type HubTabTitle = '待处理' | '已处理' | '已提交' | '未提交/退回'

/** From the staff workbench: opens the records hub through the counter of `tab` and waits for its cards. */
export async function openHubTab(page: Page, tab: HubTabTitle) {
  await topScreen(page).locator('.counter', { hasText: tab }).click()
  await visibleText(page, '申请记录')
  await expect.poll(() => topScreen(page).locator('.van-tab--active').innerText()).toBe(tab)
  await topScreen(page).locator('.hub-list .card').first().waitFor()
  return topScreen(page).locator('.hub-list .card')
}

/** Sends a tray push to the page's device through the dev push channel, then taps its banner as a user taps the notice. */
export async function tapTrayPush(
  page: Page,
  serverUrl: string,
  payload: { noticeType: number; dataId: number | string },
  title: string,
): Promise<void> {
  const cid = await page.evaluate(() => localStorage.getItem('cy.pushCid'))
  const answer = await fetch(`${serverUrl}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cid, title, content: title, payload, delivery: 'tray' }),
  })
  expect((await answer.json()).data.delivered).toBe(1)
  await page.locator('.cy-banner', { hasText: title }).click()
}

/** Scrolls the top screen to its end, as a finger does, so that it loads its next page. */
export async function scrollToBottom(page: Page): Promise<void> {
  await topScreen(page)
    .locator('.page-body')
    .evaluate((body) => {
      body.scrollTop = body.scrollHeight
      body.dispatchEvent(new Event('scroll'))
    })
}
