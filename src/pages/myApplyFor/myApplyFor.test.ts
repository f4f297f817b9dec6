/*
 * Runs the list of the user's own applications against a fake platform and checks the page
 * requests it sends, the order and number of its loads, its filter tabs and day picker, and the
 * screen a tapped card opens. beforeEach gives each test a fresh platform; the test scripts its
 * answers with answerLists, calls opened() to run onLoad, drives the model and reads back
 * p.requests, p.navCalls or the model's state. The answers have to be set first because onLoad
 * sends its requests at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApplyAuditPageRequest } from '@/api/user'
import { PAGE_PATH, PARAMS_PATH, answerLists, pageRequests, summary } from '@/components/application/testing'
import type { PageModel } from '@/navigator/page'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createMyApplyFor, type MyApplyForModel } from './myApplyFor'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

async function opened(): Promise<MyApplyForModel> {
  const model = createMyApplyFor(p)
  await model.onLoad()
  return model
}

/** Today of the fake clock, in the picker's columns. */
function todayColumns(): string[] {
  // Takes the time from the platform's fake clock, not from the system. getMonth counts from 0,
  // hence the + 1, and month and day are padded to two digits: 5 March 2026 gives ['2026', '03',
  // '05'].
  const now = new Date(p.clock.now())
  return [String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0'), String(now.getDate()).padStart(2, '0')]
}

/**
 * The request with no filter set. The cases below spread their expected fields over it, so a case
 * names just what its action changes while toEqual still compares the whole request.
 */
const noFilter = { pageSize: 20, pageNum: 1, mode: 1, businessType: '', saveBeginDate: '', saveEndDate: '' }

describe('my applications query', () => {
  it.each<[string, (m: MyApplyForModel) => unknown, Partial<ApplyAuditPageRequest>]>([
    ['at opening', () => {}, {}],
    ['"作业派遣" confirmed', (m) => (m.filter.choose(3), m.filter.confirm()), { businessType: 3 }],
    [
      'a chosen day',
      (m) => (m.chooseDayTab(), m.confirmDay(['2026', '12', '05'])),
      { saveBeginDate: '2026-12-05 00:00:00', saveEndDate: '2026-12-05 23:59:59' },
    ],
    [
      '"重置" after a day keeps the day',
      (m) => (m.confirmDay(['2026', '11', '30']), m.filter.choose(2), m.filter.reset()),
      { saveBeginDate: '2026-11-30 00:00:00', saveEndDate: '2026-11-30 23:59:59' },
    ],
  ])('%s', async (_case, act, expected) => {
    answerLists(p)
    const model = await opened()
    // The actions are comma expressions, so await sees the result of the last call alone; the
    // flush after it covers work that was started but not returned.
    await act(model)
    await flush()
    expect(pageRequests(p).at(-1)).toEqual({ ...noFilter, ...expected })
  })
})

describe('loading', () => {
  it('loads the leave types, then page 1, once per opening; there is no reload on show', async () => {
    answerLists(p, { 1: [[summary(1, { leaveType: 4 })], [summary(2)]] })
    const model = await opened()
    expect(p.requests.map((r) => r.path)).toEqual([PARAMS_PATH, PAGE_PATH])
    expect(model.paging.list.map((i) => i.leaveTypeName)).toEqual(['病假'])
    expect((model as PageModel).onShow).toBeUndefined()
    await model.onReachBottom()
    // Page 2 was already loaded by the line before, so reaching the bottom once more must not add
    // its entry a second time.
    await model.onReachBottom()
    expect(model.paging.list.map((i) => i.id)).toEqual([1, 2])
    expect(model.paging.empty).toBe(false)
  })

  it('shows the empty picture when nothing was loaded', async () => {
    answerLists(p)
    const model = await opened()
    expect(model.paging.empty).toBe(true)
  })
})

describe('the filter tabs and the day picker', () => {
  it('highlights the tab tapped last and opens its sheet', async () => {
    answerLists(p)
    const model = await opened()
    expect(model.state.filterTab).toBe(0)
    model.chooseDayTab()
    expect(model.state).toMatchObject({ filterTab: 1, dayOpen: true })
    model.cancelDay()
    model.chooseTypeTab()
    expect(model.state.filterTab).toBe(0)
    expect(model.filter.state.open).toBe(true)
  })

  it('starts on today, later on the day chosen last; cancel keeps the day and runs no query', async () => {
    answerLists(p)
    const model = await opened()
    model.chooseDayTab()
    expect(model.state.pickerDay).toEqual(todayColumns())
    await model.confirmDay(['2026', '12', '05'])
    expect(model.state).toMatchObject({ day: '2026-12-05', dayOpen: false })
    model.chooseDayTab()
    expect(model.state.pickerDay).toEqual(['2026', '12', '05'])
    // Turns the picker to the 9th without confirming. cancelDay has to drop that, so the next
    // opening starts on the 5th again.
    model.state.pickerDay = ['2026', '12', '09']
    model.cancelDay()
    expect(model.state).toMatchObject({ day: '2026-12-05', dayOpen: false })
    model.chooseDayTab()
    expect(model.state.pickerDay).toEqual(['2026', '12', '05'])
    // One request from opening and one from confirmDay; opening and cancelling the picker add
    // none.
    expect(pageRequests(p)).toHaveLength(2)
  })
})

describe('opening an application', () => {
  it('opens the details without the approver view, a leave always its details', async () => {
    answerLists(p)
    const model = await opened()
    // An application with these same values opens its form from the approvals list; here it has to
    // go to its details, and neither path carries a role.
    model.open({ ...summary(7, { submitState: 0, execType: 10 }), leaveTypeName: '' })
    model.open({ ...summary(8, { businessType: 3 }), leaveTypeName: '' })
    expect(p.navCalls).toEqual(['push /pages/LeaveDetails/LeaveDetails?id=7', 'push /pageA/dispatchDetails/dispatchDetails?id=8'])
  })
})
