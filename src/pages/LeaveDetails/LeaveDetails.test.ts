/*
 * Exercises the leave details model against a fake platform, from the pure helpers that derive
 * status, duration and action mode up to the whole screen. Model tests arrange answers by request
 * path, call onLoad and then onShow, and read the reactive state together with the requests,
 * toasts and navigation calls the fake recorded. Time passes only through the fake clock, so the
 * delayed return after a decision can be checked to the millisecond. The order of calls matters:
 * an answer must be arranged before the step that requests it, and onLoad must supply the id and
 * role before onShow loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LeaveApply } from '@/api/user'
import type { AuditFlowEntry } from '@/components/approvalFlow'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { actionMode, createLeaveDetails, durationText, shownStatusFlag, statusText } from './LeaveDetails'

const BY_ID = '/user-api/leaveApply/getLeaveApplyById'
const PARAMS = '/user-api/leaveApply/getLeaveApplyParamData'
const AUDIT = '/user-api/leaveApply/auditLeaveApply'
const DOWNLOAD = '/user-api/downloadFile'

/**
 * Replaced before each test, so arranged answers and recorded requests never carry over. Helpers
 * read this variable when called, which lets a test change an answer between two shows.
 */
let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.answer(PARAMS, { code: 200, msg: 'ok', data: { leaveTypeList: [{ id: 1, name: '事假' }, { id: 2, name: '病假' }] } })
  p.answer(DOWNLOAD, new Uint8Array([1]))
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Without orderState the step is not due, so a flow ending in it gives an approver 'decide' rather
 * than 'cancel-next'.
 */
const step = (fields: Partial<AuditFlowEntry>): AuditFlowEntry => ({ auditUserName: '李四', handleName: '部门审批', auditSate: 0, ...fields })

/**
 * Submitted and still unprocessed by default. The period's leaveType is the string '2' while the
 * served type list has the number 2, so the name lookup has to match across both. Overrides are
 * shallow: passing auditFlowList or leaveApplyList replaces the whole list.
 */
const leave = (fields: Partial<LeaveApply> = {}): LeaveApply => ({
  id: 7,
  saveUserName: '张三',
  saveComName: '澄岳检测',
  saveDepName: '检测一部',
  leaveReason: '家中有事',
  fileInfo: '',
  submitState: 1,
  execType: 0,
  auditFlowList: [step({ handleName: '提交送审', auditSate: 1 }), step({})],
  leaveApplyList: [{ id: 31, leaveType: '2', beginDate: '2026-12-24 08:00:00', endDate: '2026-12-25 17:00:00', dayCount: 2, hourCount: 0 }],
  ...fields,
})

/**
 * Calling it again after opening a model stands for a change on the server, which the model sees
 * only at its next onShow.
 */
function serve(application: LeaveApply) {
  p.answer(BY_ID, { code: 200, msg: 'ok', data: application })
}

/**
 * The final flush is needed because show() starts the stored pictures without awaiting them, so
 * onShow can resolve before the previews are filled. It always serves an application for BY_ID, so
 * tests needing a failing or delayed load build the model themselves.
 */
async function opened(query: Record<string, string>, application: LeaveApply = leave()) {
  serve(application)
  const model = createLeaveDetails(p)
  model.onLoad(query)
  await model.onShow()
  await flush()
  return model
}

describe('status text', () => {
  // The shown flag wins over execType: an unshown application reads "未送审" even with 10. The string
  // '0' must act like the number 0, while null and unlisted values such as 5 fall through to
  // "处理中".
  it.each([
    [true, 0, '正在审批中'],
    [true, '0', '正在审批中'],
    [true, 1, '处理完成'],
    [true, 10, '已拒绝'],
    [true, 5, '处理中'],
    [true, null, '处理中'],
    [false, 0, '未送审'],
    [false, 10, '未送审'],
  ])('shown flag %s with execType %j: "%s"', (shown, execType, text) => {
    expect(statusText(shown, execType)).toBe(text)
  })

  // Refusal (execType 10) sets the flag by itself; otherwise submitState decides, so a null
  // submitState stays false even with execType 1.
  it.each([
    [{ submitState: 0, execType: 10 }, true],
    [{ submitState: 0, execType: 0 }, false],
    [{ submitState: null, execType: 1 }, false],
    [{ submitState: 1, execType: 0 }, true],
    [{ submitState: '1', execType: 1 }, true],
  ])('%j sets the shown flag: %s', (fields, shown) => {
    expect(shownStatusFlag(fields)).toBe(shown)
  })

  it('a refused application sent back unsubmitted shows "已拒绝" and its flow', async () => {
    const model = await opened({ id: '7' }, leave({ submitState: 0, execType: 10 }))
    expect([model.status.value, model.state.shown, model.flow.value.length]).toEqual(['已拒绝', true, 2])
  })

  // The model's flow list does not depend on the shown flag, so the assertion is on the flag
  // itself.
  it('an unsubmitted draft shows "未送审" and no flow', async () => {
    const model = await opened({ id: '7' }, leave({ submitState: 0, execType: 0 }))
    expect([model.status.value, model.state.shown]).toEqual(['未送审', false])
  })
})

describe('duration', () => {
  // Zero parts are dropped, and two dropped parts leave an empty string that becomes "0". Values
  // are not reformatted: '0.5' days with '0' hours reads "0.5天".
  it.each([
    [2, 0, '2天'],
    [0, 4, '4小时'],
    [1, 4, '1天4小时'],
    ['0.5', '0', '0.5天'],
    [0, 0, '0'],
    [null, undefined, '0'],
  ])('%j days and %j hours read "%s"', (days, hours, text) => {
    expect(durationText(days, hours)).toBe(text)
  })
})

describe('the cards of the leave periods', () => {
  it('show each period with its leave type name, the department and the reason', async () => {
    const model = await opened({ id: '7' })
    expect(p.requests.find((r) => r.path === PARAMS)?.json).toEqual({ execType: 1 })
    expect(p.requests.find((r) => r.path === BY_ID)?.json).toEqual({ id: '7' })
    expect(model.cards.value).toEqual([
      {
        id: '31',
        department: '澄岳检测检测一部',
        typeName: '病假',
        beginDate: '2026-12-24 08:00:00',
        endDate: '2026-12-25 17:00:00',
        duration: '2天',
        reason: '家中有事',
      },
    ])
  })

  it.each([
    [1, true],
    [0, false],
    [10, false],
  ])('execType %i carries the approval stamp: %s', async (execType, stamped) => {
    expect((await opened({ id: '7' }, leave({ execType }))).stamped.value).toBe(stamped)
  })

  it('show the stored pictures read-only, each at its key', async () => {
    // The byte depends on the key, so a mixed-up order would show: k1 yields byte 1, "AQ==" in
    // base64, and k2 yields byte 2, "Ag==".
    p.answer(DOWNLOAD, (req: { url: string }) => new Uint8Array([req.url.endsWith('k1') ? 1 : 2]))
    const model = await opened({ id: '7' }, leave({ fileInfo: 'k1|k2' }))
    expect(model.pictures.state).toMatchObject({
      img: ['k1', 'k2'],
      fileList: [{ url: 'data:image/png;base64,AQ==' }, { url: 'data:image/png;base64,Ag==' }],
    })
  })

  // The rejected request is caught inside load(), so onShow still resolves. The application stays
  // null and the shown flag keeps its initial false, which gives "未送审".
  it('stay empty when the application cannot be loaded', async () => {
    p.noAnswer(BY_ID)
    const model = createLeaveDetails(p)
    model.onLoad({ id: '7' })
    await model.onShow()
    expect([model.state.application, model.cards.value, model.status.value]).toEqual([null, [], '未送审'])
  })
})

describe('action modes', () => {
  // Only the last entry's orderState matters to actionMode; the earlier steps just make the flow
  // realistic.
  const cancelDue = [step({ handleName: '提交送审', auditSate: 1 }), step({ auditSate: 1 }), step({ handleName: '销假', orderState: 1 })]

  // An empty execType counts as unprocessed, like 0. Any other value ends the choice before the
  // flow is looked at, and so does not being the approver.
  it.each<[string, boolean, Partial<LeaveApply>, string]>([
    ['approver, unprocessed', true, { execType: 0 }, 'decide'],
    ['approver, empty execType', true, { execType: null }, 'decide'],
    ['approver, last step due', true, { execType: 0, auditFlowList: cancelDue }, 'cancel-next'],
    ['approver, complete', true, { execType: 1 }, 'none'],
    ['approver, refused', true, { execType: 10 }, 'none'],
    ['approver, other execType', true, { execType: 5 }, 'none'],
    ['not the approver', false, { execType: 0 }, 'none'],
    ['not the approver, last step due', false, { execType: 0, auditFlowList: cancelDue }, 'none'],
  ])('%s: %s', (_case, approver, fields, mode) => {
    expect(actionMode(approver, leave(fields))).toBe(mode)
  })

  // Any non-empty role makes the user an approver; its value is not compared, so 'yes' works like
  // '1'.
  it.each([
    [{ id: '7', role: '1' }, 'decide'],
    [{ id: '7', role: 'yes' }, 'decide'],
    [{ id: '7', role: '' }, 'none'],
    [{ id: '7' }, 'none'],
  ])('opened with %j the screen offers %s', async (query, mode) => {
    expect((await opened(query)).state.mode).toBe(mode)
  })

  // decide(1) is called in the wrong mode on purpose: it must leave the sheet closed, since
  // 'cancel-next' and 'decide' exclude each other.
  it('"去销假" opens the cancellation of this leave', async () => {
    const model = await opened({ id: '7', role: '1' }, leave({ auditFlowList: cancelDue }))
    expect(model.state.mode).toBe('cancel-next')
    model.cancelNext()
    model.decide(1)
    expect(p.navCalls).toEqual(['push /pages/cancelled/cancelled?id=7'])
    expect(model.opinion.state.open).toBe(false)
  })

  it('without an action no decision or cancellation can start', async () => {
    const model = await opened({ id: '7' })
    model.decide(1)
    model.cancelNext()
    await model.confirm()
    expect(model.opinion.state.open).toBe(false)
    expect(p.navCalls).toEqual([])
    expect(p.requests.some((r) => r.path === AUDIT)).toBe(false)
  })

  // The second answer alone would give 'decide'. The mode stays 'none' because the first show
  // settled it, and later shows then skip the calculation.
  it('once no action applies, none comes back on a later show', async () => {
    const model = await opened({ id: '7', role: '1' }, leave({ execType: 1 }))
    serve(leave({ execType: 0 }))
    await model.onShow()
    expect(model.state.mode).toBe('none')
  })
})

describe('reload on every show', () => {
  // The mode may still change here because the first show gave 'cancel-next', which does not
  // settle it; execType 1 then turns it into 'none'.
  it('asks the server again and shows what changed meanwhile', async () => {
    const model = await opened({ id: '7', role: '1' }, leave({ auditFlowList: [step({ handleName: '销假', orderState: 1 })] }))
    expect(model.status.value).toBe('正在审批中')
    serve(leave({ execType: 1, fileInfo: 'k9', auditFlowList: [step({ handleName: '销假', auditSate: 1 })] }))
    await model.onShow()
    await flush()
    expect(p.requests.filter((r) => r.path === BY_ID)).toHaveLength(2)
    expect(p.requests.filter((r) => r.path === PARAMS)).toHaveLength(2)
    expect([model.status.value, model.state.mode, model.flow.value[0].auditSate]).toEqual(['处理完成', 'none', 1])
    expect(model.pictures.state.img).toEqual(['k9'])
  })

  it('empties the previews first and ignores the answers of an earlier load', async () => {
    // Collects one resolver per request so the test can answer out of order. The shows are not
    // awaited, as they could not finish before these are called. Answering the second load first
    // and the first one last proves that a stale run number is dropped: run 1 no longer equals the
    // counter, 2.
    const late: Array<(body: unknown) => void> = []
    p.answer(BY_ID, () => new Promise((resolve) => late.push(resolve)))
    const model = createLeaveDetails(p)
    model.onLoad({ id: '7' })
    void model.onShow()
    void model.onShow()
    await flush()
    late[1]({ code: 200, msg: 'ok', data: leave({ saveUserName: '新' }) })
    late[0]({ code: 200, msg: 'ok', data: leave({ saveUserName: '旧' }) })
    await flush()
    expect(model.state.application?.saveUserName).toBe('新')
  })
})

describe('deciding', () => {
  // The opinion's surrounding spaces must survive, so nothing trims it. Advancing 1499 ms and then
  // 1 ms pins the return to exactly 1500 ms.
  it.each([1, 0] as const)('decision %i sends the opinion as typed, shows "操作成功" and goes back 1500 ms later', async (decision) => {
    p.answer(AUDIT, { code: 200, msg: 'ok', data: null })
    const model = await opened({ id: '7', role: '1' })
    model.decide(decision)
    expect(model.opinion.state).toMatchObject({ open: true, status: decision })
    model.opinion.state.text = ' 可以 休息 '
    await model.confirm()
    expect(p.requests.find((r) => r.path === AUDIT)?.json).toEqual({ id: '7', auditStatus: decision, auditRemark: ' 可以 休息 ' })
    expect(p.toasts.map((t) => t.text)).toEqual(['操作成功'])
    p.clock.advance(1499)
    expect(p.navCalls).toEqual([])
    p.clock.advance(1)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('an empty opinion may be sent', async () => {
    const model = await opened({ id: '7', role: '1' })
    model.decide(1)
    await model.confirm()
    expect(p.requests.find((r) => r.path === AUDIT)?.json).toEqual({ id: '7', auditStatus: 1, auditRemark: '' })
  })

  // Both failures leave the mode at 'decide' and the opinion untouched: a code other than 200
  // returns early, and a missing answer is caught. Advancing 5000 ms shows that no return was
  // scheduled, and the second confirm must reach the server again.
  it.each([
    ['is refused', (f: FakePlatform) => f.answer(AUDIT, { code: 500, msg: '已被他人处理', data: null })],
    ['gets no answer', (f: FakePlatform) => f.noAnswer(AUDIT)],
  ])('a decision that %s keeps the sheet open with the opinion, ready to send again', async (_case, arrange) => {
    arrange(p)
    const model = await opened({ id: '7', role: '1' })
    model.decide(0)
    model.opinion.state.text = '时间冲突'
    await model.confirm()
    expect(model.opinion.state).toEqual({ open: true, status: 0, text: '时间冲突' })
    p.clock.advance(5000)
    expect(p.navCalls).toEqual([])
    p.answer(AUDIT, { code: 200, msg: 'ok', data: null })
    await model.confirm()
    expect(p.requests.filter((r) => r.path === AUDIT)).toHaveLength(2)
  })

  // Reopening changes only the decision, from 1 to 0; the typed text is cleared neither by closing
  // nor by opening.
  it('closing the sheet keeps the opinion for the next opening, with the new decision', async () => {
    const model = await opened({ id: '7', role: '1' })
    model.decide(1)
    model.opinion.state.text = '同意，注意安全'
    model.closeSheet()
    expect(model.opinion.state.open).toBe(false)
    model.decide(0)
    expect(model.opinion.state).toEqual({ open: true, status: 0, text: '同意，注意安全' })
  })

  // Two separate protections are covered. The one-at-a-time guard drops the parallel confirm, and
  // after success the mode is 'none', so the later decide and confirm return at once.
  it('a second "确定" while the first is on its way sends nothing more, and nothing after success', async () => {
    const model = await opened({ id: '7', role: '1' })
    model.decide(1)
    await Promise.all([model.confirm(), model.confirm()])
    model.decide(1)
    await model.confirm()
    expect(p.requests.filter((r) => r.path === AUDIT)).toHaveLength(1)
  })

  // onUnload cancels the pending return; otherwise the timer would navigate back from whatever
  // screen the user had reached by then.
  it('leaving before the 1500 ms are over does not go back a second time', async () => {
    const model = await opened({ id: '7', role: '1' })
    model.decide(1)
    await model.confirm()
    model.onUnload()
    p.clock.advance(1500)
    expect(p.navCalls).toEqual([])
  })
})
