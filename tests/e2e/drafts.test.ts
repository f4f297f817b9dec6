/*
 * Checks that what staff have typed into a form outlives a reload and an expired sign-in, and is
 * gone once the form is submitted. The tests read the page's localStorage directly to learn when a
 * draft has been written, and only then interrupt the form. After that they reopen it, answer the
 * restore question and compare the fields with what was typed. The outing test follows a picture
 * as well, from its key in the draft to the bytes the server holds.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../../devserver/src/files/png'
import { expectOnlyLoginScreen, formRow, signInAsStaff, storedKeys, topScreen, visibleText } from './app'
import { staffPhone } from './fieldPhone'
import { expectAccessible, useJourney } from './journey'
import { chooserLayer, pickPointBySearch } from './mapChooser'

const journey = useJourney()

/**
 * Built in memory, so no file on disk is needed. The middle colour value grows with x: 120, 160,
 * 200 for x = 0, 1, 2.
 */
const sitePhoto = { name: 'site.png', mimeType: 'image/png', buffer: encodePng(3, 2, (x) => [40, 120 + x * 40, 60]) }
const QUESTION = '发现未提交的内容，是否恢复？'

/**
 * The caption is matched exactly because a short one such as "请假" could also be part of a longer
 * button name.
 */
async function openTile(page: Page, caption: string, title: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: caption, exact: true }).click()
  await visibleText(page, title)
}

/** The drafts the phone keeps, by their names. */
function keptDrafts(page: Page): Promise<string[]> {
  // Runs in the browser and filters by prefix, so the sign-in's own entries are left out.
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('cy.draft.')))
}

/** The picture keys of the one draft the phone keeps. */
function keptPictureKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Takes the first draft it meets, so the result is only definite while a single one is kept.
    const name = Object.keys(localStorage).find((key) => key.startsWith('cy.draft.'))
    const kept = name ? JSON.parse(localStorage.getItem(name)!) : null
    // No draft, no form or no pictures all give an empty list, so a poll can keep asking until the
    // key turns up.
    return kept?.value?.form?.pictures ?? []
  })
}

/**
 * Returns a locator, not an answer: callers can wait for the question or count it to show that it
 * was not asked.
 */
function restoreQuestion(page: Page) {
  return page.getByRole('dialog').filter({ hasText: QUESTION })
}

/**
 * The title tells the begin picker from the end picker. The proposed day and time are accepted as
 * they stand, and the picker must be hidden before the next row is tapped.
 */
async function pickTime(page: Page, title: string): Promise<void> {
  const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: title }) })
  await picker.waitFor()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

describe('drafts', () => {
  it('an outing written, reloaded and offered back with its text, record, people and picture; once submitted it opens empty', async () => {
    const page = await staffPhone(journey)
    await openTile(page, '公务外出申请', '公务外出申请及审批')
    const form = topScreen(page)
    await form.getByRole('textbox', { name: '外出总说明' }).fill('复测沉降点')

    await formRow(page, '工程编号').click()
    const records = topScreen(page)
    await records.getByRole('searchbox', { name: '搜索工程编号' }).fill('校准')
    await records.getByRole('button', { name: '搜索', exact: true }).click()
    await records.locator('.out-list-entry', { hasText: '检测仪器设备年度校准服务' }).first().click()
    await expect.poll(() => formRow(page, '工程名称').innerText()).toContain('检测仪器设备年度校准服务')

    await formRow(page, '外出人员').click()
    const people = topScreen(page)
    await people.locator('.sel-user-row').first().waitFor()
    await people.getByRole('searchbox', { name: '按姓名筛选' }).fill('王')
    await people.locator('.sel-user-row', { hasText: '王强' }).first().click()
    // Clearing the name filter leaves the mark in place: "王强" was tapped, "张伟" was on the form
    // from the start, and both come back.
    await people.getByRole('searchbox', { name: '按姓名筛选' }).fill('')
    await people.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => formRow(page, '外出人员').innerText()).toContain('王强,张伟')

    await form.locator('input[type=file]').setInputFiles([sitePhoto])
    await expect.poll(() => form.locator('.pictures-item img').count()).toBe(1)
    // Written while the form is in use, not only when the page goes, with the picture's key.
    await expect.poll(() => keptPictureKeys(page)).toHaveLength(1)
    // Read before the reload, because the key is needed later to fetch the same picture from the
    // server's store.
    const [pictureKey] = await keptPictureKeys(page)

    // The reload comes back to the form, which offers its draft.
    await page.reload()
    await visibleText(page, '公务外出申请及审批')
    await restoreQuestion(page).waitFor()
    await expectAccessible(page, 'draft question')
    await restoreQuestion(page).getByRole('button', { name: '恢复' }).click()
    const restored = topScreen(page)
    // Polled, since the fields fill in some time after "恢复" is tapped. Once the text is back, the
    // next two rows are read just once.
    await expect.poll(() => restored.getByRole('textbox', { name: '外出总说明' }).inputValue()).toBe('复测沉降点')
    expect(await formRow(page, '工程名称').innerText()).toContain('检测仪器设备年度校准服务')
    expect(await formRow(page, '外出人员').innerText()).toContain('王强,张伟')
    // The picture's preview comes back downloaded by its key: the bytes the server keeps under it.
    const stored = journey.server.storedFile(pictureKey)
    expect(stored).not.toBeNull()
    // The preview is a data URL, and the part after ";base64," is the picture itself. While there
    // is no `src` this gives undefined and the poll goes on.
    const previewBytes = async () => (await restored.locator('.pictures-item img').first().getAttribute('src'))?.split(';base64,')[1]
    await expect.poll(previewBytes).toBe(stored!.toString('base64'))
    await expectAccessible(page, 'outing form restored')

    // Times and place were left out before the reload, so they are filled in now for the submit.
    await formRow(page, '计划外出开始时间').click()
    await pickTime(page, '开始时间')
    await formRow(page, '计划外出结束时间').click()
    await pickTime(page, '结束时间')
    await formRow(page, '工地定位').click()
    await chooserLayer(page).waitFor()
    await pickPointBySearch(page, '杭州东站')
    await restored.getByRole('button', { name: '提交申请' }).click()
    await visibleText(page, '提交成功')
    await topScreen(page).getByText('员工工作台', { exact: true }).waitFor()
    // Read once, without a poll: the draft has to be gone by the time the workbench is showing.
    expect(await keptDrafts(page)).toEqual([])

    await openTile(page, '公务外出申请', '公务外出申请及审批')
    const reopened = topScreen(page)
    // The field must be on screen first. The zero counts below do not wait and would also pass on
    // a form not yet drawn.
    await reopened.getByRole('textbox', { name: '外出总说明' }).waitFor()
    expect(await reopened.getByRole('textbox', { name: '外出总说明' }).inputValue()).toBe('')
    expect(await restoreQuestion(page).count()).toBe(0)
    expect(await reopened.locator('.pictures-item img').count()).toBe(0)
  })

  it('a leave form cut off by an expired sign-in comes back after signing in again, and the new sign-in holds', async () => {
    const page = await staffPhone(journey)
    await openTile(page, '请假', '请假申请')
    await topScreen(page).locator('#leave-remark').fill('孩子生病需在家照看')
    // The sign-in may only be expired once the draft is written; earlier there would be nothing to
    // bring back.
    await expect.poll(() => keptDrafts(page)).toHaveLength(1)

    // Happens on the server alone. The phone goes on showing the form until one of its requests is
    // refused.
    journey.server.expireSignIns()
    // The notice poll is the next request: its 401 ends the sign-in.
    await visibleText(page, '登录已失效，请重新登录')
    await expectOnlyLoginScreen(page)
    // The sign-in's entries are cleared while the draft stays: ending a sign-in must not wipe
    // both.
    expect(await storedKeys(page)).toEqual({})
    expect(await keptDrafts(page)).toHaveLength(1)

    await signInAsStaff(page, '张伟')
    await openTile(page, '请假', '请假申请')
    await restoreQuestion(page).waitFor()
    await restoreQuestion(page).getByRole('button', { name: '恢复' }).click()
    await expect.poll(() => topScreen(page).locator('#leave-remark').inputValue()).toBe('孩子生病需在家照看')

    // Two answered polls later the new sign-in is still there and the form still on top.
    for (let answered = 0; answered < 2; answered++) {
      // Waiting starts afresh in each round, so two separate answers are needed. A poll refused
      // with 401 does not count, and the wait would time out.
      await page.waitForResponse((answer) => answer.url().includes('/notice/') && answer.status() === 200)
    }
    expect(await storedKeys(page)).toHaveProperty('token')
    expect(await topScreen(page).locator('#leave-remark').inputValue()).toBe('孩子生病需在家照看')
    await expectAccessible(page, 'leave form restored')
  })
})
