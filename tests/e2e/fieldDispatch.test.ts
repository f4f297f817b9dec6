/*
 * Plays applicant and approver on separate phones that meet only through the shared server:
 * outings and dispatches are written, agreed to, refused, corrected and deleted. What one phone
 * submits turns up in the other's hub, so the order of steps matters: a refusal has to be made
 * before the applicant can find the record among the returned ones. Rows on a form open pickers on
 * a screen of their own and show the choice on return, which is why the form's locator is kept and
 * read again afterwards. The last test measures the people picker's button bar against its
 * scrolling list.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { encodePng } from '../../devserver/src/files/png'
import { openHubTab, topScreen, visibleText } from './app'
import { staffPhone } from './fieldPhone'
import { expectAccessible, useJourney } from './journey'
import { chooserLayer, pickPointBySearch } from './mapChooser'

const journey = useJourney()

const sitePhoto = { name: 'site.png', mimeType: 'image/png', buffer: encodePng(3, 2, (x) => [40, 120 + x * 40, 60]) }

/** A form row by its label; a required row's label ends in "*". */
function row(screen: Locator, label: string): Locator {
  // Built from the page because `has` searches inside each cell; starting from `screen` it would
  // look for the whole screen within a cell. The anchors keep a label from matching a longer one
  // that contains it. The label goes into the pattern unescaped, so it must hold no pattern
  // characters.
  const title = screen.page().locator('.van-cell__title', { hasText: new RegExp(`^${label}\\*?$`) })
  return screen.locator('.van-cell', { has: title })
}

async function openTile(page: Page, caption: string, title: string): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: caption, exact: true }).click()
  await visibleText(page, title)
  // Taken after the title shows, so callers get the opened form and not the workbench it was
  // opened from.
  return topScreen(page)
}

/** Confirms a date-time picker at its opening day, at `hour` (e.g. "17时") or the hour it opens on. */
async function pickTime(page: Page, title: string, hour?: string): Promise<void> {
  const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: title }) })
  await picker.waitFor()
  await picker.getByRole('button', { name: '下一步' }).click()
  if (hour) {
    // The second panel is the time step and its first column holds the hours.
    const column = picker.locator('.van-tab__panel').nth(1).locator('.van-picker-column').nth(0)
    // Sends the click event straight to the hour. An ordinary click needs the item visible and
    // uncovered, which an hour far from the wheel's middle may not be.
    await column.getByRole('button', { name: hour, exact: true }).dispatchEvent('click')
    // Confirming before the wheel has taken the new hour could hand back the old one.
    await expect.poll(() => column.locator('.van-picker-column__item--selected').innerText()).toBe(hour)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

/**
 * `allInnerTexts` does not wait and gives an empty list when nothing is drawn, so an entry has to
 * be awaited before the first reading.
 */
const entryNumbers = (page: Page) => topScreen(page).locator('.out-list-first').allInnerTexts()

/** Chooses the record whose second line holds `name`: page 2 first, then the search from page 1. */
async function chooseRecord(page: Page, searchKey: string, name: string): Promise<void> {
  const picker = topScreen(page)
  await picker.locator('.out-list-entry').first().waitFor()
  await expectAccessible(page, 'record picker')
  const firstPage = await entryNumbers(page)
  await picker.getByRole('button', { name: '下一页' }).click()
  // Different numbers show that the page has really turned, so the search below starts from page
  // 2.
  await expect.poll(() => entryNumbers(page)).not.toEqual(firstPage)
  await picker.getByRole('searchbox', { name: '搜索工程编号' }).fill(searchKey)
  await picker.getByRole('button', { name: '搜索', exact: true }).click()
  // Exactly one match is required. It also shows that the search has been answered before the
  // entry is tapped.
  await expect.poll(() => picker.locator('.out-list-entry', { hasText: name }).count()).toBe(1)
  await picker.locator('.out-list-entry', { hasText: name }).click()
}

/** In the people picker: filters by `filter`, toggles `name`, clears the filter and confirms. */
async function markPerson(page: Page, filter: string, name: string): Promise<void> {
  const picker = topScreen(page)
  await picker.locator('.sel-user-row').first().waitFor()
  await picker.getByRole('searchbox', { name: '按姓名筛选' }).fill(filter)
  const person = picker.locator('.sel-user-row', { hasText: name }).first()
  await person.click()
  // A tap toggles, so the person must be unmarked beforehand; someone already marked would be
  // switched off and this poll would fail.
  await expect.poll(() => person.getAttribute('aria-pressed')).toBe('true')
  // Marks outlast the filter: "张伟" is hidden while "王" is filtered, yet is still in the result
  // "王强,张伟".
  await picker.getByRole('searchbox', { name: '按姓名筛选' }).fill('')
  await picker.getByRole('button', { name: '确定' }).click()
}

async function decide(page: Page, button: '同意' | '拒绝', opinion: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: button, exact: true }).click()
  // The opinion panel is looked up on the page, not within the top screen, and its field is named
  // after the button that opened it.
  await page.getByRole('textbox', { name: button === '同意' ? '同意说明' : '拒绝说明' }).fill(opinion)
  await expectAccessible(page, `${button} panel`)
  // Limited to the panel, so a "确定" elsewhere on the page cannot be hit.
  await page.locator('.opinion').getByRole('button', { name: '确定' }).click()
  await visibleText(page, '操作成功')
}

/**
 * Both filters must hold for a card. Without `kind` any application by 张伟 fits, so `text` has to
 * do the narrowing.
 */
const hubCard = (cards: Locator, text: string, kind = '') => cards.filter({ hasText: `张伟提交的${kind}` }).filter({ hasText: text })

describe('official outings and task dispatches', () => {
  it('张伟 writes an outing, 李娜 agrees from "待处理", 张伟 sees it read-only with its map', async () => {
    // This phone stays open while 李娜 decides on hers, and is used again afterwards.
    const zhang = await staffPhone(journey, '张伟')
    const form = await openTile(zhang, '公务外出申请', '公务外出申请及审批')
    await expectAccessible(zhang, 'outing form')
    expect(await row(form, '外出人员').innerText()).toContain('张伟')

    await row(form, '工程编号').click()
    await chooseRecord(zhang, '校准', '检测仪器设备年度校准服务')
    // The reason was not typed: it follows from the chosen record. Once it shows, the name set by
    // the same choice can be read directly.
    await expect.poll(() => row(form, '外出事由').innerText()).toContain('非工程外出')
    expect(await row(form, '工程名称').innerText()).toContain('检测仪器设备年度校准服务')

    await row(form, '外出人员').click()
    await expectAccessible(zhang, 'people picker')
    await markPerson(zhang, '王', '王强')
    // The people come back group by group: W before Z.
    await expect.poll(() => row(form, '外出人员').innerText()).toContain('王强,张伟')

    await row(form, '计划外出开始时间').click()
    await zhang.locator('.van-popup:visible .van-picker__title', { hasText: '开始时间' }).waitFor()
    await expectAccessible(zhang, 'begin picker')
    // No hour is given, so the begin keeps the 08:00 the picker opens on. The end is moved to
    // 17:00 on the same opening day, which gives the two values checked below.
    await pickTime(zhang, '开始时间')
    await row(form, '计划外出结束时间').click()
    await pickTime(zhang, '结束时间', '17时')
    expect(await row(form, '计划外出开始时间').innerText()).toContain('2026-12-28 08:00')
    expect(await row(form, '计划外出结束时间').innerText()).toContain('2026-12-28 17:00')

    await row(form, '工地定位').click()
    await chooserLayer(zhang).waitFor()
    await expectAccessible(zhang, 'point chooser')
    // The chooser hands back the name of the point it took. The row must show it now, and the map
    // dialog carries it as its title at the end.
    const place = await pickPointBySearch(zhang, '杭州东站')
    await expect.poll(() => row(form, '工地定位').innerText()).toContain(place)
    await form.locator('input[type=file]').setInputFiles([sitePhoto])
    // The button for the picture appears once the form has taken it in; the submit should not go
    // out before that.
    await form.getByRole('button', { name: '查看图片1' }).waitFor()
    // The space is typed on purpose: the stored record is expected to read "校准服务现场沟通", without it.
    await form.getByRole('textbox', { name: '外出总说明' }).fill('校准 服务现场沟通')
    await form.getByRole('button', { name: '提交申请' }).click()
    await visibleText(zhang, '提交成功')
    await topScreen(zhang).getByText('员工工作台', { exact: true }).waitFor()

    const lina = await staffPhone(journey, '李娜')
    const pending = await openHubTab(lina, '待处理')
    await hubCard(pending, '检测仪器设备年度校准服务').first().waitFor()
    await expectAccessible(lina, '待处理')
    await hubCard(pending, '检测仪器设备年度校准服务').first().click()
    await visibleText(lina, '公务外出申请及审批')
    const approverView = topScreen(lina)
    // The title can be there before the record's data, so the first field is polled.
    await expect.poll(() => row(approverView, '外出人员').innerText()).toContain('王强,张伟')
    await expectAccessible(lina, 'outing details, approver')
    await decide(lina, '同意', '注意安全')

    const again = await openTile(zhang, '公务外出申请', '公务外出申请及审批')
    // The records tab belongs to the same screen as the form, so `again` is still the right place
    // to look for the card.
    await again.getByRole('button', { name: '公务派遣记录' }).click()
    const card = again.locator('.month-card', { hasText: '检测仪器设备年度校准服务' })
    await card.waitFor()
    await expectAccessible(zhang, 'outing records')
    await card.click()
    const details = topScreen(zhang)
    await expect.poll(() => row(details, '外出事由').innerText()).toContain('非工程外出')
    // Without a save button the record is read-only. The count does not wait, so it follows the
    // poll that shows the details are filled.
    expect(await details.getByRole('button', { name: '保存' }).count()).toBe(0)
    expect(await details.getByRole('textbox', { name: '外出总说明' }).inputValue()).toBe('校准服务现场沟通')
    await row(details, '工地定位').click()
    const viewer = zhang.getByRole('dialog', { name: place })
    await viewer.waitFor()
    await expectAccessible(zhang, 'outing site on the map')
    await viewer.getByRole('button', { name: '关闭' }).click()
    // `detached` asks for the dialog to leave the document, not merely to be hidden.
    await viewer.waitFor({ state: 'detached' })
  })

  it('李娜 refuses a dispatch; 张伟 corrects it with its workers marked and resubmits; a refused outing is deleted', async () => {
    const lina = await staffPhone(journey, '李娜')
    const pending = await openHubTab(lina, '待处理')
    // This dispatch is waiting from the start; the test does not submit it first.
    await hubCard(pending, 'PG20261221001', '作业派工申请').click()
    await visibleText(lina, '作业派工申请及审批')
    await expectAccessible(lina, 'dispatch details, approver')
    await decide(lina, '拒绝', '人员冲突')

    const zhang = await staffPhone(journey, '张伟')
    const returned = await openHubTab(zhang, '未提交/退回')
    // The refusal on the other phone is what puts the card into this tab.
    await hubCard(returned, 'PG20261221001', '作业派工申请').waitFor()
    await expectAccessible(zhang, '未提交/退回')
    await hubCard(returned, 'PG20261221001', '作业派工申请').click()
    await visibleText(zhang, '作业派工申请及审批')
    const details = topScreen(zhang)
    await details.getByRole('button', { name: '删除', exact: true }).waitFor()
    await expectAccessible(zhang, 'dispatch details, refused')
    // The row's text is label, perhaps a star, then the names. `replace` with a string removes
    // only the first hit, which is the label in front: "作业人员*", a line break and "甲,乙" become
    // "甲,乙".
    const workers = (await row(details, '作业人员').innerText()).replace('作业人员', '').replace('*', '').trim()
    await row(details, '作业人员').click()
    const picker = topScreen(zhang)
    await picker.locator('.sel-user-row').first().waitFor()
    // Rows far down the list are drawn once they come near: each worker is found through the filter.
    for (const worker of workers.split(',')) {
      await picker.getByRole('searchbox', { name: '按姓名筛选' }).fill(worker)
      // Nobody has been tapped yet, so a pressed row shows that the picker opened with the
      // dispatch's own workers marked.
      await expect.poll(() => picker.locator('.sel-user-row', { hasText: worker }).first().getAttribute('aria-pressed')).toBe('true')
    }
    // Replaces the last worker's name in the filter. "王强" must not be among the workers already,
    // or the tap would remove him.
    await markPerson(zhang, '王强', '王强')
    await expect.poll(() => row(details, '作业人员').innerText()).toContain('王强')
    await details.getByRole('button', { name: '提交', exact: true }).click()
    await visibleText(zhang, '提交成功')
    await visibleText(zhang, '申请记录')
    // Resubmitting ends on the records, and one step back from there is the workbench.
    await zhang.goBack()
    await topScreen(zhang).getByText('员工工作台', { exact: true }).waitFor()
    const drafts = await openHubTab(zhang, '未提交/退回')
    await hubCard(drafts, 'GW20261211001', '公务外出申请').click()
    await visibleText(zhang, '公务外出申请及审批')
    await topScreen(zhang).getByRole('button', { name: '删除', exact: true }).click()
    // The record is deleted only after this question is confirmed.
    await zhang.getByText('是否确定删除?').waitFor()
    await expectAccessible(zhang, 'delete question')
    await zhang.getByRole('button', { name: '确认' }).click()
    await visibleText(zhang, '删除成功')
    await expect.poll(() => hubCard(topScreen(zhang).locator('.hub-list .card'), 'GW20261211001', '公务外出申请').count()).toBe(0)
  })

  it("a form's choice survives opening details from its records tab, which show their own record", async () => {
    const zhang = await staffPhone(journey, '张伟')
    const form = await openTile(zhang, '作业派工申请', '作业派工申请及审批')
    await expectAccessible(zhang, 'dispatch form')
    await row(form, '工程编号').click()
    await chooseRecord(zhang, '地铁5号线', '杭州地铁5号线桩基检测')
    await expect.poll(() => row(form, '工程名称').innerText()).toContain('杭州地铁5号线桩基检测')

    await form.getByRole('button', { name: '作业派工记录' }).click()
    const card = form.locator('.month-card', { hasText: 'PG20261219001' })
    await card.waitFor()
    await expectAccessible(zhang, 'dispatch records')
    await card.click()
    const details = topScreen(zhang)
    // Has to come before the negative check below: a row still empty would not contain the form's
    // project either, and would pass.
    await expect.poll(() => row(details, '派工编号').innerText()).toContain('PG20261219001')
    await expectAccessible(zhang, 'dispatch details, read-only')
    expect(await row(details, '工程名称').innerText()).not.toContain('杭州地铁5号线桩基检测')
    await zhang.goBack()

    const back = topScreen(zhang)
    // Going back lands on the records tab, so the form's own tab is opened again.
    await back.getByRole('button', { name: '作业派工申请' }).click()
    // Read without a poll: the choice was kept all along and does not have to be loaded again.
    expect(await row(back, '工程名称').innerText()).toContain('杭州地铁5号线桩基检测')
  })

  it('the people picker keeps "取消" and "确定" in view while its list scrolls and jumps by the index', async () => {
    const page = await staffPhone(journey, '张伟')
    const form = await openTile(page, '公务外出申请', '公务外出申请及审批')
    await row(form, '外出人员').click()
    const picker = topScreen(page)
    await picker.locator('.sel-user-row').first().waitFor()
    const body = picker.locator('.page-body')
    // Both buttons are where the finger finds them: on the screen and not covered by the list.
    const barInView = () =>
      picker.locator('.picker-bar button').evaluateAll((buttons) =>
        buttons.length === 2 && buttons.every((button) => {
          // All measured in viewport coordinates, which is also what `elementFromPoint` takes.
          const box = button.getBoundingClientRect()
          const frame = button.closest('.page-body')!.getBoundingClientRect()
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          // The button must lie within the scrolling frame, with 1 px allowed at the top for
          // rounding, and the topmost element at its centre must be the button or something inside
          // it. The length test above matters because `every` is true for an empty list.
          return box.top >= frame.top - 1 && box.bottom <= frame.bottom && !!hit && button.contains(hit)
        }),
      )
    // The list has to be more than two frames tall, or the scrolling below would prove nothing.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight * 2)).toBe(true)

    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    await expect.poll(barInView).toBe(true)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(barInView).toBe(true)

    // Back at zero, so a position above zero can only come from the tap on the index.
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    const letters = picker.locator('.van-index-bar__index')
    // The last letter but one, since the final group may reach the end of the list before its
    // header gets up to the bar. There must be at least two letters.
    const letter = (await letters.allInnerTexts()).at(-2)!
    await letters.getByText(letter, { exact: true }).click()
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await expect.poll(barInView).toBe(true)
    // The group's header lands just below the bar, not under it.
    const header = picker.locator('.van-index-anchor', { hasText: new RegExp(`^${letter}$`) })
    const [barBox, headerBox] = [await picker.locator('.picker-bar').boundingBox(), await header.boundingBox()]
    // The header's top may be at most 1 px above the bar's lower edge: with a bar at y = 100 and
    // 44 high, 143 passes and 142 does not.
    expect(headerBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height - 1)
    await expectAccessible(page, '人员选择（按索引跳转）')
    await picker.getByRole('button', { name: '取消' }).click()
    await visibleText(page, '公务外出申请及审批')
  })
})
