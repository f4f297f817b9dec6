/*
 * Walks the app in a browser, one tour per role or situation, and runs the accessibility check at
 * every stop. A stop starts on the screen the one before it left open, so the order of stops
 * matters, and many begin by closing a sheet or going back. Check failures are collected, so one
 * run reports them for the whole tour, while a stop that cannot be reached ends its tour. The
 * tours share two records, the stops checked and the routes shown, which are printed after the
 * last tour.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { formRow, openHubTab, openMyEntry, openTab, signInAsCustomer, signInAsStaff, topScreen, visibleText } from './app'
import { routes } from '../../src/router/routes'
import type { PhoneOptions } from './browser'
import { expectAccessible, useJourney } from './journey'

const journey = useJourney()

/** Where the phone stands for clock-ins: 文三路, Hangzhou (WGS-84). */
const HERE = { latitude: 30.2771, longitude: 120.1296 }

/** A screen, or a sheet or dialog over one, and how to reach it from the stop before. */
interface Stop {
  /**
   * Label used in the printed list and handed to the accessibility check. It is free text and not
   * compared with the screen's title, so it may carry a suffix such as "· 筛选" for a sheet.
   */
  screen: string
  /**
   * Gets the page as the previous stop left it, open sheet included. It must resolve only once the
   * new screen is really shown, because the route is read and the check starts right after it.
   */
  reach(page: Page): Promise<void>
}

/** One phone's walk through the app. */
interface Tour {
  /**
   * Becomes the name of the test and the prefix of the tour's lines in the printed list.
   */
  who: string
  /**
   * Handed to `journey.phone` when the tour starts. The first-start tour sets `consent: false` to
   * meet the agreement prompt; the other tours leave it out.
   */
  phone?: PhoneOptions
  /**
   * Run strictly one after another on a single page. Inserting, moving or removing a stop changes
   * the starting point of the next one, whose first steps must then be adapted.
   */
  stops: Stop[]
}

const stop = (screen: string, reach: (page: Page) => Promise<void>): Stop => ({ screen, reach })

/** Waits until the screen of `route` is the one on top. */
async function shows(page: Page, route: string): Promise<void> {
  // Screens lower in the stack stay in the document, so the route alone could match a hidden
  // section; the filter leaves those out. The route is written without a leading slash, as in
  // "pages/my/my".
  await page.locator(`section.page[data-route="${route}"]`).filter({ visible: true }).waitFor()
}

/**
 * Goes one step back in the browser history and waits for a text of the screen it should land on.
 * Without the wait, the next step could act on the screen that is still leaving.
 */
async function back(page: Page, landsOn: string): Promise<void> {
  await page.goBack()
  await visibleText(page, landsOn)
}

/** Opens a sheet or dialog and waits until it is shown. */
async function sheetOpened(page: Page, open: () => Promise<void>): Promise<void> {
  // The caller passes the tap that opens the sheet. Either a `.van-popup` or an element with the
  // dialog role counts as opened, and `first()` is needed because one sheet can match both
  // selectors or bring several matching elements.
  await open()
  await page.locator('.van-popup:visible, [role=dialog]:visible').first().waitFor()
}

/**
 * Sends Escape and then clicks the overlay near its top left corner, at 10,10; the default click
 * point is the centre, which the sheet may cover. It returns only when no popup is visible, so the
 * next tap reaches the screen below.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 } })
  await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
}

/** Back, one screen at a time, until a tab screen with its tab bar shows. */
async function backToTabs(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so each round has to let the screen change settle
  // before the loop asks again. The depth is read before going back: from three stacked screens
  // with the tabs at the bottom, the count goes 3, 2, 1 in two rounds. A step back that removes no
  // screen makes the first poll fail instead of looping forever.
  const tabBar = page.locator('.tab-bar').filter({ visible: true })
  const stack = page.locator('section.page')
  while (!(await tabBar.isVisible())) {
    const depth = await stack.count()
    await page.goBack()
    await expect.poll(() => stack.count()).toBeLessThan(depth)
    await expect.poll(() => topScreen(page).count()).toBe(1)
  }
}

/**
 * Matches any card containing the text, so a record number such as "GW20261205001" singles one
 * out. A text that several cards can share needs `first()` at the call, because a click on several
 * matches is an error.
 */
const monthCard = (page: Page, text: string) => topScreen(page).locator('.month-card', { hasText: text })

/**
 * Names are otherwise matched as substrings; `exact` keeps a caption from also finding a button
 * whose longer name contains it.
 */
const tile = (page: Page, caption: string) => topScreen(page).getByRole('button', { name: caption, exact: true })

async function openTile(page: Page, caption: string, title: string): Promise<void> {
  await tile(page, caption).click()
  await visibleText(page, title)
}

/** In the records hub: opens the first card of `kind` that mentions `text`. */
async function openHubCard(page: Page, kind: string, text: string): Promise<void> {
  // Both texts must stand in the same card: the first tells the kind of request, and usually who
  // submitted it, the second picks the record, such as "PG20261221001". With several matches the
  // topmost card is opened.
  await topScreen(page).locator('.hub-list .card', { hasText: kind }).filter({ hasText: text }).first().click()
}

/**
 * Finds the first sub-project block by its numbered name, so steps that use it do not depend on
 * how many further blocks the form holds.
 */
const subProject = (page: Page) => topScreen(page).getByRole('region', { name: '子工程(1)' })

/** Confirms the open date-time picker where it opened. */
async function confirmTime(page: Page): Promise<void> {
  // The title narrows the match to the time picker, in case another popup is visible too. The
  // picker has two steps, left by 下一步 and 确认, and waiting for it to hide lets the following tap
  // reach the form.
  const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: '选择时间' }) })
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

/**
 * Rows of the 选择 screens. Waiting for the first one shows that the list has loaded, which the
 * screen's title alone would not prove.
 */
const pickerEntries = (page: Page) => topScreen(page).locator('.out-list-entry')

/** On an equipment form: looks an item up by its number and waits for its card. */
async function searchItem(page: Page, enumber: string): Promise<void> {
  // Waits for the card carrying the number and then for any toast to go, so that the stop is
  // checked with the result alone. The last wait passes at once when no toast is shown.
  await topScreen(page).getByRole('textbox', { name: '设备编号' }).fill(enumber)
  await topScreen(page).getByRole('button', { name: '搜索', exact: true }).click()
  await topScreen(page).locator('article.item', { hasText: enumber }).waitFor()
  await page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'hidden' })
}

/**
 * Every built screen, per role, in the order a user reaches them. A new screen adds a stop where its role reaches it
 * (or a tour of its own); the test prints the stops it checked with the route each showed, and the routes of the
 * route table that no stop showed, so a screen left out shows.
 */
const tours: Tour[] = [
  {
    who: 'first start',
    phone: { consent: false },
    stops: [
      stop('用户协议和隐私政策', async (page) => {
        await page.goto('/')
        await visibleText(page, '用户协议和隐私政策')
      }),
      stop('确认提示', async (page) => {
        await page.getByRole('button', { name: '拒绝' }).click()
        await visibleText(page, '确认提示')
      }),
      stop('已退出', async (page) => {
        // The second refusal leaves the app, and the button offering the agreement again is what
        // remains to wait for. With no screen on top, `shownRoute` yields undefined and the stop
        // is printed without a route.
        await page.getByRole('button', { name: '拒绝' }).click()
        await page.getByRole('button', { name: '查看协议并同意' }).waitFor()
      }),
    ],
  },
  {
    who: 'staff 张伟',
    stops: [
      stop('登录', async (page) => {
        await page.goto('/')
        await page.getByRole('button', { name: '员工登录' }).waitFor()
      }),
      stop('用户协议', async (page) => {
        await page.getByRole('button', { name: '《用户协议》' }).click()
        await topScreen(page).locator('.xy').waitFor()
      }),
      stop('员工工作台', async (page) => {
        // The stop before left the agreement open over the login screen, so the walk returns there
        // before signing in. The three tab buttons are then awaited as proof that the staff start
        // screen is complete.
        await page.goBack()
        await signInAsStaff(page)
        for (const tab of ['工作台', '通讯录', '我的']) await topScreen(page).getByRole('button', { name: tab, exact: true }).waitFor()
      }),
      stop('通知', async (page) => {
        await topScreen(page).getByRole('button', { name: /^通知/ }).click()
        // Waits for a notice card and not just for the screen, so that the check covers a filled
        // list.
        await topScreen(page).locator('.notice-card').first().waitFor()
        await topScreen(page).getByRole('button', { name: '返回' }).waitFor()
      }),
      stop('申请记录', async (page) => {
        await back(page, '员工工作台')
        await openHubTab(page, '已提交')
      }),
      stop('申请记录 · 筛选', (page) => sheetOpened(page, () => topScreen(page).getByRole('button', { name: '筛选' }).click())),
      stop('申请记录 · 时间范围', async (page) => {
        // The filter sheet of the stop before is left through 重置, so that no filter narrows the
        // list for the stops that follow.
        await page.getByRole('button', { name: '重置' }).click()
        await sheetOpened(page, () => topScreen(page).getByRole('button', { name: '选择时间范围' }).click())
      }),
      stop('申请记录 · 已选时间范围', async (page) => {
        // The first day open to choice, as the start and the end of the range.
        const day = page.locator('.range-calendar .van-calendar__day[role=button]:not(.van-calendar__day--disabled)').first()
        await day.click()
        await day.click()
        await page.locator('.range-calendar').getByRole('button', { name: '确认' }).click()
        await page.locator('.range-calendar').waitFor({ state: 'hidden' })
        // The clear button shows that the range was taken over by the list; the calendar being
        // gone would not tell a confirmed range from a dropped one.
        await topScreen(page).getByRole('button', { name: '清除时间范围' }).waitFor()
      }),
      stop('请假详情', async (page) => {
        // The chosen range covers a single day and could hide the leave card wanted next. It is
        // cleared first, and the button's removal is awaited before a card is picked.
        await topScreen(page).getByRole('button', { name: '清除时间范围' }).click()
        await topScreen(page).getByRole('button', { name: '清除时间范围' }).waitFor({ state: 'detached' })
        await topScreen(page).locator('.hub-list .card', { hasText: '请假' }).first().click()
        await visibleText(page, '请假详情')
      }),
      stop('请假申请', async (page) => {
        // Two screens lie above the workbench here, the details and the records hub, so two steps
        // back are needed, each waiting for the screen it lands on.
        await back(page, '申请记录')
        await back(page, '员工工作台')
        await tile(page, '请假').click()
        await visibleText(page, '请假申请')
      }),
      stop('请假申请 · 假期类型', async (page) => {
        await sheetOpened(page, () => topScreen(page).locator('.van-cell', { hasText: '假期类型' }).click())
        // The sheet being open does not prove that its choices are there, so the first button of
        // the group is awaited as well.
        await page.getByRole('dialog', { name: '假期类型' }).getByRole('group').getByRole('button').first().waitFor()
      }),
      stop('请假申请 · 开始时间', async (page) => {
        await closeSheet(page)
        await sheetOpened(page, () => topScreen(page).locator('.van-cell', { hasText: '开始时间' }).click())
      }),
      stop('待销假', async (page) => {
        await closeSheet(page)
        await back(page, '员工工作台')
        await tile(page, '销假').click()
        await topScreen(page).locator('.pending-card').first().waitFor()
      }),
      stop('请假详情-待销假', async (page) => {
        await topScreen(page).locator('.pending-card').first().click()
        await visibleText(page, '请假详情-待销假')
      }),
      stop('通讯录', async (page) => {
        await back(page, '待销假')
        await back(page, '员工工作台')
        await openTab(page, '通讯录')
        await topScreen(page).locator('.contacts-row').first().waitFor()
        // `exact` matters for a one-letter name: matching by substring ignores case and would
        // accept any button with an "l" in its name.
        await topScreen(page).getByRole('group', { name: '字母索引' }).getByRole('button', { name: 'L', exact: true }).waitFor()
        await topScreen(page).getByRole('tab', { name: '公司' }).waitFor()
      }),
      stop('通讯录 · 无结果', async (page) => {
        await topScreen(page).getByRole('searchbox', { name: '搜索姓名' }).fill('不存在的人')
        await visibleText(page, '暂无数据')
      }),
      stop('详情', async (page) => {
        // `fill` replaces the whole text, so the name without results from the stop before needs
        // no clearing.
        await topScreen(page).getByRole('searchbox', { name: '搜索姓名' }).fill('李娜')
        await topScreen(page).locator('.contacts-row').first().click()
        await visibleText(page, '详情')
      }),
      stop('我的 (员工)', async (page) => {
        await back(page, '通讯录')
        await openTab(page, '我的')
        await visibleText(page, '我的申请')
      }),
      stop('我的 · 退出登录', (page) => sheetOpened(page, () => topScreen(page).locator('.my-row', { hasText: '退出登录' }).click())),
      stop('我的申请', async (page) => {
        // Cancels the sign-out question left open by the stop before. Confirming it would end the
        // sign-in that the rest of this tour relies on.
        await page.getByRole('button', { name: '取消' }).click()
        await openMyEntry(page, '我的申请')
        await topScreen(page).locator('.card').first().waitFor()
      }),
      stop('意见反馈', async (page) => {
        await back(page, '我的申请')
        await openMyEntry(page, '意见反馈')
        await shows(page, 'pages/feedback/feedback')
      }),
      stop('关于澄岳', async (page) => {
        await back(page, '意见反馈')
        await openMyEntry(page, '关于我们')
        await visibleText(page, '关于澄岳')
      }),
      stop('关于澄岳 · 注销账号', (page) => sheetOpened(page, () => page.getByText('注销账号').click())),
      stop('请假申请 (退回)', async (page) => {
        // The question about closing the account is cancelled for the same reason: the later stops
        // still need the signed-in user.
        await page.getByRole('button', { name: '取消' }).click()
        await back(page, '我的申请')
        await openTab(page, '工作台')
        await openHubTab(page, '未提交/退回')
        // Looks for a leave request that was refused, marked 已拒绝. Its form offers the 删除 button,
        // which the next stop taps.
        await topScreen(page).locator('.hub-list .card', { hasText: '请假' }).filter({ hasText: '已拒绝' }).first().click()
        await topScreen(page).getByRole('button', { name: '删除' }).waitFor()
      }),
      stop('请假申请 · 删除确认', (page) => sheetOpened(page, () => topScreen(page).getByRole('button', { name: '删除' }).click())),
      stop('公务外出申请及审批', async (page) => {
        // Cancelling keeps the refused request in place; the stop only needs the question to have
        // been shown.
        await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
        await back(page, '申请记录')
        await backToTabs(page)
        await openTile(page, '公务外出申请', '公务外出申请及审批')
      }),
      stop('公务外出申请 · 开始时间', (page) => sheetOpened(page, () => formRow(page, '计划外出开始时间').click())),
      stop('选择 (外出的工程编号)', async (page) => {
        await closeSheet(page)
        await formRow(page, '工程编号').click()
        await pickerEntries(page).first().waitFor()
      }),
      stop('选择 · 无结果', async (page) => {
        await topScreen(page).getByRole('searchbox', { name: '搜索工程编号' }).fill('不存在的工程')
        await topScreen(page).getByRole('button', { name: '搜索', exact: true }).click()
        await visibleText(page, '暂无数据')
      }),
      stop('人员选择', async (page) => {
        // Searching for an empty text brings the entries back after the search without results.
        // Tapping one returns to the form, which is awaited by its title before the row for the
        // people is tapped.
        await topScreen(page).getByRole('searchbox', { name: '搜索工程编号' }).fill('')
        await topScreen(page).getByRole('button', { name: '搜索', exact: true }).click()
        await pickerEntries(page).first().click()
        await visibleText(page, '公务外出申请及审批')
        await formRow(page, '外出人员').click()
        await topScreen(page).locator('.sel-user-row').first().waitFor()
      }),
      stop('人员选择 · 无结果', async (page) => {
        await topScreen(page).getByRole('searchbox', { name: '按姓名筛选' }).fill('不存在的人')
        await visibleText(page, '暂无数据')
      }),
      stop('公务派遣记录', async (page) => {
        await back(page, '公务外出申请及审批')
        await topScreen(page).getByRole('button', { name: '公务派遣记录' }).click()
        await monthCard(page, 'GW20261205001').waitFor()
      }),
      stop('公务外出申请及审批 (申请人)', async (page) => {
        await monthCard(page, 'GW20261205001').click()
        await formRow(page, '外出事由').waitFor()
      }),
      stop('公务外出申请及审批 · 工地定位', (page) => sheetOpened(page, () => formRow(page, '工地定位').click())),
      stop('公务外出申请及审批 · 图片预览', async (page) => {
        // The location dialog must be gone from the document before the picture is tapped, since
        // it lies over the form.
        await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
        await page.getByRole('dialog').waitFor({ state: 'detached' })
        await topScreen(page).getByRole('button', { name: '查看图片1' }).click()
        await page.locator('.van-image-preview').filter({ visible: true }).waitFor()
      }),
      stop('作业派工申请及审批', async (page) => {
        // A touch tap closes the picture preview. `tap` works only in a browser context with touch
        // support, so the phone used here has to provide it.
        await page.locator('.van-image-preview').tap()
        await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
        await page.goBack()
        await backToTabs(page)
        await openTile(page, '作业派工申请', '作业派工申请及审批')
      }),
      stop('选择 (派工的工程编号)', async (page) => {
        await formRow(page, '工程编号').click()
        await pickerEntries(page).first().waitFor()
      }),
      stop('作业派工记录', async (page) => {
        await back(page, '作业派工申请及审批')
        await topScreen(page).getByRole('button', { name: '作业派工记录' }).click()
        await monthCard(page, 'PG20261219001').waitFor()
      }),
      stop('作业派工申请及审批 (申请人)', async (page) => {
        await monthCard(page, 'PG20261219001').click()
        await formRow(page, '派工编号').waitFor()
      }),
      stop('设备借用或流转', async (page) => {
        await page.goBack()
        await backToTabs(page)
        await openTile(page, '设备租借及流转', '设备借用或流转')
        await searchItem(page, 'CY-HT-001')
      }),
      stop('选择 (借用的派工编号)', async (page) => {
        await formRow(page, '派工编号').click()
        await pickerEntries(page).first().waitFor()
      }),
      stop('设备借用 · 开始日期', async (page) => {
        await back(page, '设备借用或流转')
        await sheetOpened(page, () => formRow(page, '预计设备使用开始日期').click())
      }),
      stop('设备借用 · 相机权限', async (page) => {
        await closeSheet(page)
        // The scan button first brings up a question about the camera permission, which is checked
        // as a stop of its own. The next stop confirms it to get to the scan overlay.
        await sheetOpened(page, () => topScreen(page).getByRole('button', { name: '扫码' }).click())
      }),
      stop('设备借用 · 扫码 (手动输入)', async (page) => {
        await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
        // Waits for the field that takes the number by hand, which is the state this stop is meant
        // to check.
        await page.getByRole('dialog', { name: '扫描设备二维码' }).getByLabel('手动输入设备编号').waitFor()
      }),
      stop('设备归还', async (page) => {
        const overlay = page.getByRole('dialog', { name: '扫描设备二维码' })
        await overlay.getByRole('button', { name: '取消' }).click()
        await overlay.waitFor({ state: 'detached' })
        await backToTabs(page)
        await openTile(page, '设备归还', '设备归还')
        await searchItem(page, 'CY-DC-004')
      }),
      stop('打卡报岗', async (page) => {
        // Permission and position are set before the clock-in screen opens, so that it finds both
        // when it asks for the location.
        await page.context().grantPermissions(['geolocation'])
        await page.context().setGeolocation(HERE)
        await backToTabs(page)
        await tile(page, '考勤打卡及外出报岗').click()
        await topScreen(page).getByRole('tab', { name: '考勤打卡', exact: true }).waitFor()
        // The address stays empty until the position has been turned into a text, so the poll
        // waits for any text and allows up to 15 seconds. The wording is not compared.
        await expect.poll(() => topScreen(page).locator('.clock-in-map-address > span').innerText(), { timeout: 15_000 }).not.toBe('')
      }),
      stop('打卡报岗 · 时间节点', (page) => sheetOpened(page, () => formRow(page, '时间节点').click())),
      stop('打卡报岗 (静载试验)', async (page) => {
        await closeSheet(page)
        await topScreen(page).getByRole('tab', { name: '静载试验', exact: true }).click()
        // This row belongs to the form of the 静载试验 tab, so its appearance shows that the tab's
        // content has changed and not only its marking.
        await formRow(page, '合同编号').waitFor()
      }),
      stop('打卡记录', async (page) => {
        await backToTabs(page)
        await openMyEntry(page, '打卡记录')
        await topScreen(page).locator('.records-card').first().waitFor()
      }),
      stop('打卡报岗详情', async (page) => {
        await topScreen(page).locator('.records-card').first().click()
        await shows(page, 'pageA/clockInDetails/clockInDetails')
      }),
      stop('外出简易记录', async (page) => {
        await backToTabs(page)
        await openTab(page, '工作台')
        await tile(page, '外出简易记录').click()
        await shows(page, 'pages/outRecords/outRecords')
        await formRow(page, '派遣编号').waitFor()
      }),
      stop('选择 (外出记录的派遣编号)', async (page) => {
        await formRow(page, '派遣编号').click()
        await pickerEntries(page).first().waitFor()
      }),
      stop('外出简易记录 · 拜访单位', async (page) => {
        await pickerEntries(page).filter({ hasText: 'GW20261205001' }).click()
        // Choosing the dispatch fills the form from that record. The start time 2026-12-08 09:00
        // shows that the filling is done before the sheet for the visited company is opened.
        await expect.poll(() => formRow(page, '开始时间').innerText()).toContain('2026-12-08 09:00')
        await sheetOpened(page, () => topScreen(page).getByRole('button', { name: '选择拜访单位' }).click())
      }),
      stop('外出简易记录列表', async (page) => {
        await closeSheet(page)
        await topScreen(page).getByRole('button', { name: '外出记录列表' }).click()
        await topScreen(page).locator('.month-card').first().waitFor()
      }),
      stop('外出简易记录详情', async (page) => {
        await topScreen(page).locator('.month-card').first().click()
        await shows(page, 'pageA/outRecordsDetails/outRecordsDetails')
      }),
      stop('作业简易记录', async (page) => {
        await backToTabs(page)
        await tile(page, '作业简易记录').click()
        await shows(page, 'pageA/JobRecords/JobRecords')
        await formRow(page, '派工编号').waitFor()
        // A second block is added so that the form is checked with two of them. The next stop
        // deletes it again, which leaves only the first block to be filled in later.
        await topScreen(page).getByRole('button', { name: '+添加子工程' }).click()
        await topScreen(page).getByRole('region', { name: '子工程(2)' }).waitFor()
      }),
      stop('选择 (作业记录的派工编号)', async (page) => {
        await topScreen(page).getByRole('button', { name: '删除子工程(2)' }).click()
        await topScreen(page).getByRole('region', { name: '子工程(2)' }).waitFor({ state: 'detached' })
        await formRow(page, '派工编号').click()
        await pickerEntries(page).first().waitFor()
      }),
      stop('作业简易记录 · 作业时间', async (page) => {
        await pickerEntries(page).filter({ hasText: 'PG20261204001' }).click()
        // The project name arrives with the chosen dispatch; it is awaited first so that the form
        // has taken over the record before the sub-project is typed in.
        await expect.poll(() => formRow(page, '工程名称').innerText()).toContain('杭州地铁5号线桩基检测')
        const block = subProject(page)
        await block.getByLabel('子工程名称').fill('桩基检测')
        await block.getByLabel('服务内容').fill('低应变法')
        await block.getByLabel('工作量').fill('8')
        await block.getByLabel('单位').fill('根')
        await sheetOpened(page, () => block.locator('.van-cell', { hasText: '作业时间始' }).click())
      }),
      stop('作业设备确认', async (page) => {
        // Start and end time are both confirmed as the picker proposes them. The 下一步 tapped
        // further down is the form's own button, looked up on the top screen, while `confirmTime`
        // uses the one inside the picker.
        await confirmTime(page)
        await subProject(page).locator('.van-cell', { hasText: '作业时间止' }).click()
        await confirmTime(page)
        await topScreen(page).getByRole('radio', { name: '否' }).first().click()
        await topScreen(page).getByRole('button', { name: '下一步' }).click()
        await shows(page, 'pages/equipmentQualification/equipmentQualification')
        await topScreen(page).getByRole('region', { name: '设备1' }).waitFor()
      }),
      stop('作业简易记录列表', async (page) => {
        await page.goBack()
        await shows(page, 'pageA/JobRecords/JobRecords')
        await topScreen(page).getByRole('button', { name: '作业记录列表' }).click()
        await topScreen(page).locator('.month-card').first().waitFor()
      }),
      stop('作业简易记录详情', async (page) => {
        await topScreen(page).locator('.month-card').first().click()
        await shows(page, 'pageA/JobRecordsDetails/JobRecordsDetails')
      }),
    ],
  },
  {
    who: 'approver 李娜',
    stops: [
      stop('我的审批', async (page) => {
        // This tour has its own phone and signs in as the person whose approvals are waiting, so
        // it does not depend on what the staff tour did before it.
        await signInAsStaff(page, '李娜')
        await openMyEntry(page, '我的审批')
        await page.locator('.card-agree').first().waitFor()
      }),
      stop('我的审批 · 同意说明', (page) => sheetOpened(page, () => page.locator('.card-agree').first().click())),
      stop('请假详情 (审批人)', async (page) => {
        // The note is closed without agreeing. The approval stops of this tour likewise leave
        // their dialogs undecided, so the requests are still waiting when later stops open them.
        await page.getByRole('button', { name: '关闭' }).click()
        await back(page, '我的')
        await openTab(page, '工作台')
        await openHubTab(page, '待处理')
        await topScreen(page).locator('.hub-list .card', { hasText: '请假' }).first().click()
        // The 同意 button tells the approver's view of the details from the applicant's, whose title
        // is the same.
        await topScreen(page).getByRole('button', { name: '同意', exact: true }).waitFor()
      }),
      stop('请假详情 · 拒绝说明', (page) =>
        sheetOpened(page, () => topScreen(page).getByRole('button', { name: '拒绝', exact: true }).click()),
      ),
      stop('公务外出申请及审批 (审批人)', async (page) => {
        await page.getByRole('dialog', { name: '拒绝说明' }).getByRole('button', { name: '关闭' }).click()
        await back(page, '申请记录')
        await openHubCard(page, '张伟提交的公务外出申请', '杭州地铁5号线桩基检测')
        await topScreen(page).getByRole('button', { name: '同意', exact: true }).waitFor()
      }),
      stop('公务外出申请及审批 · 同意说明', (page) =>
        sheetOpened(page, () => topScreen(page).getByRole('button', { name: '同意', exact: true }).click()),
      ),
      stop('作业派工申请及审批 (审批人)', async (page) => {
        await page.getByRole('dialog', { name: '同意说明' }).getByRole('button', { name: '关闭' }).click()
        await back(page, '申请记录')
        await openHubCard(page, '张伟提交的作业派工申请', 'PG20261221001')
        await topScreen(page).getByRole('button', { name: '同意', exact: true }).waitFor()
      }),
      stop('设备借用或流转 (审批人)', async (page) => {
        await back(page, '申请记录')
        await openHubCard(page, '张伟提交的设备借用或流转申请', '静载荷测试仪 RS-JYC')
        await topScreen(page).locator('article.item').first().waitFor()
      }),
      stop('设备及流转归还确认 (申请人)', async (page) => {
        await back(page, '申请记录')
        // Changes from requests waiting for this user to those she submitted herself, because the
        // return request opened next is her own.
        await topScreen(page).getByRole('tab', { name: '已提交' }).click()
        await openHubCard(page, '李娜提交的设备归还申请', '基桩动测仪 RSM-PRT')
        await topScreen(page).locator('article.item').first().waitFor()
      }),
    ],
  },
  {
    who: 'customer',
    stops: [
      stop('客户工作台', (page) => signInAsCustomer(page)),
      stop('联系澄岳', async (page) => {
        await openTab(page, '联系澄岳')
        await shows(page, 'pages/communicate/communicate')
      }),
      stop('我的 (客户)', async (page) => {
        await openTab(page, '我的')
        await shows(page, 'pages/my/my')
      }),
      stop('意见反馈 (客户)', async (page) => {
        await openMyEntry(page, '意见反馈')
        await shows(page, 'pages/feedback/feedback')
      }),
      stop('关于我们 (客户)', async (page) => {
        await back(page, '意见反馈')
        await openMyEntry(page, '关于')
        await visibleText(page, '关于澄岳')
      }),
      ...[
        ['合同查询及确认', '合同详情查询及确认列表', '合同详情查询及确认', 'pages/contract/contract'],
        ['服务方作业量的确认', '客户对服务方工作量确认单列表', '客户对服务方工作量确认单', 'pages/workForm/workForm'],
        ['服务方资料的签收', '签收服务方资料列表', '对服务方提供资料的签收', 'pages/signFor/signFor'],
        ['服务方来访的确认', '服务方来访确认单列表', '服务方来访确认单', 'pages/visitForm/visitForm'],
      ].flatMap(([entry, title, details, detailsRoute]) => [
        stop(title, async (page) => {
          // Each row of the table yields two neighbouring stops, the list and then the details
          // opened from it, so four rows make eight stops. The details of the row before are still
          // open at this point, hence the way back to the tabs first.
          await backToTabs(page)
          await openMyEntry(page, entry)
          await topScreen(page).locator('.month-card').first().waitFor()
        }),
        stop(details, async (page) => {
          await topScreen(page).locator('.month-card').first().click()
          await shows(page, detailsRoute)
        }),
      ]),
      stop('客户派工单列表', async (page) => {
        await backToTabs(page)
        await openMyEntry(page, '客户派工记录')
        await topScreen(page).locator('.month-card').first().waitFor()
      }),
      stop('派工单 (已提交)', async (page) => {
        await monthCard(page, 'KH20261221001').click()
        await topScreen(page).getByRole('button', { name: '服务方员工轨迹' }).waitFor()
      }),
      stop('轨迹', async (page) => {
        await topScreen(page).getByRole('button', { name: '服务方员工轨迹' }).click()
        const map = topScreen(page).getByRole('region', { name: '派工单轨迹' })
        // The map is ready for the check when both ends of the track are drawn: one marker named
        // 起点 and one named 终点 make the count of 2.
        await expect.poll(() => map.getByRole('img', { name: /起点|终点/ }).count()).toBe(2)
      }),
      stop('派工单 (草稿)', async (page) => {
        // Two screens lie above the list, the track and the order. The draft opened next offers
        // 提交, which is awaited as the sign of an order still to be sent.
        await page.goBack()
        await back(page, '客户派工单列表')
        await monthCard(page, 'KH20261222001').click()
        await topScreen(page).getByRole('button', { name: '提交', exact: true }).waitFor()
      }),
      stop('派工单', async (page) => {
        await back(page, '客户派工单列表')
        await topScreen(page).getByRole('button', { name: '派工单申请' }).click()
        await topScreen(page).getByLabel('委托方迎检人电话').waitFor()
      }),
      stop('客户报告送达需求列表', async (page) => {
        await backToTabs(page)
        await openMyEntry(page, '检测报告送达需求记录')
        await topScreen(page).locator('.month-card').first().waitFor()
      }),
      stop('客户报告送达单详情', async (page) => {
        // The card is found by project name here, which several records can share, so the first
        // match is taken.
        await monthCard(page, '杭州地铁5号线桩基检测').first().click()
        await topScreen(page).getByRole('button', { name: '点击签收' }).first().waitFor()
      }),
      stop('报告送达需求单', async (page) => {
        await back(page, '客户报告送达需求列表')
        await topScreen(page).getByRole('button', { name: '报告送达需求单' }).click()
        await topScreen(page).getByLabel('委托方报告接收地址').waitFor()
      }),
      stop('报告送达需求单 · 省市区', (page) =>
        sheetOpened(page, () => topScreen(page).locator('.van-cell', { hasText: '省市区' }).click()),
      ),
    ],
  },
  {
    who: 'keeper 张伟',
    stops: [
      stop('派工单列表', async (page) => {
        // Signs in with the same default staff account as the long staff tour, but on a fresh
        // phone, to reach the entries for customer orders and reports.
        await signInAsStaff(page)
        await openMyEntry(page, '派工单信息')
        await topScreen(page).locator('.month-card').first().waitFor()
      }),
      stop('派工单 (员工)', async (page) => {
        await topScreen(page).locator('.month-card').first().click()
        await topScreen(page).locator('.work-order-bottom button').first().waitFor()
      }),
      stop('客户报告', async (page) => {
        await back(page, '派工单列表')
        await backToTabs(page)
        await openMyEntry(page, '客户报告')
        await topScreen(page).locator('.month-card').first().waitFor()
      }),
      stop('报告', async (page) => {
        await topScreen(page).locator('.month-card').first().click()
        await visibleText(page, '接收地址')
      }),
    ],
  },
]

/** The route of the screen on top (none while the app shows no screen, as after leaving it). */
async function shownRoute(page: Page): Promise<string | undefined> {
  // A screen sliding in or out shows beside the one on top until it settles.
  await expect.poll(() => topScreen(page).count()).toBeLessThanOrEqual(1)
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so the result is
  // undefined if no screen is on top. A section without a route gives an empty text, which the
  // caller treats the same way.
  const shown = await topScreen(page).evaluateAll((sections) => sections.map((section) => section.dataset.route ?? ''))
  return shown[0]
}

/** A long tour walks more screens than a journey's usual time allows. */
const TOUR_TIMEOUT_MS = 150_000

describe('accessibility: every built screen of both roles passes axe', () => {
  // Filled while the tours run, one line per stop reached, and read once they have all ended.
  const visited: string[] = []
  // A set, because many stops show the same route, for instance a form and the sheets opened over
  // it.
  const shownRoutes = new Set<string>()

  afterAll(() => {
    // Paths are compared as exact texts, so a screen's `data-route` must be spelled like the path
    // in the route table, or its route is listed as not shown. The list is only printed and fails
    // no test.
    const notShown = routes.map((route) => route.path).filter((path) => !shownRoutes.has(path))
    console.log(`Screens checked:\n  ${visited.join('\n  ')}`)
    console.log(`Routes never shown (${notShown.length} of ${routes.length}):\n  ${notShown.join('\n  ') || 'none'}`)
  })

  // Every tour becomes a test of its own with its own phone, so a tour that breaks off does not
  // keep the others from running.
  for (const tour of tours) {
    it(
      tour.who,
      async () => {
        const failures: string[] = []
        const { context, page } = await journey.phone(tour.phone)
        for (const { screen, reach } of tour.stops) {
          // An error here is not caught: the stops after it build on this screen, so going on
          // would only produce follow-up errors.
          await reach(page)
          const route = await shownRoute(page)
          if (route) shownRoutes.add(route)
          visited.push(`${tour.who}: ${screen}${route ? ` (${route})` : ''}`)
          // A failed check is turned into a collected message so that the walk goes on. The screen
          // is still in place, and the next stop can start from it.
          await expectAccessible(page, screen).catch((error: Error) => failures.push(error.message))
        }
        // The context is closed before the comparison, so it is released even when collected
        // failures make the test fail.
        await context.close()
        // Comparing the joined messages with an empty text puts all of them into the test's
        // failure output, where a count would show only how many there were.
        expect(failures.join('\n\n')).toBe('')
      },
      TOUR_TIMEOUT_MS,
    )
  }
})
