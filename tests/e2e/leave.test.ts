import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import sharp from 'sharp'
import { encodePng } from '../../devserver/src/files/png'
import { openHubTab, signInAsStaff, topScreen, visibleText } from './app'
import { useJourney } from './journey'

const journey = useJourney()

/** The phones' clock: a Monday after the demo records, so the pickers open on a known day. */
const TODAY = new Date('2026-12-28T08:00:00+08:00')

/** Two small pictures that differ, a red one and a blue one, as a phone's album would hand them over. */
const pictures = [
  { name: 'sick-note.png', mimeType: 'image/png', buffer: encodePng(2, 2, () => [220, 40, 40]) },
  { name: 'receipt.png', mimeType: 'image/png', buffer: encodePng(3, 2, (x) => [40, 40 + x * 60, 220]) },
]
const previewOf = (buffer: Buffer) => `data:image/png;base64,${buffer.toString('base64')}`

async function staffPhone(account: string): Promise<Page> {
  const { page } = await journey.phone()
  await page.clock.setFixedTime(TODAY)
  await signInAsStaff(page, account)
  return page
}

/** The bottom sheet of a picker, found by its title. */
function sheet(page: Page, title: string): Locator {
  return page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: title }) })
}

/** What the wheels of a date-time picker stand on, as "YYYY年MM月DD日 HH时mm分". */
async function wheelReading(picker: Locator): Promise<string> {
  const selected = await picker.locator('.van-picker-column__item--selected').allInnerTexts()
  return `${selected.slice(0, 3).join('')} ${selected.slice(3).join('')}`
}

/** Taps an option of a picker column, as a finger taps a row of the wheel, and waits until the wheel stands on it. */
async function tapOption(column: Locator, text: string): Promise<void> {
  await column.getByRole('button', { name: text, exact: true }).dispatchEvent('click')
  await expect.poll(() => column.locator('.van-picker-column__item--selected').innerText()).toBe(text)
}

interface Moment {
  /** Day of the month as its column shows it, "29日". */
  day: string
  hour: string
  minute: string
}

/**
 * Drives a date-time picker: checks where its wheels open, then the day on its date tab, "下一步", hour and minute
 * on its time tab, "确认".
 */
async function pickMoment(page: Page, title: string, opensOn: string, moment: Moment): Promise<void> {
  const picker = sheet(page, title)
  await picker.waitFor()
  expect(await wheelReading(picker)).toBe(opensOn)
  const dateColumns = picker.locator('.van-tab__panel').nth(0).locator('.van-picker-column')
  const timeColumns = picker.locator('.van-tab__panel').nth(1).locator('.van-picker-column')
  await tapOption(dateColumns.nth(2), moment.day)
  await picker.getByRole('button', { name: '下一步' }).click()
  await tapOption(timeColumns.nth(0), moment.hour)
  await tapOption(timeColumns.nth(1), moment.minute)
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

/** A form row (label at the left, value or choice at the right), by its label; a required row's label ends in "*". */
function row(screen: Locator, label: string): Locator {
  const title = screen.page().locator('.van-cell__title', { hasText: new RegExp(`^${label}\\*?$`) })
  return screen.locator('.van-cell', { has: title })
}

async function chooseLeaveType(page: Page, name: string): Promise<void> {
  await row(topScreen(page), '假期类型').click()
  const picker = sheet(page, '假期类型')
  await tapOption(picker.locator('.van-picker-column'), name)
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

/** The options of one column of a picker: `tab` 0 the date tab, 1 the time tab. */
function optionsOf(page: Page, title: string, tab: number, column: number): Promise<string[]> {
  const columns = sheet(page, title).locator('.van-tab__panel').nth(tab).locator('.van-picker-column')
  return columns.nth(column).locator('li').allInnerTexts()
}

const WORKING_HOURS = ['08时', '09时', '10时', '11时', '12时', '13时', '14时', '15时', '16时', '17时']

/** Start and end of the leave form; the start picker opens on the current hour, the end picker on the chosen start. */
async function chooseLeaveTimes(page: Page, start: Moment, end: Moment): Promise<void> {
  const form = topScreen(page)
  await row(form, '开始时间').click()
  expect(await optionsOf(page, '开始时间', 1, 0)).toEqual(WORKING_HOURS)
  await pickMoment(page, '开始时间', '2026年12月28日 08时00分', start)
  await row(form, '结束时间').click()
  await pickMoment(page, '结束时间', `2026年12月${start.day} ${start.hour}${start.minute}`, end)
}

/** The approval-flow rows of the top screen as "name badge | status | remark". */
async function flowRows(page: Page): Promise<string[]> {
  const rows = topScreen(page).locator('.flow-row')
  const out: string[] = []
  for (const item of await rows.all()) {
    const who = (await item.locator('.flow-who').innerText()).replace(/\s+/g, ' ').trim()
    const status = (await item.locator('.flow-status').innerText()).trim()
    const remark = (await item.locator('.flow-remark').innerText()).trim()
    out.push(`${who} | ${status} | ${remark}`)
  }
  return out
}

/** The approver's decision through the opinion sheet. */
async function decide(page: Page, button: '同意' | '拒绝', opinion: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: button, exact: true }).click()
  const title = button === '同意' ? '同意说明' : '拒绝说明'
  await page.getByRole('textbox', { name: title }).fill(opinion)
  await page.locator('.opinion').getByRole('button', { name: '确定' }).click()
  await visibleText(page, '操作成功')
}

const noticeDot = (page: Page) => page.getByTestId('notice-dot')

/** Marks every notice of the staff member read, so that the dot lights only for a new one. */
async function readAllNotices(token: string): Promise<void> {
  const query = { pageNum: 1, pageSize: 2000, readState: 0 }
  const unread = await journey.server.call('/user-api/notice/getMyNoticePage', query, token)
  const { list } = unread.data as { list: { id: number }[] }
  for (const notice of list) {
    expect((await journey.server.call('/user-api/notice/readNotice', { id: notice.id }, token)).code).toBe(200)
  }
}

/** A picture uploaded as the phone uploads it; answers its file key. */
async function uploadAs(token: string, picture: (typeof pictures)[number]): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(picture.buffer)], { type: picture.mimeType }), picture.name)
  const answer = await fetch(`${journey.server.url}/user-api/uploadFile`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  })
  const { code, data } = (await answer.json()) as { code: number; data: string }
  expect(code).toBe(200)
  return data
}

/** 张伟's leaves waiting for their cancellation ("销假" on the workbench), by start. */
async function pendingCancellations(page: Page): Promise<string[]> {
  const answered = page.waitForResponse((response) => response.url().endsWith('/getMySickLeaveApplyList'))
  await topScreen(page).getByRole('button', { name: '销假', exact: true }).click()
  const { data } = (await (await answered).json()) as { data: unknown[] }
  const list = topScreen(page)
  await expect.poll(() => list.locator('.pending-card').count()).toBe(data.length)
  const starts = await list.locator('.pending-card .pending-line', { hasText: '开始时间' }).allInnerTexts()
  await page.goBack()
  await topScreen(page).getByText('员工工作台', { exact: true }).waitFor()
  return starts.map((line) => line.replace('开始时间', '').trim())
}

/** The `src` of every thumbnail of the top screen's picture list, in order. */
function pictureSources(page: Page): Promise<(string | null)[]> {
  return topScreen(page)
    .locator('.pictures img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
}

/**
 * The colour of each thumbnail of the top screen, in order: the phone sends its pictures re-encoded, so the approver
 * knows them by what they show.
 */
async function pictureColours(page: Page): Promise<string[]> {
  const sources = await pictureSources(page)
  return Promise.all(
    sources.map(async (source) => {
      if (!source?.startsWith('data:')) return 'not downloaded'
      const { dominant } = await sharp(Buffer.from(source.slice(source.indexOf(',') + 1), 'base64')).stats()
      return dominant.r > dominant.b ? 'red' : 'blue'
    }),
  )
}

const hubCards = (page: Page) => topScreen(page).locator('.hub-list .card')

/** 张伟's leave among the records hub's cards, by its start. */
function leaveCard(cards: Locator, beginDate: string): Locator {
  return cards.filter({ hasText: '张伟提交的请假申请' }).filter({ hasText: beginDate })
}

describe('a leave application', () => {
  it('goes from the form through the approval to the cancellation', async () => {
    await readAllNotices(await journey.server.staffToken('李娜'))
    const lina = await staffPhone('李娜')

    // 张伟 writes the application: two days, so 李娜 alone approves it.
    const zhang = await staffPhone('张伟')
    await topScreen(zhang).getByRole('button', { name: '请假', exact: true }).click()
    await visibleText(zhang, '请假申请')
    const form = topScreen(zhang)
    await expect.poll(() => row(form, '共计时长').innerText()).toContain('自动获得')
    await chooseLeaveType(zhang, '事假')
    await chooseLeaveTimes(
      zhang,
      { day: '29日', hour: '09时', minute: '00分' },
      { day: '30日', hour: '17时', minute: '00分' },
    )
    expect(await row(form, '开始时间').innerText()).toContain('2026-12-29 09:00')
    expect(await row(form, '结束时间').innerText()).toContain('2026-12-30 17:00')
    await expect.poll(() => row(form, '共计时长').innerText()).toContain('1天7小时')
    await form.locator('#leave-remark').fill('孩子生病 需在家照看')
    // One after the other: pictures chosen together are listed in the order their uploads answer.
    for (const [index, picture] of pictures.entries()) {
      await form.locator('input[type=file]').setInputFiles([picture])
      await form.getByRole('button', { name: `查看图片${index + 1}` }).waitFor()
    }

    // A second tap right after the first sends nothing.
    const submit = form.getByRole('button', { name: '提交申请' })
    await submit.click()
    await submit.click()
    await visibleText(zhang, '提交成功')
    await topScreen(zhang).getByText('员工工作台', { exact: true }).waitFor()

    // 李娜 is told, finds it among her pending records and agrees.
    await noticeDot(lina).waitFor({ timeout: 7000 })
    const pending = await openHubTab(lina, '待处理')
    await expect.poll(() => leaveCard(pending, '2026-12-29 09:00').count()).toBe(1)
    await leaveCard(pending, '2026-12-29 09:00').click()
    await visibleText(lina, '请假详情')
    const details = topScreen(lina)
    await details.getByText('张伟的请假申请', { exact: true }).waitFor()
    await expect.poll(() => details.locator('.details-status').innerText()).toBe('正在审批中')
    const reason = details.locator('.details-row', { hasText: '请假事由' })
    expect(await reason.innerText()).toContain('孩子生病需在家照看')
    await expect.poll(() => pictureColours(lina)).toEqual(['red', 'blue'])
    await expect.poll(() => flowRows(lina)).toEqual([
      expect.stringMatching(/^张伟 发起人 \| \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \| 发起申请$/),
      '李娜 批准人 | 审批中 | ',
      '张伟 销假人 | 待销假 | ',
    ])
    await decide(lina, '同意', '注意休息')
    await expect.poll(() => topScreen(lina).locator('.van-tab--active').innerText()).toBe('待处理')
    await expect.poll(() => leaveCard(hubCards(lina), '2026-12-29 09:00').count()).toBe(0)

    // The approval is done: the flow waits for 张伟's cancellation.
    expect(await pendingCancellations(zhang)).toContain('2026-12-29 09:00:00')
    const his = await openHubTab(zhang, '待处理')
    await leaveCard(his, '2026-12-29 09:00').click()
    await visibleText(zhang, '请假详情')
    await expect.poll(() => flowRows(zhang)).toEqual([
      expect.stringMatching(/^张伟 发起人 \| .+ \| 发起申请$/),
      expect.stringMatching(/^李娜 批准人 \| 已同意 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \| 注意休息$/),
      '张伟 销假人 | 待销假 | ',
    ])

    // He states when the time off actually began and ended.
    await topScreen(zhang).getByRole('button', { name: '去销假' }).click()
    await visibleText(zhang, '请假详情-待销假')
    const cancellation = topScreen(zhang)
    await cancellation.getByText('张伟的请假申请', { exact: true }).waitFor()
    await row(cancellation, '实休开始时间').click()
    // Both pickers offer the planned days only and open on the planned start.
    expect(await optionsOf(zhang, '实休开始时间', 0, 2)).toEqual(['29日', '30日'])
    const plannedStart = '2026年12月29日 09时00分'
    await pickMoment(zhang, '实休开始时间', plannedStart, { day: '29日', hour: '09时', minute: '00分' })
    await row(cancellation, '实休结束时间').click()
    await pickMoment(zhang, '实休结束时间', plannedStart, { day: '30日', hour: '12时', minute: '00分' })
    expect(await row(cancellation, '实休开始时间').innerText()).toContain('2026-12-29 09:00')
    expect(await row(cancellation, '实休结束时间').innerText()).toContain('2026-12-30 12:00')
    await cancellation.getByRole('button', { name: '确定销假' }).click()
    await visibleText(zhang, '销假成功')

    await topScreen(zhang).getByRole('heading', { name: '请假详情', exact: true }).waitFor()
    await expect.poll(() => flowRows(zhang)).toEqual([
      expect.stringMatching(/^张伟 发起人 /),
      expect.stringMatching(/^李娜 批准人 \| 已同意 /),
      expect.stringMatching(/^张伟 销假人 \| 已销假 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \| $/),
    ])
    await expect.poll(() => topScreen(zhang).locator('.details-status').innerText()).toBe('处理完成')
    expect(await topScreen(zhang).getByRole('button', { name: '去销假' }).count()).toBe(0)
    await zhang.goBack()
    await zhang.goBack()
    await topScreen(zhang).getByText('员工工作台', { exact: true }).waitFor()
    expect(await pendingCancellations(zhang)).not.toContain('2026-12-29 09:00:00')
    await Promise.all([lina.context().close(), zhang.context().close()])
  })

  it('comes back refused, is corrected on its form and waits for the approver again', async () => {
    const token = await journey.server.staffToken('张伟')
    const stored = await uploadAs(token, pictures[0])
    const sent = await journey.server.call(
      '/user-api/leaveApply/commitLeaveApply',
      {
        submitState: 1,
        leaveReason: '回老家办理证件',
        fileInfo: stored,
        leaveApplyList: [{ leaveType: 2, beginDate: '2027-01-05 08:00:00', endDate: '2027-01-05 17:00:00' }],
      },
      token,
    )
    expect(sent.code).toBe(200)

    const lina = await staffPhone('李娜')
    await leaveCard(await openHubTab(lina, '待处理'), '2027-01-05 08:00').click()
    await visibleText(lina, '请假详情')
    await decide(lina, '拒绝', '请写明办理何种证件')

    const zhang = await staffPhone('张伟')
    const returned = await openHubTab(zhang, '未提交/退回')
    const card = leaveCard(returned, '2027-01-05 08:00')
    await expect.poll(() => card.locator('.card-status').innerText()).toBe('已拒绝')
    await card.click()
    await visibleText(zhang, '请假申请')
    const form = topScreen(zhang)
    await expect.poll(() => form.locator('#leave-remark').inputValue()).toBe('回老家办理证件')
    expect(await row(form, '开始时间').innerText()).toContain('2027-01-05 08:00')
    await expect.poll(() => flowRows(zhang)).toEqual([
      expect.stringMatching(/^张伟 发起人 /),
      expect.stringMatching(/^李娜 批准人 \| 已拒绝 .+ \| 请写明办理何种证件$/),
    ])
    await form.getByRole('button', { name: '删除', exact: true }).waitFor()
    await expect.poll(() => pictureSources(zhang)).toEqual([previewOf(pictures[0].buffer)])

    // He names the document and adds a picture of the appointment to the one he sent.
    await form.locator('#leave-remark').fill('回老家办理身份证')
    await form.locator('input[type=file]').setInputFiles([pictures[1]])
    await form.getByRole('button', { name: '查看图片2' }).waitFor()
    await form.getByRole('button', { name: '提交申请' }).click()
    await visibleText(zhang, '提交成功')
    await expect.poll(() => topScreen(zhang).locator('.van-tab--active').innerText()).toBe('未提交/退回')
    await expect.poll(() => leaveCard(hubCards(zhang), '2027-01-05 08:00').count()).toBe(0)

    await lina.goBack()
    await topScreen(lina).getByText('员工工作台', { exact: true }).waitFor()
    const again = leaveCard(await openHubTab(lina, '待处理'), '2027-01-05 08:00')
    await expect.poll(() => again.count()).toBe(1)
    await again.click()
    await visibleText(lina, '请假详情')
    const reason = topScreen(lina).locator('.details-row', { hasText: '请假事由' })
    expect(await reason.innerText()).toContain('回老家办理身份证')
    await expect.poll(() => pictureColours(lina)).toEqual(['red', 'blue'])
    await topScreen(lina).getByRole('button', { name: '同意', exact: true }).waitFor()
    await Promise.all([lina.context().close(), zhang.context().close()])
  })
})
