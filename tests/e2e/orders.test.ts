/*
 * Follows orders and report requirements between customers and staff, from filling in a form to
 * finding the result in a list. Tests work the screens through topScreen, because earlier screens
 * can stay in the page beneath the current one. The helpers hide the form rows, the two-step time
 * picker and the contract picker, while listed asks the server directly for ids and numbers that a
 * push or a card lookup needs. Some tests change seeded records, such as submitting a draft or
 * signing for a report, so they rely on those records being in their starting state.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openMyEntry, scrollToBottom, signInAsCustomer, signInAsStaff, tapTrayPush, topScreen, visibleText } from './app'
import { expectAccessible, useJourney } from './journey'
import { pickPointBySearch } from './mapChooser'

const journey = useJourney()

/**
 * The fields the tests read from the order and report lists. The optional ones need a check before
 * use, as the staff test does with endTime.
 */
interface Listed {
  id: number
  rn: string
  endTime?: string
  commitState?: number
  projectName?: string
}

async function listed(path: string, token: string): Promise<Listed[]> {
  // Asks for the first page of 20 entries only; a record further down is not found.
  const answer = await journey.server.call(path, { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' }, token)
  return (answer.data as { list: Listed[] }).list
}

/** A form row (label at the left, value at the right), by its label; a required row's label ends in "*". */
function row(screen: Locator, label: string): Locator {
  // The pattern is anchored, so "接收地址" does not also match "委托方报告接收地址". The label goes into it
  // unescaped, so it must hold no regular expression characters. The title is located from the
  // page because Playwright resolves a `has` locator inside each cell, where a locator starting at
  // the screen would find nothing.
  const title = screen.page().locator('.van-cell__title', { hasText: new RegExp(`^${label}\\*?$`) })
  return screen.locator('.van-cell', { has: title })
}

const card = (page: Page, text: string) => topScreen(page).locator('.month-card', { hasText: text })

/** Confirms a date-time picker where it opens, or on another `day` of its month ("31日"): "下一步", "确认". */
async function confirmMoment(page: Page, title: string, day?: string): Promise<void> {
  // Popups that were closed may remain in the page, so only a visible one with the right title
  // counts.
  const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: title }) })
  await picker.waitFor()
  if (day) {
    // The first panel is the date, and its third column holds the days.
    const days = picker.locator('.van-tab__panel').nth(0).locator('.van-picker-column').nth(2)
    // The wheel may keep the day outside its visible part, where a real click could miss; the
    // dispatched event reaches it anyway.
    await days.getByRole('button', { name: day, exact: true }).dispatchEvent('click')
    // Going on before the wheel has settled could confirm the day that was selected earlier.
    await expect.poll(() => days.locator('.van-picker-column__item--selected').innerText()).toBe(day)
  }
  // The first button moves from the date to the time, and only the second closes the picker with a
  // value.
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

/** Chooses the first contract of the record picker the row opens. */
async function chooseFirstContract(page: Page, label: string): Promise<string> {
  const form = topScreen(page)
  await row(form, label).click()
  // The tap has opened the picker as a new top screen, so the top screen is asked for again.
  const entry = topScreen(page).locator('.out-list-entry').first()
  await entry.waitFor()
  // Read before the tap, because choosing the entry leaves the picker.
  const number = (await entry.locator('.out-list-first').innerText()).trim()
  await entry.click()
  // Wait for the number in the form's row: it shows both that the form is back on top and that the
  // choice was taken.
  await expect.poll(() => row(topScreen(page), label).innerText()).toContain(number)
  return number
}

describe('customer dispatch orders', () => {
  it('tab 0 pages on; tile 0: contract, times, site, "提交成功"; the order heads tab 0 and opens read-only', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    const cards = topScreen(page).locator('.customer-card')
    // The first page holds 20 cards, so a larger count after scrolling can only come from a
    // further page.
    await expect.poll(() => cards.count()).toBe(20)
    await expectAccessible(page, '客户工作台')
    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBeGreaterThan(20)

    await topScreen(page).getByRole('button', { name: '客户派工单', exact: true }).click()
    await visibleText(page, '派工单申请')
    const form = topScreen(page)
    // The phone number is filled in by the app; waiting for it makes sure the form has its
    // defaults before the test edits it.
    await expect.poll(() => form.getByLabel('委托方迎检人电话').inputValue()).toBe('13800000001')
    await expectAccessible(page, '派工单')
    await chooseFirstContract(page, '服务方合同编号')
    // Choosing the contract also fills in its contact, shown as a name, " I " and an 11-digit
    // number.
    await expect.poll(() => row(form, '服务方商务联系人').innerText()).toMatch(/ I 1\d{10}/)
    await row(form, '客户要求进场时间').click()
    await confirmMoment(page, '客户要求进场时间')
    // The picker offers half-hour steps, so the minutes end up as 00 or 30.
    await expect.poll(() => row(form, '客户要求进场时间').innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:[03]0/)
    await row(form, '客户预计退场时间').click()
    await confirmMoment(page, '客户预计退场时间')
    await form.locator('.van-cell', { hasText: '工地定位' }).click()
    const site = await pickPointBySearch(page, '杭州东站')
    await expect.poll(() => form.locator('.van-cell', { hasText: '工地定位' }).innerText()).toContain(site)
    // The space and the line break are there on purpose: the order comes back as "东站桩基\n低应变检测",
    // with the space gone and the break kept.
    await form.getByRole('textbox', { name: '服务内容和要求' }).fill('东站 桩基\n低应变检测')
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await visibleText(page, '提交成功')
    await visibleText(page, '客户工作台')

    // The new order must be the first card. Polling its text allows for the list still showing its
    // old head on return.
    const first = topScreen(page).locator('.customer-card').first()
    await expect.poll(() => first.innerText()).toContain('东站桩基')
    await first.click()
    await visibleText(page, '服务方员工轨迹')
    const order = topScreen(page)
    expect(await order.getByText('已提交', { exact: true }).isVisible()).toBe(true)
    expect(await order.getByRole('textbox', { name: '服务内容和要求' }).inputValue()).toBe('东站桩基\n低应变检测')
    await expectAccessible(page, '派工单 (已提交)')
    await context.close()
  })

  it('the seeded draft from "客户派工记录" asks for its leaving time, then is submitted and read-only when reopened', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await openMyEntry(page, '客户派工记录')
    await visibleText(page, '客户派工单列表')
    await expectAccessible(page, '客户派工单列表')
    const draft = card(page, 'KH20261222001')
    await draft.click()
    const order = topScreen(page)
    await order.getByRole('button', { name: '提交', exact: true }).waitFor()
    await expectAccessible(page, '派工单 (草稿)')
    // This first submission is meant to be refused, as the draft has no leaving time yet.
    await order.getByRole('button', { name: '提交', exact: true }).click()
    await visibleText(page, '请选择结束时间')
    await row(order, '客户预计退场时间').click()
    // Day 31 exists only if the picker opens on a month with 31 days, which depends on the seeded
    // draft.
    await confirmMoment(page, '客户预计退场时间', '31日')
    await expect.poll(() => row(order, '客户预计退场时间').innerText()).toMatch(/-31 \d{2}:[03]0/)
    // The form's one throttle lets a second submission through 5 s after the first.
    await page.waitForTimeout(5100)
    await order.getByRole('button', { name: '提交', exact: true }).click()
    await visibleText(page, '提交成功')
    await visibleText(page, '客户派工单列表')
    await card(page, 'KH20261222001').click()
    await visibleText(page, '服务方员工轨迹')
    expect(await topScreen(page).getByText('已提交', { exact: true }).isVisible()).toBe(true)
    await context.close()
  })

  it('the customer follows an order on its track; an order without one says "暂无轨迹" and closes', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await card(page, 'KH20261221001').click()
    await topScreen(page).getByRole('button', { name: '服务方员工轨迹' }).click()
    await visibleText(page, '轨迹')
    const map = topScreen(page).getByRole('region', { name: '派工单轨迹' })
    await map.waitFor()
    // One marker for the start and one for the end; the line between them is a single path.
    await expect.poll(() => map.getByRole('img', { name: /起点|终点/ }).count()).toBe(2)
    await expect.poll(() => map.locator('path.map-line').count()).toBe(1)
    await expectAccessible(page, '轨迹')
    // The first step back goes from the track to the order, the second from the order to the
    // workbench.
    await page.goBack()
    await page.goBack()
    await visibleText(page, '客户工作台')

    await card(page, 'KH20261221002').click()
    await topScreen(page).getByRole('button', { name: '服务方员工轨迹' }).click()
    // Without a track the screen closes by itself, so the order with its track button is on top
    // again without a step back.
    await visibleText(page, '暂无轨迹')
    await visibleText(page, '服务方员工轨迹')
    await context.close()
  })
})

describe('staff and the customers’ orders', () => {
  it('张伟 taps push 6: "未提交", the order, "提交", the prefilled task dispatch, back at the list; reopened: "查看轨迹"', async () => {
    const staffToken = await journey.server.staffToken('张伟')
    // The assertion at the end trusts the seed: if no order on the first page fits, open is
    // undefined and the test stops at its first use.
    const open = (await listed('/user-api/customerDispatch/getCustomerDispatchPage', staffToken)).find(
      // A seeded order under an engineering contract, which a task dispatch may answer.
      (o) => o.commitState === 0 && o.endTime && o.projectName === '萧山国际机场T4航站楼钢结构检测',
    )!
    const { context, page } = await journey.phone()
    await signInAsStaff(page)
    // The push names the order by id, yet it lands on the list, so the card is then found by its
    // number.
    await tapTrayPush(page, journey.server.url, { noticeType: 6, dataId: open.id }, '客户派工单')
    await visibleText(page, '派工单列表')
    const entry = card(page, open.rn)
    await expect.poll(() => entry.innerText()).toContain('未提交')
    await expectAccessible(page, '派工单列表')

    await entry.click()
    const order = topScreen(page)
    await order.getByRole('button', { name: '提交', exact: true }).waitFor()
    await expectAccessible(page, '派工单 (员工)')
    // For staff, submitting does not finish the order; it opens the task dispatch that answers it.
    await order.getByRole('button', { name: '提交', exact: true }).click()
    await visibleText(page, '作业派工申请及审批')
    const form = topScreen(page)
    // The order number has been carried over into the new form, which is why it can be submitted
    // without further input.
    await expect.poll(() => row(form, '客户派工单编号').innerText()).toContain(open.rn)
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await visibleText(page, '提交成功')
    await visibleText(page, '派工单列表')

    await card(page, open.rn).click()
    // The answered order offers its track where it offered "提交" before.
    await topScreen(page).getByRole('button', { name: '查看轨迹' }).waitFor()
    await context.close()
  })
})

describe('report requirements', () => {
  it('a requirement with the region 北京市; 张伟 taps push 7 and sees its address', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await topScreen(page).getByRole('button', { name: '检测报告送达需求', exact: true }).click()
    await visibleText(page, '报告送达记录')
    const form = topScreen(page)
    await expectAccessible(page, '报告送达需求单')
    await chooseFirstContract(page, '服务方合同编号')
    await row(form, '要求报告送达时间').click()
    await confirmMoment(page, '要求报告送达时间')
    await form.getByRole('textbox', { name: '报告内容' }).fill('静载 报告一式三份')

    await row(form, '省市区').click()
    const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: '省市区' }) })
    const columns = picker.locator('.van-picker-column')
    // Choosing the province refills the other two columns. Both are awaited, since confirming
    // early could take a city or district of the previous province.
    await columns.nth(0).getByRole('button', { name: '北京市', exact: true }).dispatchEvent('click')
    await expect.poll(() => columns.nth(1).locator('li').allInnerTexts()).toEqual(['北京市'])
    await expect.poll(() => columns.nth(2).locator('li').count()).toBe(16)
    await expectAccessible(page, '省市区')
    await picker.getByRole('button', { name: '确认' }).click()
    // Province, city and district are joined without separators. 北京市 is both province and city, so
    // it appears twice, followed by the first district.
    await expect.poll(() => row(form, '省市区').innerText()).toContain('北京市北京市东城区')
    await form.getByLabel('委托方报告接收地址').fill('长安街1号')
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await visibleText(page, '提交成功')
    await context.close()

    const customer = await journey.server.customerToken()
    // The list starts with the newest entry, so the first one is the requirement just submitted.
    // Its id feeds the push and its number finds the card.
    const newest = (await listed('/customer-api/customerReport/getCustomerReportPage', customer))[0]
    // Staff get a separate phone context, so nothing of the customer's sign-in carries over.
    const staff = await journey.phone()
    await signInAsStaff(staff.page)
    await tapTrayPush(staff.page, journey.server.url, { noticeType: 7, dataId: newest.id }, '客户报告送达需求')
    await visibleText(staff.page, '客户报告')
    await expectAccessible(staff.page, '客户报告')
    await card(staff.page, newest.rn).click()
    await visibleText(staff.page, '报告')
    // The staff view shows region and street address as one string, joined from the two fields the
    // customer filled in.
    await expect.poll(() => row(topScreen(staff.page), '接收地址').innerText()).toContain('北京市北京市东城区长安街1号')
    await expectAccessible(staff.page, '报告')
    await staff.context.close()
  })

  it('signs for one of two unsigned reports; the other still offers "点击签收"', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await topScreen(page).getByRole('tab', { name: '检测报告送达需求' }).click()
    // Several cards may belong to this project; the first one is expected to hold the two unsigned
    // reports.
    await card(page, '杭州地铁5号线桩基检测').first().click()
    await visibleText(page, '客户报告送达单详情')
    const screen = topScreen(page)
    const sign = screen.getByRole('button', { name: '点击签收' })
    await expect.poll(() => sign.count()).toBe(2)
    await expectAccessible(page, '客户报告送达单详情')
    await sign.first().click()
    const dialog = page.getByRole('dialog', { name: '是否确定签收?' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await visibleText(page, '签收成功')
    await dialog.waitFor({ state: 'hidden' })
    // The locator counts the buttons afresh on each poll, so going from 2 to 1 shows that only the
    // confirmed report lost its button.
    await expect.poll(() => sign.count()).toBe(1)
    await expect.poll(() => screen.getByText('已签收', { exact: true }).count()).toBe(2)
    await context.close()
  })
})
