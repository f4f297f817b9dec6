/*
 * Walks the customer's confirmation screens on a browser phone: contracts, workloads, visits and
 * document sign-offs, then the pull-down that reloads a list. Two helpers go past the page and ask
 * the server's API, to find a record that is still open or to read its state afterwards; the
 * others act on whichever screen is on top. A test signs in, reaches a record through the me tab
 * or a tray push, fills it in and submits. Lists keep their old cards until they are pulled down,
 * so a changed state is looked for only after that gesture.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { openMyEntry, signInAsCustomer, tapTrayPush, topScreen, visibleText } from './app'
import { expectAccessible, useJourney } from './journey'

const journey = useJourney()

/**
 * Only the two fields the tests read. The answer is cast to this shape, not checked at run time.
 */
interface Listed {
  id: number
  confirmState: string
}

/** The demo customer's records of a list, as the server answers them. */
async function listed(path: string): Promise<Listed[]> {
  const token = await journey.server.customerToken()
  // One page of 20 is read, so a record further down is not found by the lookups built on this.
  const answer = await journey.server.call(path, { pageSize: 20, pageNum: 1, saveBeginDate: '', saveEndDate: '' }, token)
  return (answer.data as { list: Listed[] }).list
}

/**
 * Takes the first open record in the server's order. It throws when there is none, so the test
 * stops with the path named instead of pushing a notice without an id.
 */
async function unconfirmedId(path: string): Promise<number> {
  const found = (await listed(path)).find((item) => item.confirmState === '未确认')
  if (!found) throw new Error(`no unconfirmed record in ${path}`)
  return found.id
}

/**
 * `noticeType` decides which screen the tap opens (9 the workload, 11 the visit) and `dataId`
 * which record it shows.
 */
const pushToDevice = (page: Page, payload: { noticeType: number; dataId: number }, title: string) =>
  tapTrayPush(page, journey.server.url, payload, title)

/** A finger pulling the top screen's list down and letting go. */
async function pullDown(page: Page): Promise<void> {
  // The callback runs inside the page, where `Touch` and `TouchEvent` exist. These events go
  // straight to the chosen element with no hit test, so this helper cannot show that a finger
  // would reach the list; `pullFrom` covers that.
  await topScreen(page).locator('.month-list').evaluate(async (list) => {
    // Events fired on the parent bubble upwards and never pass through the list itself, so what
    // listens must sit on the parent or above it.
    const target = list.parentElement ?? list
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 100, clientY: y })
    // On `touchend` the finger has left the glass: `touches` is empty, while `changedTouches`
    // still carries the finger that was lifted.
    const fire = (type: string, y: number) =>
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    fire('touchstart', 100)
    // Seven moves, y = 120, 150 and so on to 300, which makes 200 px of travel from the start at
    // 100.
    for (let y = 120; y <= 300; y += 30) fire('touchmove', y)
    fire('touchend', 300)
  })
}

/** A real finger (hit-tested where it lands) pulling down from `y` and letting go. */
async function pullFrom(finger: CDPSession, y: number): Promise<void> {
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y }] })
  // Six moves of 30 px: a pull from y = 300 ends at 480, one from 600 at 780.
  for (let step = 1; step <= 6; step++) {
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: y + step * 30 }] })
  }
  // The protocol wants an empty point list for `touchEnd`; the finger lifts where the last move
  // left it.
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * `hasText` matches any part of the card's text, so a state such as "未确认" can fit several cards
 * and callers then take the first. The locator looks the card up anew at every use, which lets a
 * poll see it change after a refresh.
 */
const card = (page: Page, text: string) => topScreen(page).locator('.month-card', { hasText: text })

describe('contract confirmation', () => {
  it('from the me tab: add a work item, the totals follow, "确认提交", and after a pull-down the list shows "确认中"', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await openMyEntry(page, '合同查询及确认')
    await visibleText(page, '合同详情查询及确认列表')
    // The accessibility check should see a filled list, so a card has to be there first.
    await card(page, '未确认').first().waitFor()
    await expectAccessible(page, '合同详情查询及确认列表')
    await topScreen(page).getByRole('button', { name: '选择日期' }).click()
    const monthSheet = page.locator('.van-popup:visible')
    await monthSheet.getByRole('button', { name: '取消' }).waitFor()
    await expectAccessible(page, '合同详情查询及确认列表：选择月份')
    await monthSheet.getByRole('button', { name: '取消' }).click()
    // The sheet lies over the list; it has to be gone before a card underneath is tapped.
    await monthSheet.waitFor({ state: 'hidden' })

    await card(page, '杭州地铁5号线桩基检测').click()
    await visibleText(page, '合同内容(3)')
    await expectAccessible(page, '合同详情查询及确认')
    const screen = topScreen(page)
    const total = screen.locator('.van-cell', { hasText: '合同总金额(元)' }).locator('.van-cell__value')
    // Read before anything is added, so the later check rests on the difference and not on a fixed
    // total.
    const before = Number(await total.innerText())

    await screen.getByRole('button', { name: '+添加子工程' }).click()
    // The contract starts with three items, so the new block is the one headed with 4.
    const added = screen.locator('.confirm-block', { hasText: '合同内容(4)' })
    await added.getByLabel('子工程名称').fill('回弹法检测')
    await added.getByLabel('工作内容').fill('混凝土强度')
    // `exact` is needed because this label is also the beginning of "工作量单位"; a loose match would
    // find both fields and the fill would fail.
    await added.getByLabel('工作量', { exact: true }).fill('3')
    await added.getByLabel('工作量单位').fill('构件')
    await added.getByLabel('单价(元)').fill('200')
    // 3 units at 200 each give 600. The form works it out after the typing, hence the poll; the
    // contract total must then rise by the same 600.
    await expect.poll(() => added.locator('.van-cell', { hasText: '金额(元)' }).locator('.van-cell__value').innerText()).toBe('600')
    await expect.poll(async () => Number(await total.innerText())).toBe(before + 600)

    await screen.getByRole('radio', { name: '纸质明确' }).click()
    await screen.getByLabel('合同签署说明').fill('纸质合同已盖章')
    await screen.getByLabel('委托方代表').fill('周敏')
    await screen.getByRole('button', { name: '确认提交' }).click()
    await visibleText(page, '提交成功')
    await visibleText(page, '合同详情查询及确认列表')

    // The list does not fetch on show: the card keeps its old state until the pull-down.
    await expect.poll(() => card(page, '杭州地铁5号线桩基检测').innerText()).toContain('未确认')
    // Only this gesture makes the list ask the server again and show the new state.
    await pullDown(page)
    await expect.poll(() => card(page, '杭州地铁5号线桩基检测').innerText()).toContain('确认中')
    await context.close()
  })
})

describe('workload confirmation', () => {
  it('a tray push of type 9 opens the workload with its lines: tick, "是", a time, "确认"', async () => {
    // The id is fixed before the phone is opened, so the same record can be looked up again once
    // it is submitted.
    const id = await unconfirmedId('/customer-api/customerTask/getCustomerTaskPage')
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await pushToDevice(page, { noticeType: 9, dataId: id }, '工作量确认')
    await visibleText(page, '客户对服务方工作量确认单')
    await visibleText(page, '子工程(3)')
    await expectAccessible(page, '客户对服务方工作量确认单')
    const screen = topScreen(page)

    // `nth` counts from zero: this is the second of the three lines, and the other two stay as
    // they were.
    await screen.getByRole('checkbox', { name: '确认作业' }).nth(1).click()
    await expect.poll(() => screen.getByRole('checkbox', { name: '确认作业' }).nth(1).getAttribute('aria-checked')).toBe('true')
    await screen.getByRole('radiogroup', { name: '客户是否需要服务方提供中间结果' }).getByRole('radio', { name: '是' }).click()
    // The button's text takes in the chosen time later on. A pattern without anchors matches it
    // both before and after, so the same lookup serves the check below.
    await screen.getByRole('button', { name: /中间结果送达时间/ }).click()
    const picker = page.locator('.van-popup:visible')
    await picker.getByRole('button', { name: '下一步' }).waitFor()
    await expectAccessible(page, '中间结果送达时间的选择')
    // The picker has two steps, and "确认" is pressed only after moving on from the first. Both keep
    // the values they open with.
    await picker.getByRole('button', { name: '下一步' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // The minutes may only be 00 or 30, so 14:30 passes and 14:15 does not.
    await expect.poll(() => screen.getByRole('button', { name: /中间结果送达时间/ }).innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:[03]0/)
    await screen.getByLabel('中间结果内容').fill('强度 中间结果')
    await screen.getByRole('button', { name: '确认', exact: true }).click()
    await visibleText(page, '提交成功')

    // Asks the server instead of trusting the success message. If the record were missing, `after`
    // would be undefined and the next line would fail.
    const [after] = (await listed('/customer-api/customerTask/getCustomerTaskPage')).filter((item) => item.id === id)
    expect(after.confirmState).toBe('已确认')
    await context.close()
  })
})

describe('visit confirmation', () => {
  it('a push of type 11: "满意" with an opinion gives "评价成功"; reopened from the list it is read-only', async () => {
    const id = await unconfirmedId('/customer-api/customerOfficialOut/getCustomerOfficialOutPage')
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await pushToDevice(page, { noticeType: 11, dataId: id }, '来访确认')
    await visibleText(page, '服务方来访确认单')
    await visibleText(page, '李娜')
    await expectAccessible(page, '服务方来访确认单')
    const screen = topScreen(page)
    // Confirming without a rating must be refused with a prompt, and the form stays open to be
    // filled in.
    await screen.getByRole('button', { name: '确认', exact: true }).click()
    await visibleText(page, '请选择评价')
    await screen.getByRole('radio', { name: '满意', exact: true }).click()
    await screen.getByLabel('客户意见').fill('准时到达，讲解清楚')
    await screen.getByRole('button', { name: '确认', exact: true }).click()
    await visibleText(page, '评价成功')

    await openMyEntry(page, '服务方来访的确认')
    await visibleText(page, '服务方来访确认单列表')
    await expectAccessible(page, '服务方来访确认单列表')
    // Takes the top card for the visit just rated; the opinion compared below is what proves it.
    await topScreen(page).locator('.month-card').first().click()
    await visibleText(page, '服务方来访确认单')
    const reopened = topScreen(page)
    await expect.poll(() => reopened.getByRole('radio', { name: '满意', exact: true }).getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => reopened.getByLabel('客户意见').inputValue()).toBe('准时到达，讲解清楚')
    expect(await reopened.getByLabel('客户意见').isDisabled()).toBe(true)
    // `count` does not wait, so it comes after the polls that show the record has loaded. On a
    // blank screen it would pass for nothing.
    expect(await reopened.getByRole('button', { name: '确认', exact: true }).count()).toBe(0)
    await expectAccessible(page, '服务方来访确认单（已评价）')
    await context.close()
  })
})

describe('document sign-off', () => {
  it('untick a group, rate, "确认": the sign-off is partly signed for', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    await openMyEntry(page, '服务方资料的签收')
    await visibleText(page, '签收服务方资料列表')
    await expectAccessible(page, '签收服务方资料列表')
    await card(page, '未确认').first().click()
    await visibleText(page, '工作联系函签收')
    await expectAccessible(page, '对服务方提供资料的签收')
    const screen = topScreen(page)
    await screen.getByRole('checkbox', { name: '报告签收 确认签收' }).click()
    await screen.getByRole('checkbox', { name: '发票签收 确认签收' }).click()
    // The second tap takes back the first, so the invoice group goes in unticked while the other
    // two are ticked. That mix is what makes the result "部分签收".
    await screen.getByRole('checkbox', { name: '发票签收 确认签收' }).click()
    await screen.getByRole('checkbox', { name: '工作联系函签收 确认签收' }).click()
    expect(await screen.getByRole('checkbox', { name: '发票签收 确认签收' }).getAttribute('aria-checked')).toBe('false')
    await screen.getByRole('radiogroup', { name: '报告编写质量' }).getByRole('radio', { name: '一般' }).click()
    await screen.getByRole('button', { name: '确认', exact: true }).click()
    await visibleText(page, '提交成功')
    await visibleText(page, '签收服务方资料列表')
    await pullDown(page)
    // Exactly one card may carry this state, so the list must not show another partly signed
    // record.
    await expect.poll(() => card(page, '部分签收').count()).toBe(1)
    await context.close()
  })
})

describe('pull-down refresh', () => {
  it('refreshes from anywhere on the screen: below a short list and on an empty one', async () => {
    const { context, page } = await journey.phone()
    await signInAsCustomer(page)
    let asked = 0
    let shown = 1
    // The list as the server answers it, cut to its first `shown` records.
    await page.route('**/getCustomerOfficialOutPage', async (route) => {
      asked += 1
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: { list: unknown[] } }
      body.data.list = body.data.list.slice(0, shown)
      // Passing the real answer along keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: answer, json: body })
    })
    await openMyEntry(page, '服务方来访的确认')
    const cards = topScreen(page).locator('.month-card')
    await cards.first().waitFor()
    const box = (await cards.last().boundingBox())!
    // 150 px under the last card's lower edge, so the finger lands on the empty part of the
    // screen.
    const below = box.y + box.height + 150
    // Raw touch input goes through the DevTools protocol, which Playwright offers only for
    // Chromium.
    const finger = await context.newCDPSession(page)

    // Taken right before the pull, so loads made while the screen opened do not count.
    let before = asked
    await pullFrom(finger, below)
    await expect.poll(() => asked).toBe(before + 1)

    // The card on show stays until the next pull brings the empty answer.
    shown = 0
    before = asked
    await pullFrom(finger, 300)
    await expect.poll(() => asked).toBe(before + 1)
    await topScreen(page).getByText('暂无数据').waitFor()
    await expectAccessible(page, '服务方来访确认单列表（无记录）')
    before = asked
    // This pull starts on a list that is already empty, where there is no card to touch.
    await pullFrom(finger, 600)
    await expect.poll(() => asked).toBe(before + 1)
  })
})
