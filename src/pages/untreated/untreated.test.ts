/*
 * Checks how the records hub turns its tab, type filter and day range into page requests, and what
 * it does with the answers. The tests drive the model by its page hooks and actions on a fake
 * platform, then compare the last request or the list. A show loads the leave types and then page
 * 1, so both answers have to be in place before the model is opened. Tests about order hold
 * answers back and release them by hand, which lets them look at the state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApplyAuditPageRequest, ApplySummary } from '@/api/user'
import type { TypeFilter } from '@/components/application/businessTypes'
import {
  PAGE_PATH,
  PARAMS_PATH,
  answerLists,
  holdAnswers,
  ok,
  pageRequests,
  summary,
} from '@/components/application/testing'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createUntreated, type UntreatedModel } from './untreated'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * Opens the hub and waits until the first load is over. Answers must be registered before the
 * call, and request counts in the tests include the page request made here.
 */
async function opened(query: Record<string, string> = {}): Promise<UntreatedModel> {
  const model = createUntreated(p)
  model.onLoad(query)
  await model.onShow()
  return model
}

/**
 * Answers the page request alone and leaves the leave types to the test. pageNum counts from 1, so
 * page 1 reads pages[0], and a page past the end gives an empty list.
 */
function answerPagesOnly(pages: ApplySummary[][]) {
  p.answer(PAGE_PATH, (req: { json: unknown }) => ok({ list: pages[(req.json as ApplyAuditPageRequest).pageNum - 1] ?? [] }))
}

/**
 * For tests that hold the page answer: awaiting onShow would then wait for a release that comes
 * later. The flush carries the load as far as the held request.
 */
async function openedWithoutWaiting(): Promise<UntreatedModel> {
  const model = createUntreated(p)
  model.onLoad({})
  void model.onShow()
  await flush()
  return model
}

/**
 * Takes the month as 1 to 12 while Date counts from 0, so day(28, 11) is 28 November 2026 and
 * day(3) is 3 December. The dates are at local midnight.
 */
const day = (d: number, m = 12) => new Date(2026, m - 1, d)

/**
 * What a page 1 request carries when nothing is chosen, apart from the mode. The rows spread their
 * differences over it, and toEqual then also catches any field that should not have changed.
 */
const noFilter = { pageSize: 20, pageNum: 1, businessType: '', saveBeginDate: '', saveEndDate: '' }

describe('the hub query', () => {
  // Each row gives the page arguments, an action and the fields expected to differ. The tabs 0, 1,
  // 2, 3 map to the modes 3, 4, 1, 2, and a type that is no tab falls back to tab 0. A range
  // covers whole days: from 00:00:00 on the first to 23:59:59 on the last, even when both are the
  // same day.
  it.each<[string, Record<string, string>, (m: UntreatedModel) => unknown, Partial<ApplyAuditPageRequest>]>([
    ['opened without type: 待处理', {}, () => {}, { mode: 3 }],
    ['type 0', { type: '0' }, () => {}, { mode: 3 }],
    ['type 1: 已处理', { type: '1' }, () => {}, { mode: 4 }],
    ['type 2: 已提交', { type: '2' }, () => {}, { mode: 1 }],
    ['type 3: 未提交/退回', { type: '3' }, () => {}, { mode: 2 }],
    ['an unknown type', { type: '7' }, () => {}, { mode: 3 }],
    ['tab 未提交/退回 tapped', {}, (m) => m.chooseTab(3), { mode: 2 }],
    ['"请假" confirmed', {}, (m) => (m.filter.choose(1), m.filter.confirm()), { mode: 3, businessType: 1 }],
    ['"设备归还" confirmed', { type: '2' }, (m) => (m.filter.choose(5), m.filter.confirm()), { mode: 1, businessType: 5 }],
    ['"全部" confirmed', {}, (m) => (m.filter.choose(0), m.filter.confirm()), { mode: 3, businessType: '' }],
    [
      'a range of days',
      {},
      (m) => m.chooseRange([day(28, 11), day(3)]),
      { mode: 3, saveBeginDate: '2026-11-28 00:00:00', saveEndDate: '2026-12-03 23:59:59' },
    ],
    [
      'a one-day range',
      { type: '1' },
      (m) => m.chooseRange([day(5), day(5)]),
      { mode: 4, saveBeginDate: '2026-12-05 00:00:00', saveEndDate: '2026-12-05 23:59:59' },
    ],
    ['a cleared range', {}, (m) => (m.chooseRange([day(5), day(5)]), m.clearRange()), { mode: 3 }],
  ])('%s', async (_case, query, act, expected) => {
    answerLists(p)
    const model = await opened(query)
    await act(model)
    // The await alone is not enough, because filter.confirm may return nothing to wait for while
    // its query is still running.
    await flush()
    // The first load has already sent a request, so the last one is the one the action caused;
    // rows without an action check the load itself.
    expect(pageRequests(p).at(-1)).toEqual({ ...noFilter, ...expected })
  })

  it('keeps filter and range across tabs, and the tab and filter across a range', async () => {
    answerLists(p)
    const model = await opened()
    model.filter.choose(2)
    model.filter.confirm()
    await model.chooseRange([day(1), day(2)])
    await model.chooseTab(1)
    // Tab, filter and range are read together each time a request is built, so changing one keeps
    // the other two.
    expect(pageRequests(p).at(-1)).toEqual({
      ...noFilter,
      mode: 4,
      businessType: 2,
      saveBeginDate: '2026-12-01 00:00:00',
      saveEndDate: '2026-12-02 23:59:59',
    })
    expect(model.state).toMatchObject({ tab: 1, range: { start: '2026-12-01', end: '2026-12-02' }, rangeOpen: false })
  })
})

describe('loading on show', () => {
  it('asks for the leave types first, then page 1, and names the leave types', async () => {
    // Holding the leave types shows that the page request waits for them; with instant answers,
    // just the order of the two could be seen.
    const params = holdAnswers(p, PARAMS_PATH)
    // Item 1 has its leave type as the string '3' while the answer lists the number 3, so the
    // lookup must match across the two types. Type 9 is not in the answer, and item 3 is of
    // another business type.
    answerPagesOnly([[summary(1, { leaveType: '3' }), summary(2, { leaveType: 9 }), summary(3, { businessType: 2 })]])
    const model = createUntreated(p)
    model.onLoad({})
    // Not awaited yet, since it cannot finish before the release below.
    const showing = model.onShow()
    await flush()
    expect(p.requests.map((r) => r.path)).toEqual([PARAMS_PATH])
    expect(params[0].json).toEqual({ execType: 1 })
    params[0].release(ok({ leaveTypeList: [{ id: 3, name: '事假' }] }))
    await showing
    expect(p.requests.map((r) => r.path)).toEqual([PARAMS_PATH, PAGE_PATH])
    expect(model.paging.list.map((i) => [i.id, i.leaveTypeName])).toEqual([
      [1, '事假'],
      [2, ''],
      [3, ''],
    ])
  })

  it('reloads from page 1 on every show and keeps tab, filter and range', async () => {
    // Keyed by mode: tab 1 asks with mode 4, which has two pages of two items and one.
    answerLists(p, { 4: [[summary(1), summary(2)], [summary(3)]] })
    const model = await opened({ type: '1' })
    model.filter.choose(4)
    model.filter.confirm()
    await model.chooseRange([day(1), day(1)])
    await model.onReachBottom()
    expect(model.paging.list).toHaveLength(3)

    const showing = model.onShow()
    // Checked before the await: the list and page number are reset as soon as the show begins, not
    // when the answers arrive.
    expect(model.paging).toMatchObject({ pageNum: 1, list: [], empty: false })
    await showing
    // The leave types are asked for again on a later show, not kept from the first one.
    expect(p.requests.slice(-2).map((r) => r.path)).toEqual([PARAMS_PATH, PAGE_PATH])
    expect(pageRequests(p).at(-1)).toEqual({
      ...noFilter,
      mode: 4,
      businessType: 4,
      saveBeginDate: '2026-12-01 00:00:00',
      saveEndDate: '2026-12-01 23:59:59',
    })
    // Item 3 from page 2 is gone and nothing is doubled, so the reload replaced the list instead
    // of appending to it.
    expect(model.paging.list.map((i) => i.id)).toEqual([1, 2])
  })

  // A refused leave type answer ends the load before any page request. The empty picture stays off
  // because no list was asked for, so nothing is known about whether there are records.
  it('without the leave types the list stays empty, and no empty picture shows', async () => {
    p.answer(PARAMS_PATH, { code: 500, msg: '服务异常', data: null })
    const model = await opened()
    expect(pageRequests(p)).toEqual([])
    expect(model.paging).toMatchObject({ list: [], empty: false })
    expect(p.toasts.map((t) => t.text)).toEqual(['服务异常'])
  })
})

describe('paging', () => {
  it('appends the next page at the bottom; past the end the list stays and no empty picture shows', async () => {
    answerLists(p, { 3: [[summary(1), summary(2)], [summary(3)]] })
    const model = await opened()
    await model.onReachBottom()
    await model.onReachBottom()
    await model.onReachBottom()
    // Pages 3 and 4 have no items, yet each reach of the bottom asks once more; an empty page does
    // not stop the paging.
    expect(pageRequests(p).map((r) => r.pageNum)).toEqual([1, 2, 3, 4])
    // The picture depends on the whole list being empty, not on the last page, so three loaded
    // items keep it off.
    expect(model.paging).toMatchObject({ pageNum: 4, empty: false })
    expect(model.paging.list.map((i) => i.id)).toEqual([1, 2, 3])
  })

  it('shows the empty picture when nothing was loaded, and a fresh query clears it', async () => {
    const pages = holdAnswers(p, PAGE_PATH)
    p.answer(PARAMS_PATH, ok({ leaveTypeList: [] }))
    const model = createUntreated(p)
    model.onLoad({})
    void model.onShow()
    await flush()
    pages[0].release(ok({ list: [] }))
    await flush()
    expect(model.paging.empty).toBe(true)
    void model.chooseTab(2)
    // Read before the second answer is released: the new query itself clears the picture, so it is
    // not seen while loading.
    expect(model.paging.empty).toBe(false)
    pages[1].release(ok({ list: [summary(5)] }))
    await flush()
    expect(model.paging).toMatchObject({ empty: false, list: [expect.objectContaining({ id: 5 })] })
  })

  it('a refused page adds nothing; the page number has advanced', async () => {
    answerLists(p, { 3: [[summary(1)]] })
    const model = await opened()
    p.answer(PAGE_PATH, { code: 500, msg: '查询失败', data: null })
    await model.onReachBottom()
    expect(model.paging).toMatchObject({ pageNum: 2, empty: false })
    expect(model.paging.list.map((i) => i.id)).toEqual([1])
  })

  it('drops the answer of a superseded query', async () => {
    p.answer(PARAMS_PATH, ok({ leaveTypeList: [] }))
    const pages = holdAnswers(p, PAGE_PATH)
    const model = await openedWithoutWaiting()
    void model.chooseTab(1)
    await flush()
    // Both requests are out at once, the first from the opening tab and the second from tab 1.
    expect(pages.map((a) => (a.json as ApplyAuditPageRequest).mode)).toEqual([3, 4])
    // Released in reverse order. The newer answer fills the list first, and the older one arriving
    // afterwards must not replace it or add items 31 and 32.
    pages[1].release(ok({ list: [summary(41)] }))
    await flush()
    pages[0].release(ok({ list: [summary(31), summary(32)] }))
    await flush()
    expect(model.paging.list.map((i) => i.id)).toEqual([41])
  })
})

describe('the type filter sheet', () => {
  it('a choice applies to the next request even when the sheet is closed by a tap outside, which itself runs no query', async () => {
    answerLists(p)
    const model = await opened()
    model.filter.openSheet()
    model.filter.choose(3)
    model.filter.dismiss()
    await flush()
    expect(model.filter.state).toEqual({ open: false, chosen: 3 })
    // The single request is the one from opening the hub; choosing and dismissing added none.
    expect(pageRequests(p)).toHaveLength(1)
    await model.onReachBottom()
    // choose stores the value at once, and the request builder reads it when it runs, so page 2
    // already carries type 3.
    expect(pageRequests(p).at(-1)).toMatchObject({ pageNum: 2, businessType: 3 })
  })

  it('"确定" closes the sheet and runs a fresh query with the choice', async () => {
    answerLists(p, { 3: [[summary(1)]] })
    const model = await opened()
    model.filter.openSheet()
    model.filter.choose(2)
    model.filter.confirm()
    // confirm starts the fresh query in the same call, so the old item is gone before any answer
    // has come.
    expect(model.paging.list).toEqual([])
    await flush()
    expect(model.filter.state.open).toBe(false)
    expect(pageRequests(p).at(-1)).toMatchObject({ pageNum: 1, businessType: 2 })
  })

  // The choice 0 stands for all types, so confirming it leaves the filter inactive, while a real
  // type makes it active until the reset.
  it.each<[string, TypeFilter, boolean]>([
    ['"全部"', 0, false],
    ['a type', 2, true],
  ])('%s chosen: the filter reads active %s; "重置" makes it inactive', async (_case, choice, active) => {
    answerLists(p)
    const model = await opened()
    expect(model.filter.active.value).toBe(false)
    model.filter.choose(choice)
    model.filter.confirm()
    expect(model.filter.active.value).toBe(active)
    model.filter.reset()
    expect(model.filter.active.value).toBe(false)
  })

  it('"重置" closes the sheet, sets "全部" and runs a fresh query; the range stays', async () => {
    answerLists(p)
    const model = await opened()
    await model.chooseRange([day(2), day(9)])
    model.filter.openSheet()
    model.filter.choose(4)
    // The reset overrides the 4 chosen just before it and runs its own query, so no confirm is
    // needed.
    model.filter.reset()
    await flush()
    expect(model.filter.state).toEqual({ open: false, chosen: 0 })
    expect(model.state.range).toEqual({ start: '2026-12-02', end: '2026-12-09' })
    expect(pageRequests(p).at(-1)).toEqual({
      ...noFilter,
      mode: 3,
      saveBeginDate: '2026-12-02 00:00:00',
      saveEndDate: '2026-12-09 23:59:59',
    })
  })
})

describe('date range picker', () => {
  it('opens, closes without a query, and starts on the chosen range', async () => {
    answerLists(p)
    const model = await opened()
    model.openRange()
    expect(model.state.rangeOpen).toBe(true)
    // No range is chosen yet, so the picker has no days to start on; opening it does not set any.
    expect(model.rangeDates.value).toBeNull()
    model.closeRange()
    expect(model.state.rangeOpen).toBe(false)
    expect(pageRequests(p)).toHaveLength(1)
    await model.chooseRange([day(4), day(6)])
    // The chosen days come back as Date values, which the picker needs, while state.range holds
    // them as text.
    expect(model.rangeDates.value).toEqual([day(4), day(6)])
  })

  // Differs from the cleared range in the query table, where a range existed and clearing it had
  // to load the list anew.
  it('clearing without a range runs no query', async () => {
    answerLists(p)
    const model = await opened()
    await model.clearRange()
    expect(pageRequests(p)).toHaveLength(1)
  })
})

describe('opening an application', () => {
  it('pushes the screen of its type and tab; an unknown type opens nothing', async () => {
    answerLists(p)
    const model = await opened()
    // open takes list items, which carry a leave type name that summary does not supply, so it is
    // added by hand.
    model.open({ ...summary(7, { submitState: 0, execType: 10 }), leaveTypeName: '' })
    model.open({ ...summary(8, { businessType: 4 }), leaveTypeName: '' })
    // The route depends on the tab as well as the item, so the switch must come before the next
    // two items are opened.
    await model.chooseTab(3)
    model.open({ ...summary(9, { businessType: 2 }), leaveTypeName: '' })
    model.open({ ...summary(10, { businessType: 6 }), leaveTypeName: '' })
    // Four items are opened but three calls expected: type 6 has no route, and open returns before
    // it pushes.
    expect(p.navCalls).toEqual([
      'push /pages/LeaveApplication/LeaveApplication?id=7',
      'push /pages/deviceApproval/deviceApproval?id=8&role=1',
      'push /pageA/offDetails/offDetails?id=9',
    ])
  })
})
