/*
 * Reports attendance and a static load test through the clock-in screen, then looks the reports up
 * in the records to see that what was entered is what was kept. Each journey starts at the
 * workbench, fills the form through picker sheets, submits, and waits for the workbench before
 * going on. The second journey cuts off the geocoder, so coordinates take the place of the street
 * name from the form through to the record.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../../devserver/src/files/png'
import { openMyEntry, topScreen, visibleText } from './app'
import { fieldPhone, pickerSheet } from './fieldPhone'
import { expectAccessible, useJourney } from './journey'

const journey = useJourney()

/**
 * With x from 0 to 3 and y from 0 to 2, red runs from 60 to 180 and blue from 40 to 160, so each
 * channel fits in a byte.
 */
const photo = { name: 'site.png', mimeType: 'image/png', buffer: encodePng(4, 3, (x, y) => [60 + x * 40, 120, 40 + y * 60]) }

/** Opens the picker row `row`, turns the wheel to `option` and confirms. */
async function pick(page: Page, row: string, option: string): Promise<void> {
  await topScreen(page).locator('.van-cell', { hasText: row }).first().click()
  const picker = pickerSheet(page, row)
  await picker.waitFor()
  const column = picker.locator('.van-picker-column')
  // Dispatching the event skips Playwright's scrolling and hit checks, so an option outside the
  // visible part of the wheel can be chosen too.
  await column.getByRole('button', { name: option, exact: true }).dispatchEvent('click')
  // Confirming before the wheel marks the new option could take the one it stood on before.
  await expect.poll(() => column.locator('.van-picker-column__item--selected').innerText()).toBe(option)
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

async function tilesShown(page: Page): Promise<void> {
  // Tiles come over the network and get a longer wait; the marker is awaited separately because
  // loaded tiles alone don't show that a position is drawn.
  await topScreen(page).locator('.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 })
  await topScreen(page).locator('.leaflet-marker-icon').first().waitFor()
}

/**
 * Needs the workbench on screen, which is why the journey waits for this button again after a
 * submission before it calls this a second time.
 */
async function openClockIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '考勤打卡及外出报岗' }).click()
  await topScreen(page).getByRole('tab', { name: '考勤打卡', exact: true }).waitFor()
  // The stand-in geocoder names the street once the fix has come.
  await expect.poll(() => topScreen(page).locator('.clock-in-map-address > span').innerText(), { timeout: 15_000 }).not.toBe('')
}

describe('clock-in', () => {
  it('张伟 clocks in for attendance with a camera picture and at a static load test, then finds both', async () => {
    const page = await fieldPhone(journey)

    await openClockIn(page)
    await tilesShown(page)
    await expectAccessible(page, '打卡报岗')
    await topScreen(page).locator('.van-cell', { hasText: '时间节点' }).first().click()
    await pickerSheet(page, '时间节点').waitFor()
    // The grey element exists only while a picker is open, so the wait after cancelling is for it
    // to leave the DOM, not merely to be hidden.
    await topScreen(page).locator('.clock-in-map-grey').waitFor()
    await expectAccessible(page, '打卡报岗（时间节点选择）')
    await pickerSheet(page, '时间节点').getByRole('button', { name: '取消' }).click()
    await topScreen(page).locator('.clock-in-map-grey').waitFor({ state: 'detached' })
    await pick(page, '时间节点', '上班打卡')
    await pick(page, '打卡事由', '正常出勤')
    const input = topScreen(page).locator('input[type=file]')
    // The attribute asks a phone for its camera instead of a file chooser. Setting the file
    // directly bypasses that choice, so it is checked on its own.
    expect(await input.getAttribute('capture')).not.toBeNull()
    await input.setInputFiles(photo)
    // The preview button shows that the form has taken the picture; submitting sooner could send
    // the report without it.
    await topScreen(page).getByRole('button', { name: '查看图片1' }).waitFor()
    await topScreen(page).getByRole('button', { name: '确认报岗' }).click()
    await visibleText(page, '报岗成功')
    await page.getByRole('button', { name: '考勤打卡及外出报岗' }).waitFor()

    await openClockIn(page)
    await topScreen(page).getByRole('tab', { name: '静载试验', exact: true }).click()
    await pick(page, '时间节点', '开始加载')
    // The argument is evaluated first: firstOption opens the sheet, reads the entry and cancels,
    // and only then does pick open the same sheet again to choose it.
    await pick(page, '合同编号', await firstOption(page, '合同编号'))
    await pick(page, '派工编号', 'PG20261204001')
    // The project name is never typed; it has to appear by itself after the contract and dispatch
    // numbers are chosen, hence the poll.
    await expect.poll(() => topScreen(page).locator('.van-cell', { hasText: '工程名称' }).innerText()).toContain('杭州地铁5号线桩基检测')
    await topScreen(page).getByRole('checkbox', { name: '荷载监测' }).click()
    await topScreen(page).getByRole('checkbox', { name: '位移监测' }).click()
    // The space is deliberate: the detail screen at the end of this journey expects the same
    // remark without it.
    await topScreen(page).getByLabel('备注说明').fill('第二级 加载')
    await expectAccessible(page, '打卡报岗（静载试验）')
    await topScreen(page).getByRole('button', { name: '确认报岗' }).click()
    await visibleText(page, '报岗成功')
    await page.getByRole('button', { name: '考勤打卡及外出报岗' }).waitFor()

    await openMyEntry(page, '打卡记录')
    // A locator is looked up anew at each use, so this one keeps working after tab changes and
    // after coming back from a detail screen.
    const cards = topScreen(page).locator('.records-card')
    await cards.first().waitFor()
    // The newest report comes first: the load test was sent second and stands at index 0, the
    // attendance report at index 1.
    expect(await cards.nth(0).innerText()).toContain('静载试验')
    expect(await cards.nth(1).innerText()).toContain('考勤打卡')
    await expectAccessible(page, '打卡记录')
    await topScreen(page).getByRole('button', { name: '时间筛选' }).click()
    const calendar = page.locator('.records-calendar')
    await calendar.locator('.van-calendar__day').first().waitFor()
    await expectAccessible(page, '打卡记录（选择日期）')
    // Back a month and forth again: every day says it is disabled exactly when it is drawn so.
    const marks = () =>
      calendar.locator('.van-calendar__day[role=button]').evaluateAll((days) =>
        days.filter((day) => (day.getAttribute('aria-disabled') === 'true') !== day.classList.contains('van-calendar__day--disabled')).length,
      )
    await calendar.getByRole('button', { name: '上个月' }).click()
    await expect.poll(marks).toBe(0)
    await calendar.getByRole('button', { name: '下个月' }).click()
    await expect.poll(marks).toBe(0)
    await calendar.getByRole('button', { name: '关闭' }).click()
    await calendar.waitFor({ state: 'hidden' })

    await topScreen(page).getByRole('tab', { name: '考勤打卡', exact: true }).click()
    // Polled because cards of the other kind may still be listed just after the tab is tapped; a
    // single one of them makes the result false.
    await expect.poll(async () => (await cards.allInnerTexts()).every((text) => text.startsWith('考勤打卡'))).toBe(true)
    await cards.first().click()
    await visibleText(page, '正常出勤')
    await topScreen(page).locator('.pictures img').first().waitFor()
    await page.goBack()

    await topScreen(page).getByRole('tab', { name: '静载试验', exact: true }).click()
    await expect.poll(() => cards.first().innerText()).toContain('静载试验')
    await cards.first().click()
    await visibleText(page, '开始加载')
    await tilesShown(page)
    const ticked = topScreen(page).locator('[role=checkbox][aria-checked=true]')
    // The texts come in page order, not in the order of ticking, and an extra ticked box would
    // fail the comparison as well.
    expect(await ticked.allInnerTexts()).toEqual(['荷载监测', '位移监测'])
    expect(await topScreen(page).getByLabel('备注说明').inputValue()).toBe('第二级加载')
    await expectAccessible(page, '打卡报岗详情')
  })

  it('with the geocoder failing, 李娜 clocks in under her coordinates and finds them in her records', async () => {
    const page = await fieldPhone(journey, '李娜')
    // Set before the clock-in screen opens, so its first lookup already fails, as a network
    // failure and not as an error answer from the server.
    await page.route('**/dev/geocoder/**', (route) => route.abort('failed'))
    // Both numbers need exactly six decimals: "30.250000,120.166667" matches, "30.25,120.17" does
    // not.
    const coordinates = /^\d{2}\.\d{6},\d{3}\.\d{6}$/

    await page.getByRole('button', { name: '考勤打卡及外出报岗' }).click()
    const address = topScreen(page).locator('.clock-in-map-address > span')
    await expect.poll(() => address.innerText(), { timeout: 15_000 }).toMatch(coordinates)
    // Read after the poll has matched, so this is the very text that the record must contain
    // later.
    const shown = await address.innerText()
    await expectAccessible(page, '打卡报岗（无地址）')
    await pick(page, '时间节点', '上班打卡')
    await pick(page, '打卡事由', '正常出勤')
    await topScreen(page).getByRole('button', { name: '确认报岗' }).click()
    await visibleText(page, '报岗成功')
    await page.getByRole('button', { name: '考勤打卡及外出报岗' }).waitFor()

    await openMyEntry(page, '打卡记录')
    const first = topScreen(page).locator('.records-card').first()
    await expect.poll(() => first.innerText()).toContain(shown)
    await expectAccessible(page, '打卡记录')
  })
})

/** The first entry a picker offers (the caller's contracts come from the server). */
async function firstOption(page: Page, row: string): Promise<string> {
  await topScreen(page).locator('.van-cell', { hasText: row }).first().click()
  const picker = pickerSheet(page, row)
  await picker.waitFor()
  const text = await picker.locator('.van-picker-column__item').first().innerText()
  // Cancelling leaves the row as it was, and waiting for the sheet to go lets the caller open it
  // again without meeting the closing one.
  await picker.getByRole('button', { name: '取消' }).click()
  await picker.waitFor({ state: 'hidden' })
  return text
}
