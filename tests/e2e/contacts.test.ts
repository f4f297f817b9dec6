/*
 * Covers what staff and customers find under the contacts tab, and a feedback sent with a picture.
 * The contacts tests stay on the screen; the feedback test submits the form and then asks the
 * development server what it kept.
 */
import { describe, expect, it } from 'vitest'
import { openMyEntry, openTab, signInAsCustomer, signInAsStaff, TINY_PNG, visibleText } from './app'
import { useJourney } from './journey'

const journey = useJourney()

describe('contacts', () => {
  it('staff search a colleague by name and open the details, the number a tel: link', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page)
    await openTab(page, '通讯录')
    await page.getByRole('searchbox', { name: '搜索姓名' }).fill('李娜')
    const rows = page.locator('.contacts-row:visible')
    // Waits until the search has narrowed the list to one row; tapping sooner could open somebody
    // else's details.
    await expect.poll(() => rows.count()).toBe(1)
    await rows.first().click()
    await visibleText(page, '详情')
    const dial = page.locator('a.info-dial').first()
    expect(await dial.getAttribute('href')).toBe('tel:13900000002')
    await context.close()
  })

  it('a customer reaches the firm\'s offices under "联系澄岳"', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await openTab(page, '联系澄岳')
    await visibleText(page, '澄岳检测总部')
    await visibleText(page, '宁波分公司')
    await context.close()
  })
})

describe('feedback', () => {
  it('a feedback with a picture is kept by the server with its picture', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page)
    await openMyEntry(page, '意见反馈')
    await visibleText(page, '意见反馈')
    await page.getByRole('textbox', { name: '问题描述' }).fill('通讯录 搜索 很好用')
    await page.locator('input[type=file]').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: TINY_PNG })
    // The preview button appears once the picture has been taken into the form, so submitting
    // waits for it.
    await page.getByRole('button', { name: '查看图片1' }).waitFor()
    await page.getByRole('button', { name: '确认提交' }).click()
    await visibleText(page, '提交成功')

    const kept = (await (await fetch(`${journey.server.url}/dev/feedback`)).json()) as {
      data: Array<{ feedbackContent: string; fileInfo: string }>
    }
    // Exactly one entry, so index 0 below is certain to be the feedback just sent.
    expect(kept.data).toHaveLength(1)
    // The spaces typed into the description are gone from the stored text.
    expect(kept.data[0].feedbackContent).toBe('通讯录搜索很好用')
    // The record keeps 32 lowercase hex digits for the picture and not its name, shot.png.
    expect(kept.data[0].fileInfo).toMatch(/^[0-9a-f]{32}$/)
    await context.close()
  })
})
