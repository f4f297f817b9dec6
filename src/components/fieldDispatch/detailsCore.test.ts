/*
 * Runs the outing and dispatch details models against a fake platform and checks which actions a
 * stored record offers, what is sent and what the user is told. A test sets the answer for the
 * load path, opens the model through a helper, acts on it, then reads the requests, toasts,
 * questions and navigation the platform recorded. The answer has to be in place before `onLoad`,
 * which asks for the record. The platform is made anew before each test, so recorded counts cover
 * that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createDispatchDetails } from '@/pageA/dispatchDetails/dispatchDetails'
import { createOffDetails } from '@/pageA/offDetails/offDetails'

const OUT = '/user-api/taskDispatchingByOut/'
const TASK = '/user-api/taskDispatchingByTask/'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/**
 * With `submitState` 0 and `execType` 10 this record is refused and back with the applicant, so by
 * default it can be edited and deleted but not decided. Tests of decisions override both fields.
 */
const outing = {
  id: 9,
  rn: 'GW20261211001',
  saveUserName: '张伟',
  contractId: 31,
  contractNumber: 'HT-9',
  projectName: '机场',
  outMode: 5,
  submitState: 0,
  execType: 10,
  projectAddress: '萧山机场',
  reportLng: 120.4,
  reportLat: 30.2,
  beginTime: '2026-12-12 09:00',
  endTime: '2026-12-12 17:00',
  remark: '回访',
  proposalUser: '7,9',
  proposalUserName: '张伟,李娜',
  fileInfo: 'k1|k2',
  auditFlowList: [{ auditUserName: '张伟', handleName: '提交送审' }],
}
const dispatch = { ...outing, rn: 'PG1', demandId: 88, demandNumber: 'KH1', applicationType: 2, userName: '钱工', userPhone: '139', projectLinkmanName: '周琳', projectManagerName: '郑浩' }

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * `onShow` runs while the load is still pending, so the first show is over before the record is
 * taken. Pass `query` in full when overriding it: the default is replaced, not merged, and `id`
 * would be lost.
 */
async function outingScreen(record: object, query: Record<string, string> = { id: '9' }) {
  p.answer(`${OUT}getTaskDispatchingByOutById`, ok(record))
  const model = createOffDetails(p)
  const loading = model.onLoad(query)
  model.onShow()
  await loading
  return model
}

/**
 * The order is editing, deletable, decidable; the expected triples in the table below rely on it.
 */
const offered = (m: { editing: { value: boolean }; deletable: { value: boolean }; decidable: { value: boolean } }) => [
  m.editing.value,
  m.deletable.value,
  m.decidable.value,
]

describe('what a stored outing or dispatch offers', () => {
  // Empty strings count as "not submitted" and "not processed", like 0. For example `submitState`
  // 1 with `execType` '' and a role gives [false, false, true], since `execValue` of '' must come
  // out as null or 0.
  it.each([
    ['refused, back with the applicant', 0, 10, {}, [true, true, false]],
    ['saved, never submitted', 0, 0, {}, [true, false, false]],
    ['empty state: a draft', '', '', {}, [true, false, false]],
    ['submitted, waiting, no role', 1, 0, {}, [false, false, false]],
    ['submitted, waiting, with role', 1, 0, { role: '1' }, [false, false, true]],
    ['submitted, execType empty, with role', 1, '', { role: '1' }, [false, false, true]],
    ['approved, with role', 1, 1, { role: '1' }, [false, false, false]],
    ['returned, with role', 1, 10, { role: '1' }, [false, false, false]],
  ])('%s', async (_, submitState, execType, role, expected) => {
    // Only the presence of `role` in the query counts, not its value, so rows without it spread an
    // empty object instead of passing an empty role.
    const model = await outingScreen({ ...outing, submitState, execType }, { id: '9', ...role })
    expect(offered(model)).toEqual(expected)
  })

  it('offers nothing before the record arrives, nor when it fails to load', async () => {
    p.answer(`${OUT}getTaskDispatchingByOutById`, { code: 500, msg: '不存在', data: null })
    const model = createOffDetails(p)
    await model.onLoad({ id: '9', role: '1' })
    expect(offered(model)).toEqual([false, false, false])
    await model.save()
    await model.openRecordPicker()
    // The one request is the load itself. `loaded` stays false after code 500, so saving sends
    // nothing that could overwrite the stored record with a blank form.
    expect(p.requests).toHaveLength(1)
    expect(p.navCalls).toEqual([])
  })
})

describe('outing details', () => {
  it('loads pictures by key, people as pairs into userList, dataType from the out mode', async () => {
    const model = await outingScreen(outing)
    expect(model.form.pictures.state.img).toEqual(['k1', 'k2'])
    expect(p.store.get('userList')).toEqual([{ userName: '张伟', id: '7' }, { userName: '李娜', id: '9' }])
    expect(model.form.state).toMatchObject({ proposalUser: ['7', '9'], user: '张伟,李娜', beginTime: '2026-12-12 09:00' })
    expect(model.reason.value).toBe('非工程外出')
    await model.submit()
    // `id` is the query's string '9', not the record's number 9. The stored out mode 5 goes out as
    // `dataType` 3, and the times, kept to the minute in the form, gain ':00' for seconds.
    expect(p.requests.at(-1)?.json).toEqual({
      id: '9',
      contractId: 31,
      dataType: 3,
      projectAddress: '萧山机场',
      reportLng: 120.4,
      reportLat: 30.2,
      beginTime: '2026-12-12 09:00:00',
      endTime: '2026-12-12 17:00:00',
      proposalUser: ['7', '9'],
      fileInfo: 'k1|k2',
      remark: '回访',
      submitState: 1,
    })
  })

  it('its pickers offer 00 and 30 and open at the stored times', async () => {
    const model = await outingScreen(outing)
    model.openTimePicker('end')
    expect(model.form.endPicker.value).toEqual({ value: '2026-12-12 17:00', minuteStep: 30 })
    model.form.confirmTime('2026-12-13 09:30')
    expect(model.form.state).toMatchObject({ endTime: '2026-12-13 09:30', picker: null })
  })

  it('out mode 4 shows "无线索" and keeps dataType empty; a record chosen here follows the rule', async () => {
    const model = await outingScreen({ ...outing, outMode: 4 })
    expect(model.reason.value).toBe('无线索')
    // The picker has to be opened before the record is put in the store: a record lying there
    // without this screen having asked for it is ignored, as the test on the form below shows.
    await model.openRecordPicker()
    p.store.set('project', { id: 40, projectNumber: 'XS-1', projectName: '线索', dataType: 1, contractType: 2 })
    model.onShow()
    expect(model.reason.value).toBe('线索确认')
    expect(model.state.contractId).toBe(40)
  })

  it.each([
    ['begin', { beginTime: '' }, '请选择开始时间'],
    ['end', { endTime: '' }, '请选择结束时间'],
    ['people', { proposalUser: '', proposalUserName: '' }, '请选择人员'],
    ['explanation', { remark: '' }, '请填写说明'],
  ])('without %s: "%s"', async (_, change, toast) => {
    // The other fields stay filled, so the single expected toast can only come from the emptied
    // one. `save` is used here to show that a draft goes through these checks as well.
    const model = await outingScreen({ ...outing, ...change })
    await model.save()
    expect(p.toasts.map((t) => t.text)).toEqual([toast])
  })

  it('a choice of the form below is not taken: only this screen\'s own picker counts', async () => {
    p.store.set('project', { id: 1, projectNumber: 'FORM' })
    const model = await outingScreen(outing)
    model.onShow()
    expect(model.state.projectNumber).toBe('HT-9')
  })

  it('site: the chooser at the stored point while editing, without the question; read-only, the viewer', async () => {
    const editable = await outingScreen(outing)
    // Location is denied on purpose: the chooser must still open at the stored point, with no
    // question asked first.
    p.permissionStates.location = 'denied'
    await editable.openSite()
    expect(p.chooserCalls).toEqual([{ latitude: 30.2, longitude: 120.4 }])
    expect(p.confirms).toEqual([])
    const readOnly = await outingScreen({ ...outing, submitState: 1, execType: 0 })
    await readOnly.openSite()
    expect(p.pointsOpened).toEqual([{ latitude: 30.2, longitude: 120.4, name: '萧山机场' }])
  })

  it('deletes after "是否确定删除?"; "取消" sends nothing', async () => {
    const model = await outingScreen(outing)
    // The first answer cancels, the second confirms. Cancelling has to clear the `removing` flag,
    // or the second call would return before asking.
    p.confirmChoices.push(false, true)
    await model.remove()
    await model.remove()
    expect(p.confirms.map((c) => [c.content, c.confirmText, c.cancelText])).toEqual([
      ['是否确定删除?', '确认', '取消'],
      ['是否确定删除?', '确认', '取消'],
    ])
    expect(p.requests.filter((r) => r.path.endsWith('deleteTaskDispatchingByOut')).map((r) => r.json)).toEqual([{ id: '9' }])
    expect(p.toasts.map((t) => t.text)).toEqual(['删除成功'])
  })

  it('a second "删除" while one is under way, or after it went through, asks and sends nothing', async () => {
    const model = await outingScreen(outing)
    p.confirmChoices.push(true)
    const first = model.remove()
    // The first call sets `removing` before its first await, so this one returns at once. The
    // third call, after success, is stopped by `removed` instead, although the record's own two
    // states still read 0 and 10.
    const second = model.remove()
    await Promise.all([first, second])
    await model.remove()
    expect(p.confirms).toHaveLength(1)
    expect(p.requests.filter((r) => r.path.endsWith('deleteTaskDispatchingByOut'))).toHaveLength(1)
    expect(model.deletable.value).toBe(false)
  })

  it('"确定" sends one decision at a time and none after success; an empty remark is sent empty', async () => {
    const model = await outingScreen({ ...outing, submitState: 1, execType: 0 }, { id: '9', role: '1' })
    let release: (v: unknown) => void = () => {}
    // `release` does nothing until the fake runs this function, so `flush` comes before it below;
    // releasing too early would leave the first decision pending and the test hanging.
    p.answer(`${OUT}auditTaskDispatchingByOut`, () => new Promise((resolve) => (release = resolve)))
    model.decide(0)
    expect(model.opinion.state).toMatchObject({ open: true, status: 0 })
    const first = model.confirmDecision()
    const second = model.confirmDecision()
    await flush()
    release(ok(null))
    await Promise.all([first, second])
    // By now `sendingDecision` is false again; what stops this call is `decided`, which makes
    // `decidable` false while the loaded states stay 1 and 0.
    await model.confirmDecision()
    expect(p.requests.filter((r) => r.path.endsWith('auditTaskDispatchingByOut')).map((r) => r.json)).toEqual([
      { id: '9', auditStatus: 0, auditRemark: '' },
    ])
    expect(model.decidable.value).toBe(false)
    expect(p.toasts.map((t) => t.text)).toEqual(['操作成功'])
    // Going back is put on the clock rather than done at once, so the toast can be read; it has
    // happened once 1500 ms have passed.
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('a refused decision keeps the panel open for another try', async () => {
    const model = await outingScreen({ ...outing, submitState: 1, execType: 0 }, { id: '9', role: '1' })
    p.answer(`${OUT}auditTaskDispatchingByOut`, { code: 500, msg: '当前审批人不是您', data: null })
    model.decide(1)
    model.opinion.state.text = '同意'
    await model.confirmDecision()
    // `decided` is set and the panel closed only on code 200, so a refusal leaves the typed
    // opinion and the buttons as they were.
    expect(model.opinion.state).toMatchObject({ open: true, text: '同意' })
    expect(model.decidable.value).toBe(true)
  })
})

describe('dispatch details', () => {
  async function dispatchScreen(record: object) {
    p.answer(`${TASK}getTaskDispatchingByTaskById`, ok(record))
    const model = createDispatchDetails(p)
    await model.onLoad({ id: '4' })
    return model
  }

  // Options are positions, not stored types: type 2 is option 1 and type 3 is option 0. An empty
  // type falls to option 0 and is therefore sent as 3, so saving such a record fills the type in.
  it.each([
    [2, 1, 2],
    [3, 0, 3],
    ['', 0, 3],
  ])('applicationType %j shows option %i and is sent back as %i, with demandId and the receiver as they are', async (type, option, sentType) => {
    // The receiver is emptied to show that a blank name passes the checks and is sent back blank.
    const model = await dispatchScreen({ ...dispatch, applicationType: type, userName: '' })
    expect(model.dispatch.job).toBe(option)
    await model.save()
    expect(p.requests.at(-1)?.json).toMatchObject({ id: '4', applicationType: sentType, demandId: 88, userName: '', submitState: 0 })
  })

  it.each([
    ['contract', { contractId: null }, '请选择工程'],
    ['begin', { beginTime: '' }, '请选择开始时间'],
    ['end', { endTime: '' }, '请选择结束时间'],
    ['workers', { proposalUser: '' }, '请选择人员'],
    ['explanation', { remark: '' }, '请填写说明'],
  ])('without %s: "%s"', async (_, change, toast) => {
    const model = await dispatchScreen({ ...dispatch, ...change })
    await model.submit()
    expect(p.toasts.map((t) => t.text)).toEqual([toast])
  })

  it('its pickers offer every minute and open at the current moment', async () => {
    const model = await dispatchScreen(dispatch)
    // The clock moves after loading, so a picker that fixed its time at load would show an earlier
    // minute. The stored begin time, 09:00, is not used for opening either.
    p.clock.advance(7 * 60_000 + 13_000)
    model.openTimePicker('begin')
    const now = new Date(p.clock.now())
    const minute = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`
    expect(model.form.beginPicker.value.minuteStep).toBe(1)
    // `slice(11)` cuts the date and the space, 'YYYY-MM-DD ', leaving 'HH:mm' to compare with the
    // fake clock's local time.
    expect(model.form.beginPicker.value.value.slice(11)).toBe(minute)
  })
})
