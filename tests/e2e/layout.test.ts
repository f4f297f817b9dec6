/*
 * Drives the running app on phone-sized pages and checks what only real layout can show: boxes
 * that must not overlap, marks that must line up, sheets that open and close, and texts that must
 * not be cut. The tests share one server and browser but each opens a phone of its own and signs
 * in on it. Several resize that phone in place and measure again, so a box read at one width must
 * not be reused at the next.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openHubTab, openMyEntry, openTab, signInAsStaff, topScreen, visibleText } from './app'
import { fieldPhone } from './fieldPhone'
import { useJourney } from './journey'

/**
 * Called at module level because it registers the hooks that start and stop the server; its
 * members throw until those hooks have run.
 */
const journey = useJourney()

interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox()
  // boundingBox gives null for an element that is not visible; throwing here spares the callers a
  // null check.
  if (!found) throw new Error('the element is not shown')
  return found
}

/**
 * Strict comparisons let boxes touch: one ending at x = 100 and one starting at x = 100 do not
 * overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
const middle = (b: Box) => b.y + b.height / 2

/** 张伟's approved leave, from the "已提交" tab of the records hub. */
async function openApprovedLeave(page: Page): Promise<Locator> {
  await signInAsStaff(page)
  const cards = await openHubTab(page, '已提交')
  // Both texts must stand on the same card, since only a finished leave carries the stamp awaited
  // below.
  await cards.filter({ hasText: '请假' }).filter({ hasText: '处理完成' }).first().click()
  const stamp = topScreen(page).getByRole('img', { name: '审批通过' })
  await stamp.waitFor()
  return stamp
}

describe('screen layout', () => {
  it('the approval stamp of a leave covers none of its texts, from 320 px to 430 px wide', async () => {
    const { context, page } = await journey.phone()
    const stamp = await openApprovedLeave(page)
    for (const width of [320, 360, 375, 390, 414, 430]) {
      await page.setViewportSize({ width, height: 844 })
      // Measured anew at each width, as the resize moves the stamp along with the texts.
      const stampBox = await box(stamp)
      const card = topScreen(page).locator('.details-period', { has: stamp })
      for (const text of await card.locator('dt, dd').all()) {
        const textBox = await box(text)
        expect(overlaps(stampBox, textBox), `${width} px: the stamp covers "${await text.innerText()}"`).toBe(false)
      }
    }
    await context.close()
  })

  it('the chevron of each form row stands on the line of its value', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page)
    await topScreen(page).getByRole('button', { name: '请假', exact: true }).click()
    await visibleText(page, '请假申请')
    const rows = topScreen(page).locator('.picker-cell')
    // The count comes first because a loop over no rows would pass without checking anything.
    expect(await rows.count()).toBe(3)
    for (const row of await rows.all()) {
      const value = await box(row.locator('.van-cell__value span').first())
      const chevron = await box(row.locator('.chevron svg'))
      // Compares middles, not tops, because the two boxes may differ in height: a value at y 100,
      // 20 high, and a chevron at y 102, 16 high, both centre on 110.
      expect(Math.abs(middle(chevron) - middle(value))).toBeLessThanOrEqual(1)
    }
    await context.close()
  })

  it('"筛选" shows an active type filter, and "重置" clears it', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page)
    await openHubTab(page, '已提交')
    const filterButton = topScreen(page).getByRole('button', { name: '筛选' })
    const dot = filterButton.locator('.hub-filter-dot')
    // The dot must be missing at the start, or its appearance after the choice would prove
    // nothing.
    expect(await dot.count()).toBe(0)
    await filterButton.click()
    await page.getByRole('radio', { name: '请假' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await dot.waitFor()
    await filterButton.click()
    await page.getByRole('button', { name: '重置' }).click()
    await dot.waitFor({ state: 'detached' })
    await context.close()
  })

  it('the opinion sheet closes by its mark at the top right; on the details also by a tap outside, on my approvals not', async () => {
    const { context, page } = await journey.phone()
    await signInAsStaff(page, '李娜')
    await openMyEntry(page, '我的审批')
    const sheet = page.locator('.opinion')
    await page.locator('.card-agree').first().click()
    await sheet.waitFor()
    const mark = sheet.getByRole('button', { name: '关闭' })
    const [sheetBox, markBox] = [await box(sheet), await box(mark)]
    expect(markBox.width).toBeGreaterThanOrEqual(44)
    expect(markBox.height).toBeGreaterThanOrEqual(44)
    // The gap between the right edges: in a sheet ending at x = 390, a mark ending at 382 leaves
    // 8, the most allowed.
    expect(sheetBox.x + sheetBox.width - (markBox.x + markBox.width)).toBeLessThanOrEqual(8)
    expect(markBox.y - sheetBox.y).toBeLessThanOrEqual(8)

    await page.mouse.click(195, 100)
    // Staying open gives no event to wait for, so the pause gives a closing sheet time to
    // disappear before the check.
    await page.waitForTimeout(400)
    expect(await sheet.isVisible()).toBe(true)
    await mark.click()
    await sheet.waitFor({ state: 'hidden' })

    await page.goBack()
    await openTab(page, '工作台')
    await openHubTab(page, '待处理')
    await topScreen(page).locator('.hub-list .card', { hasText: '请假' }).first().click()
    await topScreen(page).getByRole('button', { name: '同意', exact: true }).click()
    await sheet.waitFor()
    // The same point as on my approvals, this time expected to close the sheet.
    await page.mouse.click(195, 100)
    await sheet.waitFor({ state: 'hidden' })
    await context.close()
  })

  it('the clock-in records\u2019 tabs and the clock-in contract picker show their texts whole, from 320 px to 430 px wide', async () => {
    const page = await fieldPhone(journey)
    /** Texts drawn cut: wider or taller than their box, or outside the box that clips them. */
    const cut = (texts: Locator, clip: string) =>
      texts.evaluateAll(
        (elements, clipSelector) =>
          elements
            .filter((el) => {
              // This callback runs in the browser and sees no variables of the test, which is why
              // the clip selector is handed over as an argument. Half a pixel of slack absorbs
              // fractional layout: in a frame ending at 320, a text ending at 320.4 passes and one
              // ending at 321 counts as cut.
              const box = el.getBoundingClientRect()
              const frame = el.closest(clipSelector)!.getBoundingClientRect()
              const clipped = box.left < frame.left - 0.5 || box.right > frame.right + 0.5
              return clipped || el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1
            })
            .map((el) => el.textContent),
        clip,
      )

    await openMyEntry(page, '打卡记录')
    const tabs = topScreen(page).getByRole('tab')
    await tabs.first().waitFor()
    for (const width of [320, 360, 390, 430]) {
      await page.setViewportSize({ width, height: 844 })
      await tabs.filter({ hasText: '非静载试验' }).click()
      // Polled, since the tab strip may still be moving after the tap.
      await expect.poll(() => cut(topScreen(page).locator('.van-tab--active .van-tab__text'), '.van-tabs__wrap'), { message: `${width} px` }).toEqual([])
      // At 320 px only the active tab has to be whole; from 360 px on, all of them do.
      if (width >= 360) expect(await cut(topScreen(page).locator('.van-tab__text'), '.van-tabs__wrap'), `${width} px`).toEqual([])
    }

    await page.goBack()
    await openTab(page, '工作台')
    await page.getByRole('button', { name: '考勤打卡及外出报岗' }).click()
    await topScreen(page).getByRole('tab', { name: '非静载试验', exact: true }).click()
    await topScreen(page).locator('.van-cell', { hasText: '合同编号' }).first().click()
    const options = page.locator('.van-popup:visible .van-picker-column__item')
    await options.first().waitFor()
    const longest = Math.max(...(await options.allInnerTexts()).map((text) => text.length))
    // Makes sure the list holds a text long enough to put the widths to the test; short options
    // would fit anyway.
    expect(longest).toBeGreaterThan(30)
    for (const width of [320, 390, 430]) {
      await page.setViewportSize({ width, height: 844 })
      // Measures the elements directly inside each option, which hold the text, against the column
      // that clips them.
      expect(await cut(options.locator(':scope > *'), '.van-picker-column'), `${width} px`).toEqual([])
    }
  })
})
