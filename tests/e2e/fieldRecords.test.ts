/*
 * Writes a visit record and a job record as a staff member would, then opens each from its list to
 * see that what was typed has arrived. Both tests go the same way: choose a number, which fills
 * other rows of the form, complete the rest, submit, and return to the workbench. In the visit
 * test a customer's phone stays open on the same server and must show a notice without being
 * touched. The picker helpers end only when their sheet is hidden, which clears the way for the
 * next one.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signInAsCustomer, storedKeys, topScreen, visibleText } from './app'
import { fieldPhone, pickerSheet } from './fieldPhone'
import { expectAccessible, useJourney } from './journey'

const journey = useJourney()

/** Confirms the open one-column picker `title` on `option`. */
async function pickOption(page: Page, title: string, option: string): Promise<void> {
  const picker = pickerSheet(page, title)
  await picker.waitFor()
  // No index is given, so the picker must have a single column: with more, reading the selected
  // item would be ambiguous and fail.
  const column = picker.locator('.van-picker-column')
  await column.getByRole('button', { name: option, exact: true }).dispatchEvent('click')
  await expect.poll(() => column.locator('.van-picker-column__item--selected').innerText()).toBe(option)
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

/** Confirms a date-time picker where it opens. */
async function confirmMoment(page: Page, title: string): Promise<void> {
  const picker = pickerSheet(page, title)
  await picker.waitFor()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

/** A form row by its label (a required one ends in "*"). */
function row(page: Page, label: string): Locator {
  const title = page.locator('.van-cell__title, .van-field__label', { hasText: new RegExp(`^${label}\\*?$`) })
  return topScreen(page).locator('.van-cell', { has: title }).first()
}

async function chooseRecord(page: Page, number: string): Promise<void> {
  // There is no search here: the number has to be on the page the picker opens with, in one entry
  // only. The click itself waits for the list to load.
  await topScreen(page).locator('.out-list-entry', { hasText: number }).click()
}

/** The customer reads every notice, so that the dot lights only for a new one. */
async function readAllCustomerNotices(customer: Page): Promise<void> {
  // The token is stored as JSON text, so parsing takes off its quotes. The customer must be signed
  // in by now.
  const token = JSON.parse((await storedKeys(customer)).token) as string
  // One page of up to 2000 notices is asked for and no second one, so the dot goes out only while
  // the unread ones fit in it.
  const unread = await journey.server.call('/customer-api/notice/getMyNoticePage', { pageNum: 1, pageSize: 2000, readState: 0 }, token)
  for (const notice of (unread.data as { list: { id: number }[] }).list) {
    await journey.server.call('/customer-api/notice/readNotice', { id: notice.id }, token)
  }
}

describe('visit and job records', () => {
  it('张伟 writes a visit record that the customer is told of, and finds it', async () => {
    const { page: customer } = await journey.phone()
    await signInAsCustomer(customer, '13800000001')
    await readAllCustomerNotices(customer)
    // The notices were marked read on the server, past the open page; the reload lets the page
    // start from that state.
    await customer.reload()
    await customer.locator('.tab-bar').waitFor()
    // The dot has to be out before the record is written. A dot still lit for an old notice would
    // let the later wait pass at once.
    await expect.poll(() => customer.getByTestId('notice-dot').count(), { timeout: 7000 }).toBe(0)

    const page = await fieldPhone(journey)
    await page.getByRole('button', { name: '外出简易记录' }).click()
    await row(page, '派遣编号').waitFor()
    await expectAccessible(page, '外出简易记录')
    await row(page, '派遣编号').click()
    await chooseRecord(page, 'GW20261205001')
    await expect.poll(() => row(page, '开始时间').innerText()).toContain('2026-12-08 09:00')
    await topScreen(page).getByRole('button', { name: '选择拜访单位' }).click()
    await pickOption(page, '拜访单位', '杭州澄明建设有限公司')
    await topScreen(page).getByRole('button', { name: '选择主要拜访人' }).click()
    const people = pickerSheet(page, '主要拜访人')
    // Takes whoever stands first in the wheel and looks for the same name in the details later, so
    // no name is fixed here.
    const person = await people.locator('.van-picker-column__item').first().innerText()
    await pickOption(page, '主要拜访人', person)
    await topScreen(page).getByLabel('说明').fill('回访 管廊检测进度')
    await topScreen(page).getByRole('button', { name: '提交客户确认' }).click()
    await visibleText(page, '提交成功')
    await page.getByRole('button', { name: '外出简易记录' }).waitFor()

    await customer.getByTestId('notice-dot').waitFor({ timeout: 7000 })

    await page.getByRole('button', { name: '外出简易记录' }).click()
    await topScreen(page).getByRole('button', { name: '外出记录列表' }).click()
    const card = topScreen(page).locator('.month-card', { hasText: '回访管廊检测进度' })
    await card.waitFor()
    expect(await card.innerText()).toContain('未确认')
    await expectAccessible(page, '外出简易记录列表')
    await card.click()
    await visibleText(page, person)
    await expectAccessible(page, '外出简易记录详情')
  })

  it('张伟 writes a job record through the equipment step and opens it', async () => {
    const page = await fieldPhone(journey)
    await page.getByRole('button', { name: '作业简易记录' }).click()
    await row(page, '派工编号').waitFor()
    await row(page, '派工编号').click()
    await chooseRecord(page, 'PG20261204001')
    await expect.poll(() => row(page, '工程名称').innerText()).toContain('杭州地铁5号线桩基检测')
    const block = topScreen(page).getByRole('region', { name: '子工程(1)' })
    await block.getByLabel('子工程名称').fill('桩基检测')
    // The space in this field survives: the details are searched for 低应变 法 as typed. The one in 说明
    // does not: 第三批 桩 is found in the list as 第三批桩.
    await block.getByLabel('服务内容').fill('低应变 法')
    await block.getByLabel('工作量').fill('8')
    await block.getByLabel('单位').fill('根')
    await block.locator('.van-cell', { hasText: '作业时间始' }).click()
    // Begin and end pickers carry the same title, so the first must be hidden before the second is
    // looked up; `confirmMoment` sees to that.
    await confirmMoment(page, '选择时间')
    await block.locator('.van-cell', { hasText: '作业时间止' }).click()
    await confirmMoment(page, '选择时间')
    await topScreen(page).getByRole('radio', { name: '否' }).first().click()
    await topScreen(page).getByLabel('说明').fill('第三批 桩')
    await expectAccessible(page, '作业简易记录')
    // This only leads to the equipment step; success is reported after 确定 is pressed there.
    await topScreen(page).getByRole('button', { name: '下一步' }).click()

    await visibleText(page, '作业设备确认')
    const item = topScreen(page).getByRole('region', { name: '设备1' })
    await item.waitFor()
    await item.getByRole('checkbox', { name: '选择设备' }).click()
    await item.getByRole('radio', { name: '异常' }).click()
    await item.getByLabel('备注').fill('读数 偏差')
    await expectAccessible(page, '作业设备确认')
    await topScreen(page).getByRole('button', { name: '确定' }).click()
    await visibleText(page, '提交成功')
    await page.getByRole('button', { name: '作业简易记录' }).waitFor()

    await page.getByRole('button', { name: '作业简易记录' }).click()
    await topScreen(page).getByRole('button', { name: '作业记录列表' }).click()
    const card = topScreen(page).locator('.month-card', { hasText: '第三批桩' })
    await card.waitFor()
    await card.click()
    await visibleText(page, '低应变 法')
    const equipment = topScreen(page).getByRole('region', { name: '设备1' })
    await expect.poll(() => equipment.getByRole('radio', { name: '异常' }).getAttribute('aria-checked')).toBe('true')
    expect(await equipment.innerText()).toContain('读数 偏差')
    await expectAccessible(page, '作业简易记录详情')
  })
})
