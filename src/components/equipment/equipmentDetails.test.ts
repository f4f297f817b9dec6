/*
 * Drives the equipment details model on a fake platform, with no component rendered. A case sets
 * the server's answer by path, loads an application through the model's onLoad, then calls the
 * model as the screen would. The results are read from the model's state and from what the
 * platform recorded: request bodies, toasts and navigation calls. An answer has to be set before
 * the call that asks for it, and the delayed way back shows only once the fake clock is advanced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EquipmentLendApply, EquipmentReturnApply } from '@/api/equipment'
import { holdAnswers } from '@/components/application/testing'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createEquipmentDetails, offersDecision, offersDeletion, summaryRows, type DetailsVariant } from './equipmentDetails'

const base = '/user-api/equipment/'

let p: FakePlatform

// A new platform for each test starts the records of requests, toasts and navigation afresh, which
// the exact comparisons below depend on. The console is silenced because the model warns when a
// call gets no answer.
beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * The defaults, submitState 1 and execType 0, are the pair that offers an approver the decision;
 * deletion cases override them with 0 and 10. The null snumber is there to bring out the "无"
 * fallback.
 */
const lending = (fields: Partial<EquipmentLendApply> = {}): EquipmentLendApply => ({
  id: 40,
  saveUserName: '张伟',
  lendDate: '2026-12-28 09:30:12',
  beginDate: '2027-01-04 00:00:00',
  endDate: '2027-01-06 00:00:00',
  expectedDate: '2027-01-07 00:00:00',
  submitState: 1,
  execType: 0,
  auditFlowList: [{ auditUserName: '张伟', handleName: '提交送审', auditSate: 1 }],
  lendRecordList: [
    { ename: '回弹仪 HT-225', enumber: 'CY-HT-001', snumber: null, estate: 1, position: '杭州总部仓库', keeperName: '鲍国庆', circulationUserName: '王强' },
  ],
  ...fields,
})

/**
 * The two items differ in returnState, 2 and 0, so that both a marked and an unmarked item pass
 * through the mapping.
 */
const returning = (fields: Partial<EquipmentReturnApply> = {}): EquipmentReturnApply => ({
  id: 41,
  saveUserName: '张伟',
  returnDate: '2026-12-28 10:02:45',
  submitState: 1,
  execType: 0,
  leaveApplyList: [
    { ename: '基桩动测仪 RSM-PRT', enumber: 'CY-DC-004', circulationUserName: '张伟', position: '宁波分部仓库', returnState: 2 },
    { ename: '基桩动测仪 RSM-PRT', enumber: 'CY-DC-012', circulationUserName: '张伟', position: '宁波分部仓库', returnState: 0 },
  ],
  ...fields,
})

/**
 * The answer is set first because onLoad sends the request. Later calls send the id from the
 * query, not the application's own, so return cases send "40" although their application has id
 * 41.
 */
async function opened(variant: DetailsVariant, application: object, query: Record<string, string> = { id: '40', role: '1' }) {
  const operation = variant === 'lend' ? 'getEquipmentLendById' : 'getEquipmentReturnById'
  p.answer(base + operation, { code: 200, msg: 'ok', data: application })
  const model = createEquipmentDetails(p, variant)
  await model.onLoad(query)
  return model
}

/**
 * The bodies sent to one operation, in order; the load request is thus kept out of the counts for
 * decisions and deletions.
 */
const sent = (operation: string) => p.requests.filter((r) => r.path === base + operation).map((r) => r.json)

describe('what the details offer', () => {
  // An execType of "" or null counts as unprocessed, like 0, and a submitState of "" or null as
  // not submitted. The two rows with submitState 0 and execType 10 differ only in the approver,
  // which shows that deletion does not depend on the role.
  it.each([
    // approver, submitState, execType, decide, delete
    [true, 1, 0, true, false],
    [true, 1, '', true, false],
    [true, 1, null, true, false],
    [true, 0, 0, false, false],
    [true, '', 0, false, false],
    [true, 1, 1, false, false],
    [true, 1, 10, false, false],
    [true, 0, 10, false, true],
    [false, 0, 10, false, true],
    [false, 1, 0, false, false],
    [false, null, 10, false, true],
  ])('approver %s, submitState %j, execType %j: decide %s, delete %s', (approver, submitState, execType, decide, remove) => {
    expect(offersDecision(approver, { submitState, execType })).toBe(decide)
    expect(offersDeletion({ submitState, execType })).toBe(remove)
  })

  it('loads once, with any non-empty role asking for the approver view', async () => {
    const model = await opened('lend', lending(), { id: '40', role: 'yes' })
    expect(model.state.mode).toBe('decide')
    expect(sent('getEquipmentLendById')).toEqual([{ id: '40' }])
    // The model's type has no onShow, hence the cast. Loading belongs to onLoad alone, so coming
    // back to the screen does not load again.
    expect((model as { onShow?: unknown }).onShow).toBeUndefined()
  })
})

describe('what they show', () => {
  it('lending: the planned days cut to the date, the lending time in full, the last holder whatever the state', async () => {
    const model = await opened('lend', lending())
    // Only the three planned days pass through datePart: "2027-01-04 00:00:00" becomes
    // "2027-01-04", while lendDate keeps its time.
    expect(model.summary.value.map((r) => `${r.label}=${r.value}`)).toEqual([
      '本次借用人/流转人=张伟',
      '租借时间=2026-12-28 09:30:12',
      '预计使用开始时间=2027-01-04',
      '预计使用结束时间=2027-01-06',
      '预计归还时间=2027-01-07',
    ])
    expect(model.state.items).toMatchObject([{ enumber: 'CY-HT-001', snumber: '无', estate: 1, circulationUserName: '王强', expanded: true }])
    expect(model.cardVariant).toBe('lendDetails')
    expect(model.flow.value).toHaveLength(1)
  })

  it('return: the return time in full, each item with its mark or none', async () => {
    const model = await opened('return', returning())
    expect(model.summary.value).toEqual([
      { label: '本次归还人', value: '张伟' },
      { label: '归还时间', value: '2026-12-28 10:02:45' },
    ])
    expect(model.state.items.map((i) => i.returnState)).toEqual([2, 0])
    // Here toggle takes a position in the list, not an equipment number, and flips that one card.
    model.toggle(1)
    expect(model.state.items.map((i) => i.expanded)).toEqual([true, false])
  })

  it('an application that cannot be loaded leaves the labels without values', async () => {
    // With a code other than 200 onLoad shows nothing, so the application stays null and
    // summaryRows fills each value with the empty text.
    p.answer(base + 'getEquipmentReturnById', { code: 500, msg: '无权查看该设备归还申请', data: null })
    const model = createEquipmentDetails(p, 'return')
    await model.onLoad({ id: '9' })
    expect(model.summary.value.map((r) => r.value)).toEqual(['', ''])
    expect(summaryRows('lend', null).map((r) => r.label)).toHaveLength(5)
  })
})

describe('deciding', () => {
  it('sends the decision with the opinion as typed, then goes back 1500 ms after "操作成功"', async () => {
    const model = await opened('return', returning())
    model.decide(0)
    model.opinion.state.text = ' 外观 有划痕 '
    p.answer(base + 'auditEquipmentReturn', { code: 200, msg: 'ok', data: null })
    await model.confirm()
    // The first confirm has set the mode to "none", so this one returns before sending; the single
    // request below proves it.
    await model.confirm()
    expect(sent('auditEquipmentReturn')).toEqual([{ id: '40', auditStatus: 0, auditRemark: ' 外观 有划痕 ' }])
    expect(p.toasts.map((t) => t.text)).toEqual(['操作成功'])
    expect([model.opinion.state.open, model.state.mode]).toEqual([false, 'none'])
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('keeps the sheet open after a refused decision, and sends one decision at a time', async () => {
    const model = await opened('lend', lending())
    model.decide(1)
    // Holding the answer keeps the first decision under way, so the second confirm meets the busy
    // flag and sends nothing.
    const held = holdAnswers(p, base + 'auditEquipmentLend')
    const first = model.confirm()
    void model.confirm()
    await flush()
    expect(held).toHaveLength(1)
    held[0].release({ code: 500, msg: '当前审批人不是您', data: null })
    await first
    // A refusal clears busy without setting done, so the mode stays "decide" and the same opinion
    // can be sent again.
    expect(model.opinion.state.open).toBe(true)
    expect(model.state.mode).toBe('decide')
  })

  it('offers nothing without the approver view', async () => {
    const model = await opened('lend', lending(), { id: '40' })
    // Without a role the mode is "none": decide does not open the sheet, and confirm returns
    // before any request.
    model.decide(1)
    await model.confirm()
    expect(model.opinion.state.open).toBe(false)
    expect(sent('auditEquipmentLend')).toEqual([])
  })
})

describe('deleting', () => {
  it('asks first; "确认" deletes, closes the dialog and goes back after "删除成功"', async () => {
    // The query has no role, yet deletion is offered, because it rests on the application's states
    // alone.
    const model = await opened('lend', lending({ submitState: 0, execType: 10 }), { id: '40' })
    expect(model.state.deletable).toBe(true)
    model.askDelete()
    model.dismissDelete()
    expect(sent('deleteEquipmentLend')).toEqual([])
    model.askDelete()
    p.answer(base + 'deleteEquipmentLend', { code: 200, msg: '删除成功', data: null })
    expect(await model.confirmDelete()).toBe(true)
    expect(sent('deleteEquipmentLend')).toEqual([{ id: '40' }])
    expect([model.state.deleteOpen, model.state.deletable]).toEqual([false, false])
    expect(p.toasts.map((t) => t.text)).toEqual(['删除成功'])
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('keeps the dialog open when the deletion fails, and closing the screen cancels the way back', async () => {
    const model = await opened('return', returning({ submitState: 0, execType: 10 }))
    model.askDelete()
    p.answer(base + 'deleteEquipmentReturn', { code: 500, msg: '只能删除自己的设备归还申请', data: null })
    expect(await model.confirmDelete()).toBe(false)
    expect(model.state.deleteOpen).toBe(true)
    // The failed attempt left the model ready for another, so the same dialog can now succeed.
    p.answer(base + 'deleteEquipmentReturn', { code: 200, msg: 'ok', data: null })
    expect(await model.confirmDelete()).toBe(true)
    model.onUnload()
    // The way back was due after 1500 ms; going past that to 2000 shows it was cancelled, not
    // merely pending.
    p.clock.advance(2000)
    expect(p.navCalls).toEqual([])
  })
})
