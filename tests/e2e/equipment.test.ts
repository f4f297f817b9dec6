/*
 * Follows equipment through lending, approval, return and refusal on two phones, one signed in as
 * the applicant and one as the approver, and separately tries the scanner with a fake camera. The
 * first two tests build on each other: the item lent in the first is what the second returns, so
 * they must run in this order. Item cards and approval flows are turned into plain strings, which
 * lets a whole card be compared at once, order included.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { formRow, openHubTab, signInAsStaff, topScreen, visibleText } from './app'
import { FAKE_CAMERA_ARGS, launchChromium, openPhone } from './browser'
import { expectAccessible, useJourney } from './journey'

const journey = useJourney()

/**
 * Each call opens a phone of its own, so two people can be signed in side by side in one test.
 */
async function staffPhone(account: string): Promise<Page> {
  const { page } = await journey.phone()
  await signInAsStaff(page, account)
  return page
}

async function openTile(page: Page, caption: string, title: string): Promise<void> {
  await topScreen(page).locator('.tile', { hasText: caption }).click()
  await visibleText(page, title)
}

/** Types a number into the search row and presses "搜索". */
async function search(page: Page, enumber: string): Promise<void> {
  // fill replaces the number left over from the previous search.
  await topScreen(page).getByRole('textbox', { name: '设备编号' }).fill(enumber)
  await topScreen(page).getByRole('button', { name: '搜索', exact: true }).click()
}

/** Lets the last toast fade, so that a screen is checked as the user is left with it. */
async function toastGone(page: Page): Promise<void> {
  // Passes at once when no toast is visible, so it can be called without knowing whether one is
  // still up.
  await page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'hidden' })
}

const cards = (page: Page) => topScreen(page).locator('article.item')
/**
 * Matches on the text shown, so it finds an item only while its number or another shown text
 * contains enumber.
 */
const card = (page: Page, enumber: string) => cards(page).filter({ hasText: enumber })

/** The rows of an item card as "label=value". */
async function cardRows(item: Locator): Promise<string[]> {
  // all() takes the rows present at this moment and does not wait, so callers first wait for the
  // card. A card with no rows gives an empty list.
  const rows = await item.locator('.item-row').all()
  // The rows are read in parallel, but Promise.all keeps them in screen order.
  return Promise.all(
    rows.map(async (row) => {
      const label = (await row.locator('dt').innerText()).trim()
      // A value on several lines becomes one string: a warehouse line followed by "最后流转人:李娜" is
      // joined to it with "/".
      const value = (await row.locator('dd').innerText()).replace(/\s*\n\s*/g, '/').trim()
      return `${label}=${value}`
    }),
  )
}

async function pickToday(page: Page, label: string, check = false): Promise<string> {
  await formRow(page, label).click()
  // Found by its title, so another popup that happens to be visible is not taken for the day
  // picker.
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: '选择日期' }) })
  await sheet.waitFor()
  if (check) await expectAccessible(page, `day picker ${label}`)
  // Confirmed without turning the wheel, so the result is the day on which the picker opens.
  await sheet.getByRole('button', { name: '确认' }).click()
  await sheet.waitFor({ state: 'hidden' })
  return (await formRow(page, label).locator('.van-cell__value').innerText()).trim()
}

/** The approval-flow rows of the top screen as "name badge | status", times as "<time>". */
async function flowRows(page: Page): Promise<string[]> {
  const rows = topScreen(page).locator('.flow-row')
  const out: string[] = []
  for (const row of await rows.all()) {
    const who = (await row.locator('.flow-who').innerText()).replace(/\s+/g, ' ').trim()
    const status = (await row.locator('.flow-status').innerText()).trim()
    // The time differs from run to run, so it is masked, with or without seconds. A status without
    // a time, such as "审批中", stays as it is.
    out.push(`${who} | ${status.replace(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?/, '<time>')}`)
  }
  return out
}

async function decide(page: Page, button: '同意' | '拒绝', opinion: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: button, exact: true }).click()
  // The box for the opinion is labelled after the decision, so the wrong dialog would not be
  // filled in by mistake.
  const title = button === '同意' ? '同意说明' : '拒绝说明'
  await page.getByRole('textbox', { name: title }).fill(opinion)
  await expectAccessible(page, title)
  // Limited to the opinion dialog, because the screen beneath may have a "确定" of its own.
  await page.locator('.opinion').getByRole('button', { name: '确定' }).click()
  await visibleText(page, '操作成功')
}

describe('equipment', () => {
  it('张伟 borrows an item in stock and takes one over from 李娜; 李娜 agrees from "待处理"', async () => {
    const zhang = await staffPhone('张伟')
    await openTile(zhang, '设备租借及流转', '设备借用或流转')
    await topScreen(zhang).getByText('提交后自动生成').waitFor()

    await search(zhang, 'CY-HT-001')
    await card(zhang, 'CY-HT-001').waitFor()
    expect(await cardRows(card(zhang, 'CY-HT-001'))).toEqual([
      '设备编号=CY-HT-001',
      '机身编号=HT225-2021-0137',
      '状态=在库',
      '所属仓库=杭州总部仓库(鲍国庆)',
    ])

    // The camera permission has not been given: the app explains first; this phone has no camera, so the number is typed.
    await topScreen(zhang).getByRole('button', { name: '扫码' }).click()
    await visibleText(zhang, '该功能需获取您手机的相机权限,以供员工扫码设备二维码,是否确认?')
    await expectAccessible(zhang, 'camera prompt')
    await zhang.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    const overlay = zhang.getByRole('dialog', { name: '扫描设备二维码' })
    // Reaching this message shows that a failed camera still leaves the overlay usable by hand.
    await overlay.getByText('无法打开相机，请手动输入设备编号').waitFor()
    await expectAccessible(zhang, 'scan overlay')
    await overlay.getByLabel('手动输入设备编号').fill('CY-LF-003')
    await overlay.getByRole('button', { name: '确定' }).click()
    await overlay.waitFor({ state: 'hidden' })
    await card(zhang, 'CY-LF-003').waitFor()
    expect(await topScreen(zhang).getByRole('textbox', { name: '设备编号' }).inputValue()).toBe('CY-LF-003')
    // The item added last stands first, although CY-HT-001 was searched for earlier.
    expect(await cards(zhang).locator('.item-name').allInnerTexts()).toEqual(['裂缝宽度观测仪 ZBL-F103', '回弹仪 HT-225'])
    // slice(2) skips the two rows with numbers and compares only the status and the warehouse.
    expect((await cardRows(card(zhang, 'CY-LF-003'))).slice(2)).toEqual(['状态=借出', '所属仓库=宁波分部仓库(丁磊)/最后流转人:李娜'])

    // Searching for an item already on the form brings a message and adds no second card, so the
    // count stays at 2.
    await search(zhang, 'CY-HT-001')
    await visibleText(zhang, '该设备已添加')
    expect(await cards(zhang).count()).toBe(2)

    await card(zhang, 'CY-HT-001').getByRole('button', { name: '收起' }).click()
    // Once collapsed, a card on the lending form keeps none of its rows.
    expect(await cardRows(card(zhang, 'CY-HT-001'))).toEqual([])
    await toastGone(zhang)
    await expectAccessible(zhang, 'lending form')

    await formRow(zhang, '派工编号').click()
    await visibleText(zhang, '选择')
    await topScreen(zhang).getByRole('button', { name: /PG20261204001/ }).waitFor()
    await expectAccessible(zhang, 'task picker')
    await topScreen(zhang).getByRole('button', { name: /PG20261204001/ }).click()
    // Picking the task returns to the form, which then fills in the project name as well. The
    // fields checked next rely on this wait.
    await expect.poll(() => formRow(zhang, '派工编号').locator('.van-cell__value').innerText()).toBe('PG20261204001')
    expect(await formRow(zhang, '工程名称').locator('.van-cell__value').innerText()).toBe('杭州地铁5号线桩基检测')
    expect(await formRow(zhang, '租借人/流转人').locator('.van-cell__value').innerText()).toBe('张伟')

    const day = await pickToday(zhang, '预计设备使用开始日期', true)
    await pickToday(zhang, '预计设备使用结束日期')
    await pickToday(zhang, '预计设备归还日期')
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await formRow(zhang, '派工起止时间').locator('.van-cell__value span').count()).toBe(2)
    await expectAccessible(zhang, 'lending form, filled in')

    await topScreen(zhang).getByRole('button', { name: '提交', exact: true }).click()
    await visibleText(zhang, '提交成功')
    await visibleText(zhang, '员工工作台')

    const lina = await staffPhone('李娜')
    const waiting = await openHubTab(lina, '待处理')
    await waiting.filter({ hasText: '张伟提交的设备借用或流转申请' }).first().waitFor()
    await expectAccessible(lina, '待处理')
    // The first filter names the applicant and the kind of request; the second picks the request
    // that includes the crack gauge, in case there are several of that kind.
    await waiting.filter({ hasText: '张伟提交的设备借用或流转申请' }).filter({ hasText: '裂缝宽度观测仪 ZBL-F103' }).click()
    await visibleText(lina, '设备借用或流转')
    await card(lina, 'CY-LF-003').waitFor()
    expect(await cardRows(card(lina, 'CY-HT-001'))).toEqual([
      '设备编号=CY-HT-001',
      '机身编号=HT225-2021-0137',
      '状态=在库',
      '所属仓库=杭州总部仓库(鲍国庆)',
    ])
    expect((await cardRows(card(lina, 'CY-LF-003'))).at(-1)).toBe('所属仓库=宁波分部仓库(丁磊)/最后流转人:李娜')
    // The applicant's row already has its time, masked here; the approver's row is still pending
    // and has none.
    expect(await flowRows(lina)).toEqual(['张伟 发起人 | <time>', '李娜 批准人 | 审批中'])
    await expectAccessible(lina, 'lending details')
    await decide(lina, '同意', '同意，注意保管')
    await visibleText(lina, '申请记录')
  })

  // Needs the loan from the previous test to have been approved: CY-HT-001, in stock there, is
  // expected here as lent out with 张伟 as its last borrower.
  it('张伟 returns what he holds; 李娜 refuses; 张伟 deletes the refused return', async () => {
    const zhang = await staffPhone('张伟')
    await openTile(zhang, '设备归还', '设备归还')
    await topScreen(zhang).getByText('本次归还人').waitFor()

    await search(zhang, 'CY-HT-001')
    await card(zhang, 'CY-HT-001').waitFor()
    // Collapsed, the card no longer shows the number: take it by its place.
    const returned = cards(zhang).first()
    expect(await cardRows(returned)).toEqual([
      '设备编号=CY-HT-001',
      '机身编号=HT225-2021-0137',
      '状态=借出',
      '上次借用人/流转人=张伟',
      '所属仓库=杭州总部仓库',
      '归还设备状态=无损坏归还/有损坏归还',
    ])
    const damaged = returned.getByRole('radio', { name: '有损坏归还' })
    // "无损坏归还" is chosen from the start, so the click on the other option is a real change, which
    // the approver must see later.
    expect(await returned.getByRole('radio', { name: '无损坏归还' }).getAttribute('aria-checked')).toBe('true')
    await damaged.click()
    expect(await damaged.getAttribute('aria-checked')).toBe('true')
    await returned.getByRole('button', { name: '收起' }).click()
    // Unlike on the lending form, a collapsed return card keeps three rows, among them the
    // condition, so the choice stays visible.
    expect((await cardRows(returned)).map((row) => row.split('=')[0])).toEqual(['上次借用人/流转人', '所属仓库', '归还设备状态'])

    // Two items that cannot join this return: one belongs to another warehouse, the other is not
    // lent out. The count of 1 afterwards shows that neither was added.
    await search(zhang, 'CY-DC-004')
    await visibleText(zhang, '所属仓库不一致')
    await search(zhang, 'CY-GJ-002')
    await visibleText(zhang, '该设备暂未借出')
    expect(await cards(zhang).count()).toBe(1)
    await toastGone(zhang)
    await expectAccessible(zhang, 'return form')

    await topScreen(zhang).getByRole('button', { name: '确定', exact: true }).click()
    await visibleText(zhang, '提交成功')
    await visibleText(zhang, '员工工作台')

    const lina = await staffPhone('李娜')
    const waiting = await openHubTab(lina, '待处理')
    await waiting.filter({ hasText: '张伟提交的设备归还申请' }).filter({ hasText: '回弹仪 HT-225' }).first().click()
    await visibleText(lina, '设备及流转归还确认')
    const shown = card(lina, 'CY-HT-001')
    await shown.waitFor()
    // The condition chosen on the applicant's phone has travelled with the request.
    expect(await shown.getByRole('radio', { name: '有损坏归还' }).getAttribute('aria-checked')).toBe('true')
    await expectAccessible(lina, 'return details')
    await decide(lina, '拒绝', '请写明损坏情况')
    await visibleText(lina, '申请记录')

    // This phone has been open since before the refusal; reloading starts the app afresh, so the
    // hub is read with the new state.
    await zhang.reload()
    const back = await openHubTab(zhang, '未提交/退回')
    // Kind, state and item together single out this return among other refused requests. The
    // locator is evaluated anew each time, so it also serves for the count of 0 after the
    // deletion.
    const refused = back.filter({ hasText: '张伟提交的设备归还申请' }).filter({ hasText: '已拒绝' }).filter({ hasText: '回弹仪 HT-225' })
    await expect.poll(() => refused.count()).toBe(1)
    await expectAccessible(zhang, '未提交/退回')
    await refused.click()
    await visibleText(zhang, '设备及流转归还确认')
    await topScreen(zhang).getByRole('button', { name: '删除', exact: true }).click()
    await visibleText(zhang, '是否确定删除?')
    await expectAccessible(zhang, 'delete dialog')
    await zhang.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await visibleText(zhang, '删除成功')
    await visibleText(zhang, '申请记录')
    await expect.poll(() => refused.count()).toBe(0)
  })

  it('with a camera allowed, the scanner shows the live picture at once and gives the camera back when closed', async () => {
    // The fake camera is switched on by launch arguments, so this test needs a browser of its own,
    // and the finally block closes it whatever happens.
    const browser = await launchChromium(FAKE_CAMERA_ARGS)
    try {
      const { context, page } = await openPhone(browser, journey.server.url)
      // Granted before the app loads, so the scanner finds the permission in place and skips the
      // explanation that the first test had to confirm.
      await context.grantPermissions(['camera'])
      // Every camera track the page opens, so that the test can see them stopped.
      await context.addInitScript(() => {
        // Init scripts run before the page's own scripts on each load, so the list and the wrapper
        // are in place before the app can ask for a camera. A new load starts an empty list.
        const tracks: MediaStreamTrack[] = []
        ;(window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks
        // Bound to mediaDevices because the browser's method fails when called without its owner.
        const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
        navigator.mediaDevices.getUserMedia = async (constraints) => {
          const stream = await open(constraints)
          tracks.push(...stream.getTracks())
          return stream
        }
      })
      await signInAsStaff(page, '张伟')
      await openTile(page, '设备租借及流转', '设备借用或流转')
      await topScreen(page).getByRole('button', { name: '扫码' }).click()
      const overlay = page.getByRole('dialog', { name: '扫描设备二维码' })
      await overlay.waitFor()
      // Checked only after the overlay is up, when a prompt would already have appeared.
      expect(await page.getByText('该功能需获取您手机的相机权限,以供员工扫码设备二维码,是否确认?').count()).toBe(0)
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('.scan-video')
        // Together these show a running picture: data for the current frame is there, the clock
        // has moved past zero and playback is not paused.
        return !!video && video.readyState >= 2 && video.currentTime > 0 && !video.paused
      })
      expect(await overlay.locator('.scan-status').textContent()).toBe('')
      await expectAccessible(page, 'scan overlay with the camera')
      await overlay.getByRole('button', { name: '取消' }).click()
      await overlay.waitFor({ state: 'detached' })
      // Track objects stay in the page; only their state strings are brought back to the test.
      const states = await page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState))
      // every is true for an empty list, so without this line a page that never opened a camera
      // would pass the next check.
      expect(states.length).toBeGreaterThan(0)
      expect(states.every((state) => state === 'ended')).toBe(true)
      await visibleText(page, '设备借用或流转')
    } finally {
      await browser.close()
    }
  })
})
