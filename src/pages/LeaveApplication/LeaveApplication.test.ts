/*
 * Drives the leave form's model directly, without a screen, against a fake platform that records
 * requests, toasts, confirmations and navigation and whose clock moves only when told to. Each
 * test starts from a new platform with default answers for the parameters and the duration, and
 * may replace an answer before the request it is meant for. A model is then opened as a new form
 * or as an existing application, changed through the same handlers the pickers use, and judged by
 * its state and by what the platform recorded. Requests that the model starts without waiting for
 * them need a `flush` before their result can be seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { minuteText, parseInstant } from '@/components/pickers/dateTime'
import { createFakePlatform, flush, pictureFile, type FakePlatform } from '@/platform/fake'
import { createLeaveApplication, durationText, isDeletable, type LeaveApplicationState } from './LeaveApplication'

const API = '/user-api/leaveApply/'
const PARAMS = API + 'getLeaveApplyParamData'
const BY_ID = API + 'getLeaveApplyById'
const CALC = API + 'calcLeaveApplyCount'
const COMMIT = API + 'commitLeaveApply'
const UPDATE = API + 'updateLeaveApplyDraft'
const DELETE = API + 'deleteLeaveApply'
const UPLOAD = '/user-api/uploadFile'
const DOWNLOAD = '/user-api/downloadFile'

/**
 * The default null data is for answers of which the form reads only the code, such as save and
 * delete.
 */
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
/**
 * An answer that does arrive, but with a code other than 200; the form then returns without
 * applying anything.
 */
const refused = { code: 500, msg: '服务器繁忙', data: null }

/**
 * The ids are one higher than the positions: `chooseLeaveType(0)` picks id 1. The tests below rely
 * on this to tell an index from an id.
 */
const paramData = {
  leaveTypeList: [
    { id: 1, name: '事假' },
    { id: 2, name: '病假' },
    { id: 3, name: '调休' },
  ],
  workLeaveData: { usableDay: 2, usableHour: 4, usableTotalHour: 20 },
  yearLeaveData: { totalDay: 10, useDay: 3, applyingDay: 1, usableDay: 6 },
}

/**
 * Mixes value forms on purpose: `auditSate` comes as 1, '1', 0 and null, of which the first two
 * count as handled, and `leaveType` is the text '2' while the list holds the number 2.
 * `submitState` 0 with `execType` 10 makes it deletable, and `fileInfo` holds two picture keys
 * joined by `|`.
 */
const draft = {
  id: 42,
  rn: 'QJ-2026-0042',
  leaveReason: '家中有事',
  fileInfo: 'k1|k2',
  submitState: 0,
  execType: 10,
  auditFlowList: [
    { auditUserName: '张三', handleName: '提交送审', handleDate: '2026-12-20 09:00:00', auditSate: 1 },
    { auditUserName: '李四', handleName: '部门审批', handleState: '拒绝', handleDate: '2026-12-20 10:00', auditSate: '1' },
    { auditUserName: '王五', handleName: '总经理审批', auditSate: 0 },
    { auditUserName: '赵六', handleName: '销假', auditSate: null },
  ],
  leaveApplyList: [{ id: 7, leaveType: '2', beginDate: '2026-12-24 08:00:00', endDate: '2026-12-24 17:00:00' }],
}

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '张三')
  p.answer(PARAMS, ok(paramData))
  // The same duration for whatever period is asked, so 1天4小时 in the tests below says only that an
  // answer was applied, not that it fits the dates.
  p.answer(CALC, ok({ dayCount: 1, hourCount: 4 }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * The bodies sent to one path, in the order of sending; an empty list means nothing was sent.
 */
const sent = (path: string) => p.requests.filter((r) => r.path === path).map((r) => r.json)
const toasts = () => p.toasts.map((t) => t.text)

async function openNew() {
  const model = createLeaveApplication(p)
  await model.onLoad({})
  return model
}

/**
 * The route gives the id as the text '42' while the answer holds the number 42; the model keeps
 * the route's. `onLoad` does not wait for the duration request that filling in the period starts,
 * hence the extra `flush`.
 */
async function openDraft(answer: unknown = draft) {
  p.answer(BY_ID, ok(answer))
  const model = createLeaveApplication(p)
  await model.onLoad({ id: '42' })
  await flush()
  return model
}

type Model = Awaited<ReturnType<typeof openNew>>

/**
 * `type` is a position in the list of leave types, not an id, and 0 is valid, so it is compared
 * with undefined. The start has to be confirmed before the end, because confirming a start clears
 * the end. Fields left out stay untouched.
 */
function fill(model: Model, fields: Partial<Pick<LeaveApplicationState, 'beginDate' | 'endDate' | 'remark'>> & { type?: number }) {
  if (fields.type !== undefined) model.chooseLeaveType(fields.type)
  if (fields.beginDate) model.confirmStart(fields.beginDate)
  if (fields.endDate) model.confirmEnd(fields.endDate)
  if (fields.remark !== undefined) model.state.remark = fields.remark
}

/**
 * Passes every check. The space inside the remark is there to show that spaces are removed on
 * sending, while the form itself keeps them.
 */
const complete = { type: 0, beginDate: '2026-12-24 08:00', endDate: '2026-12-25 12:30', remark: '回老家 办事' }

describe('a new form', () => {
  it('shows the applicant, the leave types, both balances, no number or duration yet, and offers no delete', async () => {
    const model = await openNew()
    expect(sent(PARAMS)).toEqual([{ execType: 1 }])
    expect(model.state.userName).toBe('张三')
    expect(model.state.leaveTypes.map((t) => t.name)).toEqual(['事假', '病假', '调休'])
    expect(model.state.rn).toBe('')
    // Empty because the period is incomplete; the text 自动获得 is put in by the screen, not by the
    // model.
    expect(model.durationShown.value).toBe('')
    expect(model.state.deletable).toBe(false)
    expect(model.state.flowList).toEqual([])
    expect(model.workLeaveLine.value).toBe('调休：可休总时长：2 天 4 小时(合计：20 小时)')
    expect(model.yearLeaveLine.value).toBe('年休：年休总天数：10 天 || 已休天数：3 天 || 申请中天数：1 || 可申请天数：6天')
  })

  // `onLoad` is never called here, so the lines are built from the blank balances the model starts
  // with.
  it('shows the balance lines with empty values until the parameters answer', () => {
    const model = createLeaveApplication(p)
    expect(model.workLeaveLine.value).toBe('调休：可休总时长： 天  小时(合计： 小时)')
    expect(model.yearLeaveLine.value).toBe('年休：年休总天数： 天 || 已休天数： 天 || 申请中天数： || 可申请天数：天')
  })
})

describe('an existing application', () => {
  it('fills the form, keeps only the handled flow steps and downloads the stored pictures', async () => {
    const model = await openDraft()
    expect(sent(BY_ID)).toEqual([{ id: '42' }])
    // The server's times carry seconds and the form's do not: '2026-12-24 08:00:00' becomes
    // '2026-12-24 08:00', and the seconds return in the duration request checked below.
    expect(model.state).toMatchObject({
      id: '42',
      rn: 'QJ-2026-0042',
      leaveType: '2',
      beginDate: '2026-12-24 08:00',
      endDate: '2026-12-24 17:00',
      remark: '家中有事',
    })
    expect(model.leaveTypeLabel.value).toBe('病假')
    expect(model.state.flowList.map((e) => e.auditUserName)).toEqual(['张三', '李四'])
    expect(model.pictures.state.img).toEqual(['k1', 'k2'])
    expect(p.requests.filter((r) => r.path === DOWNLOAD).map((r) => r.url.split('fileKey=')[1])).toEqual(['k1', 'k2'])
    expect(sent(CALC)).toEqual([{ leaveType: '2', beginDate: '2026-12-24 08:00:00', endDate: '2026-12-24 17:00:00' }])
    expect(model.durationShown.value).toBe('1天4小时')
  })

  // The parameters and the application load side by side, so either may answer first. The label is
  // computed from both the type and the list, and fills in by itself once the list arrives.
  it('finds the leave type name when the types answer after the application', async () => {
    let answerParams: (body: unknown) => void = () => {}
    p.answer(PARAMS, () => new Promise((resolve) => (answerParams = resolve)))
    p.answer(BY_ID, ok(draft))
    const model = createLeaveApplication(p)
    // Not awaited yet: `onLoad` waits for both requests, and the parameters are held back until
    // `answerParams` is called.
    const loading = model.onLoad({ id: '42' })
    await flush()
    expect(model.state.leaveType).toBe('2')
    expect(model.leaveTypeLabel.value).toBe('')
    answerParams(ok(paramData))
    await loading
    expect(model.leaveTypeLabel.value).toBe('病假')
  })

  it('starts no download without stored pictures', async () => {
    const model = await openDraft({ ...draft, fileInfo: '' })
    expect(p.requests.filter((r) => r.path === DOWNLOAD)).toEqual([])
    expect(model.pictures.state).toMatchObject({ fileList: [], img: [] })
  })
})

describe('delete', () => {
  // Both values may arrive as number, text or null. A null or empty `submitState` counts as not
  // submitted and '10' equals 10, but a null `execType` becomes 0 and so is not a refusal.
  it.each([
    [0, 10, true],
    [null, 10, true],
    ['', '10', true],
    [0, 0, false],
    [0, 1, false],
    [1, 10, false],
    [null, null, false],
  ])('submitState %j with execType %j offers delete: %s', (submitState, execType, offered) => {
    expect(isDeletable({ submitState, execType })).toBe(offered)
  })

  it('asks first, and on "确认" deletes, says so and closes 1500 ms later', async () => {
    p.answer(DELETE, ok())
    const model = await openDraft()
    expect(model.state.deletable).toBe(true)
    await model.deleteApplication()
    // With no `confirmChoices` set the fake dialog answers yes, so the delete goes on.
    expect(p.confirms).toEqual([{ content: '是否确定删除?', confirmText: '确认', cancelText: '取消' }])
    expect(sent(DELETE)).toEqual([{ id: '42' }])
    expect(toasts()).toEqual(['删除成功'])
    // One millisecond short of the delay nothing may have happened yet; the next step reaches
    // exactly 1500.
    p.clock.advance(1499)
    expect(p.navCalls).toEqual([])
    p.clock.advance(1)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('"取消" deletes nothing', async () => {
    p.confirmChoices = [false]
    const model = await openDraft()
    await model.deleteApplication()
    expect(sent(DELETE)).toEqual([])
  })

  // The model checks `deletable` itself before it opens the dialog, so the rule holds even if a
  // caller does not hide the button.
  it('is not possible on a draft that was not refused', async () => {
    const model = await openDraft({ ...draft, execType: 0 })
    expect(model.state.deletable).toBe(false)
    await model.deleteApplication()
    expect(p.confirms).toEqual([])
    expect(sent(DELETE)).toEqual([])
  })

  it('a refused delete keeps the form open', async () => {
    p.answer(DELETE, refused)
    const model = await openDraft()
    await model.deleteApplication()
    // Well past the 1500 ms after which a successful delete would have closed the form.
    p.clock.advance(5000)
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(p.navCalls).toEqual([])
  })
})

describe('the checks before saving or submitting', () => {
  // Each entry pairs what is filled in with the message of the first missing field, in the order
  // type, start, end, remark. The second entry has everything but the type, and so proves that
  // later fields do not matter once an earlier one fails.
  const stops: Array<[Parameters<typeof fill>[1], string]> = [
    [{}, '请选择假期类型'],
    [{ beginDate: '2026-12-24 08:00', endDate: '2026-12-24 12:00', remark: '事由' }, '请选择假期类型'],
    [{ type: 0 }, '请选择开始时间'],
    [{ type: 0, remark: '事由' }, '请选择开始时间'],
    [{ type: 0, beginDate: '2026-12-24 08:00' }, '请选择结束时间'],
    [{ type: 0, beginDate: '2026-12-24 08:00', endDate: '2026-12-24 12:00' }, '请填写备注说明'],
  ]
  // Crosses both actions with the six entries, twelve cases in all, because saving is held to the
  // same checks as submitting.
  it.each((['save', 'submit'] as const).flatMap((action) => stops.map(([fields, message]) => [action, fields, message] as const)))(
    '%s of %j stops with "%s" and sends nothing',
    async (action, fields, message) => {
      const model = await openNew()
      fill(model, fields)
      await model[action]()
      expect(toasts()).toEqual([message])
      expect([...sent(COMMIT), ...sent(UPDATE)]).toEqual([])
    },
  )

  // The check looks at the remark as typed, and the spaces are removed only afterwards, when the
  // request is built.
  it('a remark of spaces only passes and is sent as the empty text', async () => {
    p.answer(COMMIT, ok())
    const model = await openNew()
    fill(model, { ...complete, remark: '   ' })
    await model.submit()
    expect(sent(COMMIT)).toMatchObject([{ leaveReason: '' }])
  })
})

describe('save and submit', () => {
  it.each([
    ['save', 0, '保存成功'],
    ['submit', 1, '提交成功'],
  ] as const)('%s of a new application commits it with submitState %i', async (action, submitState, message) => {
    p.answer(COMMIT, ok())
    const model = await openNew()
    fill(model, complete)
    await model[action]()
    // An exact comparison, so it also proves that a new application is sent without an `id`. The
    // `leaveType` 1 is the id found at position 0.
    expect(sent(COMMIT)).toEqual([
      {
        submitState,
        leaveReason: '回老家办事',
        fileInfo: '',
        leaveApplyList: [{ leaveType: 1, beginDate: '2026-12-24 08:00:00', endDate: '2026-12-25 12:30:00' }],
      },
    ])
    expect(sent(UPDATE)).toEqual([])
    expect(toasts()).toEqual([message])
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('an existing application is corrected through its draft, with its id first and the picture keys joined', async () => {
    p.answer(UPDATE, ok())
    const model = await openDraft()
    model.state.remark = '家中 有 事'
    await model.submit()
    const [body] = sent(UPDATE)
    expect(body).toEqual({
      id: '42',
      submitState: 1,
      leaveReason: '家中有事',
      fileInfo: 'k1|k2',
      leaveApplyList: [{ leaveType: '2', beginDate: '2026-12-24 08:00:00', endDate: '2026-12-24 17:00:00' }],
    })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body as object)).toEqual(['id', 'submitState', 'leaveReason', 'fileInfo', 'leaveApplyList'])
    expect(sent(COMMIT)).toEqual([])
  })

  it('sends the keys of the pictures left after a delete, in their order', async () => {
    let n = 0
    // The function runs once per upload, giving the three pictures key-1, key-2 and key-3 in turn.
    p.answer(UPLOAD, () => ok(`key-${++n}`))
    p.answer(COMMIT, ok())
    const model = await openNew()
    await model.pictures.afterRead([pictureFile('a'), pictureFile('b'), pictureFile('c')])
    // Position 1 is the second picture, so key-2 drops out and the others keep their order.
    model.pictures.remove(1)
    fill(model, complete)
    await model.save()
    expect(sent(COMMIT)).toMatchObject([{ fileInfo: 'key-1|key-3' }])
  })

  // The first save opens the window at 0 ms. Both taps at 4999 ms are dropped, and the one at 5000
  // ms goes through, which leaves one save (0) and one submit (1). The refused answer keeps the
  // form from closing and does not end the window early.
  it('save and submit share one throttle: a second tap within 5000 ms sends nothing, a later one acts again', async () => {
    p.answer(COMMIT, refused)
    const model = await openNew()
    fill(model, complete)
    await model.save()
    p.clock.advance(4999)
    await model.submit()
    await model.save()
    expect(sent(COMMIT)).toHaveLength(1)
    p.clock.advance(1)
    await model.submit()
    expect(sent(COMMIT).map((b) => (b as { submitState: number }).submitState)).toEqual([0, 1])
  })

  // The throttle is asked only after the checks have passed. A tap stopped by a check therefore
  // opens no window and the corrected one may follow 1 ms later, while a tap that did send blocks
  // the next until exactly 5000 ms have gone by.
  it.each([
    ['a tap stopped by a check, then a complete one 1 ms later', false, 1, 1],
    ['two complete taps 4999 ms apart', true, 4999, 1],
    ['two complete taps 5000 ms apart', true, 5000, 2],
  ])('%s: %i sent', async (_case, completeFirst, apart, sends) => {
    p.answer(COMMIT, refused)
    const model = await openNew()
    if (completeFirst) fill(model, complete)
    await model.submit()
    p.clock.advance(apart)
    fill(model, complete)
    await model.submit()
    expect(sent(COMMIT)).toHaveLength(sends)
  })

  // Two different paths through the model: a refusal returns on the code, a missing answer ends in
  // the `catch`. Neither may reach the success toast or the delayed close.
  it.each([
    ['is refused', (f: FakePlatform) => f.answer(COMMIT, refused)],
    ['gets no answer', (f: FakePlatform) => f.noAnswer(COMMIT)],
  ])('a submission that %s keeps the form open with its input', async (_case, arrange) => {
    arrange(p)
    const model = await openNew()
    fill(model, complete)
    await model.submit()
    p.clock.advance(5000)
    expect(p.navCalls).toEqual([])
    expect(model.state).toMatchObject({ leaveType: 1, beginDate: complete.beginDate, endDate: complete.endDate, remark: complete.remark })
    expect(toasts()).not.toContain('提交成功')
  })

  // Without the cancel in `onUnload` the pending step back would still run after the user has
  // left, and would act on whatever page is open by then.
  it('leaving before the delayed close cancels it', async () => {
    p.answer(COMMIT, ok())
    const model = await openNew()
    fill(model, complete)
    await model.submit()
    model.onUnload()
    p.clock.advance(1500)
    expect(p.navCalls).toEqual([])
  })
})

describe('the duration', () => {
  // Days appear only when they are not zero after conversion to a number, so '0' and null both
  // leave the hours alone. Zero hours are still written out after days, as in 1天0小时.
  it.each([
    [{ dayCount: 0, hourCount: 4 }, '4小时'],
    [{ dayCount: 1, hourCount: 0 }, '1天0小时'],
    [{ dayCount: 2, hourCount: 0 }, '2天0小时'],
    [{ dayCount: 2, hourCount: 3.5 }, '2天3.5小时'],
    [{ dayCount: '0', hourCount: '6' }, '6小时'],
    [{ dayCount: null, hourCount: 2 }, '2小时'],
  ])('%j shows "%s"', (count, text) => {
    expect(durationText(count)).toBe(text)
  })

  it('is asked for once type, start and end are set, and again on every change', async () => {
    const model = await openNew()
    model.chooseLeaveType(0)
    model.confirmStart('2026-12-24 08:00')
    expect(sent(CALC)).toEqual([])
    model.confirmEnd('2026-12-24 12:00')
    await flush()
    expect(model.durationShown.value).toBe('1天4小时')
    model.chooseLeaveType(1)
    // Choosing the same type again changes nothing and must send nothing: three requests are
    // expected below, not four.
    model.chooseLeaveType(1)
    model.confirmEnd('2026-12-24 16:00')
    expect(sent(CALC)).toEqual([
      { leaveType: 1, beginDate: '2026-12-24 08:00:00', endDate: '2026-12-24 12:00:00' },
      { leaveType: 2, beginDate: '2026-12-24 08:00:00', endDate: '2026-12-24 12:00:00' },
      { leaveType: 2, beginDate: '2026-12-24 08:00:00', endDate: '2026-12-24 16:00:00' },
    ])
  })

  // Clearing the end only hides the duration; the last answer stays in the state. That is why
  // 1天4小时 comes back as soon as the period is complete again, until the new answer replaces it.
  it('a new start clears the end and shows "自动获得" until a new end; then the previous answer until the new one', async () => {
    let answerNext: (body: unknown) => void = () => {}
    const model = await openNew()
    fill(model, complete)
    await flush()
    model.confirmStart('2026-12-26 09:00')
    expect(model.state.endDate).toBe('')
    expect(model.durationShown.value).toBe('')
    // Holds the next answer back, so that the time between request and answer can be looked at.
    p.answer(CALC, () => new Promise((resolve) => (answerNext = resolve)))
    model.confirmEnd('2026-12-26 10:00')
    expect(model.durationShown.value).toBe('1天4小时')
    answerNext(ok({ dayCount: 0, hourCount: 1 }))
    await flush()
    expect(model.durationShown.value).toBe('1小时')
  })

  // Each request takes a number, and an answer is applied only if its number is still the latest.
  // Here request 2 answers first with 8 hours; request 1 then arrives late with 4 and is dropped.
  it('shows the answer to the latest request, whatever order the answers arrive in', async () => {
    const held: Array<(body: unknown) => void> = []
    p.answer(CALC, () => new Promise((resolve) => held.push(resolve)))
    const model = await openNew()
    fill(model, { type: 0, beginDate: '2026-12-24 08:00', endDate: '2026-12-24 12:00' })
    model.confirmEnd('2026-12-24 16:00')
    held[1](ok({ dayCount: 0, hourCount: 8 }))
    await flush()
    held[0](ok({ dayCount: 0, hourCount: 4 }))
    await flush()
    expect(model.durationShown.value).toBe('8小时')
  })

  // The change of type does start a new request, but its refusal returns before the duration is
  // written.
  it('a refused answer leaves the row as it was', async () => {
    const model = await openNew()
    fill(model, complete)
    await flush()
    p.answer(CALC, refused)
    model.chooseLeaveType(2)
    await flush()
    expect(model.durationShown.value).toBe('1天4小时')
  })
})

describe('the pickers', () => {
  it('the start offers 8 to 17 o\'clock from five days before loading, first on the hour it is opened in', async () => {
    const model = await openNew()
    const loaded = p.clock.now()
    // Three hours between loading and opening tell the two moments apart: the earliest start stays
    // tied to the loading, while the hour shown first follows the opening.
    p.clock.advance(3 * 60 * 60 * 1000)
    model.openPicker('start')
    expect(model.startPicker.value).toEqual({
      min: loaded - 5 * 24 * 60 * 60 * 1000,
      value: minuteText(dayjs(p.clock.now()).startOf('hour').valueOf()),
      hourFrom: 8,
      hourTo: 17,
    })
  })

  // Until an end is chosen its picker begins on the start, 09:30 here; after that it shows the
  // chosen end, while the start remains its lower bound.
  it('the end starts at the confirmed start and cannot go before it', async () => {
    const model = await openNew()
    model.confirmStart('2026-12-24 09:30')
    expect(model.endPicker.value).toMatchObject({
      min: parseInstant('2026-12-24 09:30'),
      value: '2026-12-24 09:30',
      hourFrom: 8,
      hourTo: 17,
    })
    model.confirmEnd('2026-12-25 10:00')
    expect(model.endPicker.value.value).toBe('2026-12-25 10:00')
  })

  it('before any start the end has the bounds of the start', async () => {
    const model = await openNew()
    expect(model.endPicker.value).toEqual(model.startPicker.value)
  })

  // Position 2 is id 3, 调休. Closing the picker touches only the picker, so that id is still there
  // at the end.
  it('a chosen leave type closes its picker; cancelling keeps the type', async () => {
    const model = await openNew()
    model.openPicker('type')
    model.chooseLeaveType(2)
    expect(model.state.picker).toBeNull()
    expect(model.leaveTypeLabel.value).toBe('调休')
    model.openPicker('type')
    model.closePicker()
    expect(model.state.leaveType).toBe(3)
  })
})
