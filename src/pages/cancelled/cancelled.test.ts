/*
 * Drives the cancellation form's model on a fake platform, without a page. The answers registered
 * before each test feed onLoad; the tests then pick dates, toggle states and confirm, and check
 * the recorded requests, toasts and navigation calls. Time moves only when a test advances the
 * fake clock, which is how the delay before going back is measured to the millisecond. The audit
 * path gets its answer in the tests that reach it, so each one decides whether the cancellation
 * succeeds, is refused or stays pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseInstant } from '@/components/pickers/dateTime'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createCancelled, periodDurationText } from './cancelled'

const API = '/user-api/leaveApply/'
const PARAMS = API + 'getLeaveApplyParamData'
const BY_ID = API + 'getLeaveApplyById'
const AUDIT = API + 'sickLeaveApplyAudit'

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

/**
 * Two periods that differ where it matters: the first has a numeric leaveType and spans two days,
 * the second has leaveType as the string "1" and starts and ends at the same minute.
 */
const application = {
  id: 42,
  saveUserName: '张三',
  saveComName: '澄岳检测',
  saveDepName: '检测一部',
  leaveReason: '看病',
  auditFlowList: [
    { auditUserName: '张三', handleName: '提交送审', handleDate: '2026-12-20 09:00', auditSate: 1 },
    { auditUserName: '赵六', handleName: '销假', auditSate: 0 },
  ],
  leaveApplyList: [
    { id: 71, leaveType: 2, beginDate: '2026-12-21 08:00:00', endDate: '2026-12-22 17:00:00', dayCount: 2, hourCount: 0 },
    { id: 72, leaveType: '1', beginDate: '2026-12-23 09:00:00', endDate: '2026-12-23 09:00:00', dayCount: 0, hourCount: 0 },
  ],
}

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.answer(PARAMS, ok({ leaveTypeList: [{ id: 1, name: '事假' }, { id: 2, name: '病假' }] }))
  p.answer(BY_ID, ok(application))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * JSON bodies of the requests to one path, in sending order; an empty array means nothing was sent
 * there.
 */
const sent = (path: string) => p.requests.filter((r) => r.path === path).map((r) => r.json)
const toasts = () => p.toasts.map((t) => t.text)

/**
 * Waits for both loading requests, so the periods exist before a test touches them.
 */
async function openForm() {
  const model = createCancelled(p)
  await model.onLoad({ id: '42' })
  return model
}

type Model = Awaited<ReturnType<typeof openForm>>

/**
 * Goes through the pickers as a user would: open, then confirm. An empty string skips that picker
 * and leaves the field unchosen.
 */
function choose(model: Model, index: number, begin: string, end: string) {
  if (begin) {
    model.showPicker('start', index)
    model.confirmPicker(begin)
  }
  if (end) {
    model.showPicker('end', index)
    model.confirmPicker(end)
  }
}

describe('loading the form', () => {
  // The order matters in the request list: types first, application second. The id stays the
  // string from the page query, and the second period's "1" must still find the type with the
  // numeric id 1.
  it('asks for the leave types, then the application, and gives every period state 1 and no actual dates', async () => {
    const model = await openForm()
    expect(p.requests.map((r) => [r.path, r.json])).toEqual([
      [PARAMS, { execType: 1 }],
      [BY_ID, { id: '42' }],
    ])
    expect(model.heading.value).toBe('张三的请假申请')
    expect(model.department.value).toBe('澄岳检测检测一部')
    expect(model.state.periods.map((e) => [model.typeName(e.period), e.sickLeaveState, e.actualBeginDate, e.actualEndDate])).toEqual([
      ['病假', 1, '', ''],
      ['事假', 1, '', ''],
    ])
    expect(model.state.flowList).toHaveLength(2)
  })

  // Zero and null counts both drop their unit, so 0 days and 4 hours reads "4小时", not "0天4小时".
  it.each([
    [{ dayCount: 2, hourCount: 0 }, '2天'],
    [{ dayCount: 0, hourCount: 4 }, '4小时'],
    [{ dayCount: 1, hourCount: 3 }, '1天3小时'],
    [{ dayCount: 0, hourCount: 0 }, ''],
    [{ dayCount: null, hourCount: null }, ''],
  ])('the duration of %j reads "%s"', (counts, text) => {
    expect(periodDurationText(counts)).toBe(text)
  })
})

describe('the state of a period', () => {
  it.each([
    [1, 2],
    [2, 1],
  ] as const)('a tap on either choice turns %i into %i', async (from, to) => {
    const model = await openForm()
    // Written straight into the state so that the case starting from 2 does not depend on an
    // earlier toggle.
    model.state.periods[0].sickLeaveState = from
    model.toggleState(0)
    expect(model.state.periods[0].sickLeaveState).toBe(to)
    // The neighbouring period must stay untouched.
    expect(model.state.periods[1].sickLeaveState).toBe(1)
  })
})

describe('the actual-time pickers', () => {
  it('are bounded by the planned start and end of their period and start on the planned start', async () => {
    const model = await openForm()
    model.showPicker('end', 0)
    // Even the end picker opens on the planned start, 08:00 on the 21st, rather than on the
    // planned end.
    expect(model.openPicker.value).toEqual({
      kind: 'end',
      min: parseInstant('2026-12-21 08:00'),
      max: parseInstant('2026-12-22 17:00'),
      value: '2026-12-21 08:00',
    })
    model.showPicker('start', 1)
    // Planned start and end coincide here, so both bounds are the same instant.
    expect(model.openPicker.value).toMatchObject({ min: parseInstant('2026-12-23 09:00'), max: parseInstant('2026-12-23 09:00') })
  })

  it('store the confirmed value into their own period and field; cancelling keeps it; reopened they start on the planned start', async () => {
    const model = await openForm()
    choose(model, 0, '2026-12-21 10:30', '')
    choose(model, 1, '2026-12-23 09:00', '')
    model.showPicker('end', 0)
    // Closed without confirming: the end date of period 0 stays empty, and the two starts already
    // stored survive.
    model.closePicker()
    expect(model.state.picker).toBeNull()
    expect(model.state.periods.map((e) => [e.actualBeginDate, e.actualEndDate])).toEqual([
      ['2026-12-21 10:30', ''],
      ['2026-12-23 09:00', ''],
    ])
    // Period 0 already holds 10:30 as its actual start, yet the picker opens on the planned 08:00,
    // not on the earlier choice.
    model.showPicker('start', 0)
    expect(model.openPicker.value?.value).toBe('2026-12-21 08:00')
  })
})

describe('"确定销假"', () => {
  // Each case gives one begin and end pair per period. A single gap in any of the four dates
  // blocks the whole application, whichever period or field it is in.
  it.each([
    ['nothing chosen', [['', ''], ['', '']]],
    ['the second period without an actual end', [['2026-12-21 08:00', '2026-12-22 12:00'], ['2026-12-23 09:00', '']]],
    ['the first period without an actual start', [['', '2026-12-22 12:00'], ['2026-12-23 09:00', '2026-12-23 09:00']]],
  ])('with %s says "请选择实休时间" and sends nothing', async (_case, dates) => {
    const model = await openForm()
    dates.forEach(([begin, end], index) => choose(model, index, begin, end))
    await model.confirm()
    expect(toasts()).toEqual(['请选择实休时间'])
    expect(sent(AUDIT)).toEqual([])
  })

  it('a voided period needs its actual dates too', async () => {
    const model = await openForm()
    choose(model, 0, '2026-12-21 08:00', '2026-12-22 17:00')
    // Voiding the second period does not exempt it: its two dates are still empty and confirming
    // is refused.
    model.toggleState(1)
    await model.confirm()
    expect(toasts()).toEqual(['请选择实休时间'])
  })

  it('sends every period in order with its state and the dates with seconds, then goes back 1500 ms later', async () => {
    p.answer(AUDIT, ok())
    const model = await openForm()
    choose(model, 0, '2026-12-21 10:00', '2026-12-22 16:30')
    choose(model, 1, '2026-12-23 09:00', '2026-12-23 09:00')
    model.toggleState(1)
    await model.confirm()
    // The id at the top is the application's, those in the list are the periods'. Picker values
    // such as "2026-12-21 10:00" gain ":00" on the way out, and the voided period travels with
    // state 2 beside the normal one.
    expect(sent(AUDIT)).toEqual([
      {
        id: '42',
        leaveApplyListSickList: [
          { id: 71, sickLeaveState: 1, actualBeginDate: '2026-12-21 10:00:00', actualEndDate: '2026-12-22 16:30:00' },
          { id: 72, sickLeaveState: 2, actualBeginDate: '2026-12-23 09:00:00', actualEndDate: '2026-12-23 09:00:00' },
        ],
      },
    ])
    expect(toasts()).toEqual(['销假成功'])
    // One millisecond short of the delay nothing may have happened; the next one triggers the step
    // back.
    p.clock.advance(1499)
    expect(p.navCalls).toEqual([])
    p.clock.advance(1)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('does not compare the actual start with the actual end', async () => {
    p.answer(AUDIT, ok())
    const model = await openForm()
    // The start, 16:00 on the 22nd, lies after the end, 08:00 on the 21st, and the application
    // still goes out.
    choose(model, 0, '2026-12-22 16:00', '2026-12-21 08:00')
    choose(model, 1, '2026-12-23 09:00', '2026-12-23 09:00')
    await model.confirm()
    expect(sent(AUDIT)).toHaveLength(1)
  })

  it('a refused cancellation keeps the choices and may be sent again', async () => {
    p.answer(AUDIT, { code: 500, msg: '已销假', data: null })
    const model = await openForm()
    choose(model, 0, '2026-12-21 10:00', '2026-12-22 16:30')
    choose(model, 1, '2026-12-23 09:00', '2026-12-23 09:00')
    await model.confirm()
    // The full closing delay passes without navigation, because a code other than 200 starts no
    // timer.
    p.clock.advance(1500)
    expect(p.navCalls).toEqual([])
    expect(model.state.periods[0]).toMatchObject({ actualBeginDate: '2026-12-21 10:00', actualEndDate: '2026-12-22 16:30' })
    // The second attempt reaches the server since the refusal released the sending guard.
    await model.confirm()
    expect(sent(AUDIT)).toHaveLength(2)
  })

  it('a double tap while the request is on its way sends once', async () => {
    // Keeps the resolver of the pending answer, so the request stays on its way until the test
    // calls it.
    let answer: (body: unknown) => void = () => {}
    p.answer(AUDIT, () => new Promise((resolve) => (answer = resolve)))
    const model = await openForm()
    choose(model, 0, '2026-12-21 10:00', '2026-12-22 16:30')
    choose(model, 1, '2026-12-23 09:00', '2026-12-23 09:00')
    // Deliberately not awaited: the guard is set before the first await inside confirm, so the
    // second call finds it and returns at once.
    const first = model.confirm()
    await model.confirm()
    answer(ok())
    await first
    await flush()
    expect(sent(AUDIT)).toHaveLength(1)
  })
})
