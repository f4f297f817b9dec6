import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openMyEntry, signInAsStaff, topScreen, visibleText } from './app'
import { expectAccessible, useJourney } from './journey'

const journey = useJourney()

const OFFLINE_BAR = '网络已断开，请检查网络设置'

/** Settles once the app's service worker is active, that is once it holds the whole precache. */
async function keptForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

/**
 * Reloads the page while the context is offline. Headless Chromium tells a document opened under its emulated
 * offline state that it is online, and later sends it no "online" event, where a phone's browser says offline and
 * then online: the init script gives the new document what the phone would say (see `backOnline`).
 */
async function reloadOffline(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    if (sessionStorage.getItem('journey.offline') !== '1') return
    let online = false
    window.addEventListener('online', () => {
      online = true
      sessionStorage.removeItem('journey.offline')
    })
    window.addEventListener('offline', () => {
      online = false
    })
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online })
  })
  await page.evaluate(() => sessionStorage.setItem('journey.offline', '1'))
  await page.reload()
}

async function backOnline(page: Page): Promise<void> {
  await page.context().setOffline(false)
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
}

async function feedbackKept(): Promise<string[]> {
  const answer = await fetch(`${journey.server.url}/dev/feedback`)
  return ((await answer.json()) as { data: Array<{ feedbackContent: string }> }).data.map((f) => f.feedbackContent)
}

describe('offline', () => {
  it('after one online visit the app reloads offline with the bar; a form fails at once and sends once back online', async () => {
    const { context, page } = await journey.phone({ serviceWorker: true })
    await signInAsStaff(page)
    await keptForOffline(page)
    expect(await page.getByText(OFFLINE_BAR).count()).toBe(0)

    await context.setOffline(true)
    await reloadOffline(page)
    await visibleText(page, '工作台')
    await page.getByRole('status').filter({ hasText: OFFLINE_BAR }).waitFor()
    await expectAccessible(page, '工作台 (离线)')

    await openMyEntry(page, '意见反馈')
    await visibleText(page, '意见反馈')
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/commitFeedback')) sent.push(request.url())
    })
    const text = topScreen(page).getByRole('textbox', { name: '问题描述' })
    await text.fill('离线时写的反馈')
    await topScreen(page).getByRole('button', { name: '确认提交' }).click()
    await visibleText(page, '网络异常，请稍后重试')
    expect(await text.inputValue()).toBe('离线时写的反馈')
    expect(sent).toEqual([])
    await expectAccessible(page, '意见反馈 (离线)')

    await backOnline(page)
    await page.getByText(OFFLINE_BAR).waitFor({ state: 'detached' })
    await topScreen(page).getByRole('button', { name: '确认提交' }).click()
    await visibleText(page, '提交成功')
    expect(sent).toHaveLength(1)
    expect(await feedbackKept()).toContain('离线时写的反馈')
    await context.close()
  })
})
