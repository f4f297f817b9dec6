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
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout })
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
