/*
 * Exercises the workbench model without a view, on a fake platform whose clock, store and answers
 * the tests control. A test builds the model with createStage, calls the page hooks itself and
 * flushes pending promises before it reads state, requests or navigation calls. onLoad covers the
 * device, version, poll and report work, while onShow covers the role, the tab text and the
 * counters. Timer handles and the unread flag are module state shared by all tests, so they are
 * cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/appState'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { NOTICE_POLL_MS, noticeState } from '@/utils/noticePoll'
import { REPORT_PERIOD_MS } from '@/utils/positionReport'
import { VERSION_PATH } from '@/utils/versionCheck'
import { createStage } from './stage'
import { tileGroups } from './staffBench'

const AUDIT_PAGE = '/user-api/audit/getApplyAuditPage'
const REPORT = '/user-api/reportLocation/commitReportLocation'

/**
 * Builds a platform for one role. Without an argument the store has no type at all, which differs
 * from storing 0. The version answer equals the installed 1.3.5, so no update dialog opens unless
 * a test replaces that answer.
 */
function phone(type?: number): FakePlatform {
  const p = createFakePlatform()
  if (type !== undefined) p.store.set('type', type)
  p.answer(VERSION_PATH, { version: '1.3.5' })
  return p
}

const paths = (p: FakePlatform) => p.requests.map((r) => r.path)

// Without this reset, a handle left by an earlier test would satisfy the not-null checks even if
// onLoad started nothing.
beforeEach(() => {
  globalData.time = null
  globalData.times = null
  noticeState.tzshow = false
})

describe('workbench load', () => {
  it('reads the device, then checks the version; starts one notice poll', async () => {
    const p = phone(1)
    const model = createStage(p)
    model.onLoad()
    expect(globalData.times).not.toBeNull()
    // No flag is stored, so the poll is the one timer running, and its handle is the one kept in
    // globalData.times.
    expect(p.clock.pending()).toEqual([globalData.times])
    await flush()
    // The version request is sent after the device promise resolves, hence the flush. The list
    // also shows that starting the poll sends no notice request at once.
    expect(paths(p)).toEqual([VERSION_PATH])
    expect(model.state).toMatchObject({ appVersion: 'android', appWgtVersion: '1.3.5', reportClient: 'Android 13/fake-device-1' })
  })

  it('without device information logs it and checks no version', async () => {
    const p = phone(1)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Must be replaced before onLoad, which reads the device right away. The rejection skips the
    // then step that fills the version and starts the check, and ends in the catch that logs.
    p.device.info = async () => {
      throw new Error('device plugin missing')
    }
    createStage(p).onLoad()
    await flush()
    expect(log).toHaveBeenCalledWith('无法获取本地应用版本号：Error: device plugin missing')
    expect(paths(p)).toEqual([])
    log.mockRestore()
  })

  // The flag is compared strictly with true, so a missing flag counts as off, the same as false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('with the stored flag %j starts %d report timer(s)', async (flag, timers) => {
    const p = phone(1)
    if (flag !== undefined) p.store.set('flag', flag)
    p.nextFix = { latitude: 30.2741, longitude: 120.1551 }
    const model = createStage(p)
    model.onLoad()
    expect(model.state.value).toBe(flag === true)
    expect(globalData.time !== null).toBe(timers === 1)
    // The notice poll accounts for the 1; the report timer comes on top when the flag is on.
    expect(p.clock.pending()).toHaveLength(1 + timers)
    // Lets the device information arrive before the clock moves. The report timer was started with
    // a function that reads reportClient, because the label is still unset when onLoad returns.
    await flush()
    // Stops one millisecond short of the period, which proves that no report goes out at the
    // start; the single millisecond further on completes it.
    p.clock.advance(REPORT_PERIOD_MS - 1)
    await flush()
    expect(paths(p)).not.toContain(REPORT)
    p.clock.advance(1)
    await flush()
    expect(paths(p).filter((path) => path === REPORT)).toHaveLength(timers)
    // With reports off, find gives undefined, which is turned into null so that both kinds of row
    // fit one comparison.
    expect(p.requests.find((r) => r.path === REPORT)?.json ?? null).toEqual(
      timers ? expect.objectContaining({ reportClient: 'Android 13/fake-device-1' }) : null,
    )
  })

  // Role 0 must be polled at the customer address, since that is the one answered here. The dot
  // stays off until a full poll period has passed and the answer has been flushed.
  it('polls by the role signed in at load and shows the dot the poll finds', async () => {
    const p = phone(0)
    p.answer('/customer-api/notice/getMyNoticePage', {
      code: 200,
      msg: 'ok',
      data: { list: [{ id: 1, noticeTitle: '派工单已受理', noticeDate: '2026-12-23 09:00', noticeDesc: '' }], total: 1 },
    })
    const model = createStage(p)
    model.onLoad()
    expect(model.state.tzshow).toBe(false)
    p.clock.advance(NOTICE_POLL_MS)
    await flush()
    expect(model.state.tzshow).toBe(true)
  })
})

describe('workbench version check', () => {
  // The installed version is 1.3.5. A dialog is expected for 1.4.0 with status 200, but not for
  // 1.3.3, and a failure status outweighs the version in its body.
  it.each([
    ['the installed version', { statusCode: 200, body: { version: '1.3.5' } }, false],
    ['1.3.3', { statusCode: 200, body: { version: '1.3.3' } }, false],
    ['a different version', { statusCode: 200, body: { version: '1.4.0' } }, true],
    ['a failure status', { statusCode: 500, body: { version: '1.4.0' } }, false],
  ])('answered with %s opens the dialog: %j', async (_case, answer, open) => {
    const p = phone(1)
    p.answer(VERSION_PATH, answer)
    const model = createStage(p)
    model.onLoad()
    await flush()
    expect(model.state.bbshow).toBe(open)
    // The check runs unasked at load, so whatever its outcome, the user gets no toast from it.
    expect(p.toasts).toEqual([])
  })

  it('without an answer shows nothing', async () => {
    const p = phone(1)
    p.noAnswer(VERSION_PATH)
    const model = createStage(p)
    model.onLoad()
    await flush()
    expect(model.state.bbshow).toBe(false)
    expect(p.toasts).toEqual([])
  })

  it('"确认" opens the store page and closes the dialog', async () => {
    const p = phone(0)
    p.answer(VERSION_PATH, { version: '1.4.0' })
    const model = createStage(p)
    model.onLoad()
    await flush()
    model.confirmUpdate()
    // No flush is needed, because confirmUpdate calls the store page and closes the dialog in the
    // same step.
    expect(p.navCalls).toEqual(['appStore'])
    expect(model.state.bbshow).toBe(false)
  })
})

describe('workbench show', () => {
  // The layout is decided by Number(role) !== 1. A missing role becomes NaN, which is not 1, so it
  // gets the customer layout and text.
  it.each([
    [1, '通讯录', false],
    [0, '联系澄岳', true],
    [undefined, '联系澄岳', true],
  ])('role %j names tab 1 "%s" and shows the customer layout: %j', (type, text, customer) => {
    const p = phone(type)
    const model = createStage(p)
    model.onShow()
    expect(p.tabTexts).toEqual({ 1: text })
    expect(model.state.type).toBe(customer)
  })

  it('sets the tab text anew on every show, following a change of role', () => {
    const p = phone(0)
    const model = createStage(p)
    model.onShow()
    expect(p.tabTexts[1]).toBe('联系澄岳')
    // The model is kept while the stored role changes, so the new text shows that onShow reads the
    // store again instead of a value from creation.
    p.store.set('type', 1)
    model.onShow()
    expect(p.tabTexts[1]).toBe('通讯录')
  })

  it('refreshes the staff counters 0 and 3 on every show, with mode 3 and mode 2', async () => {
    const p = phone(1)
    // Read inside the answer function, so changing it later alters the next answer without
    // registering a new one.
    let waiting = 4
    p.answer(AUDIT_PAGE, (req: { json: unknown }) => {
      const { mode } = req.json as { mode: number }
      // One total is sent as a string and the other as a number; the counters must hold numbers in
      // both cases.
      return { code: 200, msg: 'ok', data: { list: [], total: mode === 3 ? String(waiting) : 150 } }
    })
    const model = createStage(p)
    model.onShow()
    await flush()
    // Request order matters here: mode 3 feeds counter 0 and goes first, mode 2 feeds counter 3.
    expect(p.requests.map((r) => r.json)).toEqual([
      expect.objectContaining({ pageNum: 1, mode: 3 }),
      expect.objectContaining({ pageNum: 1, mode: 2 }),
    ])
    expect(p.requests.some((r) => 'pageSize' in (r.json as object))).toBe(false)
    expect(model.staff.state.tabList.map((e) => e.num)).toEqual([4, 0, 0, 150])
    waiting = 0
    model.onShow()
    await flush()
    expect(p.requests).toHaveLength(4)
    // Two shows make four requests. The 0 must replace the earlier 4 and not be passed over as a
    // missing total, and 150 stays whole because the cut to 99 belongs to the view.
    expect(model.staff.state.tabList.map((e) => e.num)).toEqual([0, 0, 0, 150])
  })

  it('sets each count when its own answer arrives', async () => {
    const p = phone(1)
    // The answer for mode 3 never settles. If the two requests were awaited together, counter 3
    // would stay at 0 as well.
    p.answer(AUDIT_PAGE, (req: { json: unknown }) =>
      (req.json as { mode: number }).mode === 3 ? new Promise(() => {}) : { code: 200, msg: 'ok', data: { list: [], total: 2 } },
    )
    const model = createStage(p)
    model.onShow()
    await flush()
    expect(model.staff.state.tabList.map((e) => e.num)).toEqual([0, 0, 0, 2])
  })

  it.each([
    ['a failure answer', { code: 500, msg: '服务器开小差了', data: null }],
    ['an answer without data', { code: 200, msg: 'ok', data: null }],
  ])('keeps the counts on %s', async (_case, failure) => {
    const p = phone(1)
    let answer: unknown = { code: 200, msg: 'ok', data: { list: [], total: 7 } }
    // A function is registered instead of the value, so assigning the failure below changes what
    // the second show receives.
    p.answer(AUDIT_PAGE, () => answer)
    const model = createStage(p)
    model.onShow()
    await flush()
    answer = failure
    model.onShow()
    await flush()
    // Both modes got 7 on the first show, and the failed second show neither clears nor alters
    // them.
    expect(model.staff.state.tabList.map((e) => e.num)).toEqual([7, 0, 0, 7])
  })

  it('asks no counters for a customer', async () => {
    const p = phone(0)
    createStage(p).onShow()
    await flush()
    // Checks for this one path, since a customer's show refreshes the customer bench, which may
    // send requests of its own.
    expect(paths(p)).not.toContain(AUDIT_PAGE)
  })
})

describe('workbench navigation', () => {
  it.each([0, 1, 2, 3])('counter %d opens the records hub with its type', (index) => {
    const p = phone(1)
    createStage(p).staff.openCounter(index)
    expect(p.navCalls).toEqual([`push /pages/untreated/untreated?type=${index}`])
  })

  it('the bell opens the notices', () => {
    const p = phone(1)
    createStage(p).openNotices()
    expect(p.navCalls).toEqual(['push /pages/notice/notice'])
  })

  it('shows the groups open at first, with the tiles in order', () => {
    const model = createStage(phone(1))
    // state.name holds the names of the open groups, so equality with the full list means that all
    // start open.
    expect(model.staff.state.name).toEqual(tileGroups.map((g) => g.name))
    expect(tileGroups.map((g) => [g.title, g.rows.map((row) => row.map((t) => t.caption))])).toEqual([
      ['外出管理', [['公务外出申请', '作业派工申请'], ['考勤打卡及外出报岗', '作业简易记录', '外出简易记录']]],
      ['设备管理', [['设备租借及流转', '设备归还']]],
      ['假勤管理', [['请假', '销假']]],
    ])
  })

  // The numbers are fixed keys of the tiles, not positions: they run from 3 straight to 7. Each
  // row pins one key to its full route, including the query that tile 3 carries.
  it.each([
    [1, '/pages/officialDispatch/officialDispatch'],
    [2, '/pages/dispatchApplicate/dispatchApplicate'],
    [3, '/pageA/clockIn/clockIn?type=0'],
    [7, '/pageA/JobRecords/JobRecords'],
    [8, '/pages/outRecords/outRecords'],
    [9, '/pages/borrow/borrow'],
    [10, '/pages/equipmentReturn/equipmentReturn'],
    [11, '/pages/LeaveApplication/LeaveApplication'],
    [12, '/pageA/cancelledVacation/cancelledVacation'],
  ])('tile %d opens %s', (n, route) => {
    const p = phone(1)
    createStage(p).staff.goUrl(n)
    expect(p.navCalls).toEqual([`push ${route}`])
  })
})
