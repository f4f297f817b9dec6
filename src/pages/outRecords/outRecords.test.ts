/*
 * Drives the visit form's model against a fake platform and checks what it shows, sends and
 * navigates to. Each test starts on a new platform holding the user's name, a position fix and
 * canned answers for units, people and records. The helpers build on one another: `open` loads the
 * page, `chooseOuting` comes back from the picker with an outing, and `filled` adds unit, person
 * and explanation until the form may be sent. Results are read from the model's state and the
 * platform's logs, and delays are crossed by advancing the fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { LOCATION_QUESTION } from '@/utils/position'
import { createOutRecords, visitCheck } from './outRecords'

const API = '/user-api/officialOutRecord/'
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
/**
 * The begin time has seconds and the end time has none, so one entry covers both forms: each must
 * come out cut to the minute.
 */
const outing = { id: 7, rn: 'GW001', projectNumber: 'HT-1', projectName: '管廊', proposalUserName: '张伟', beginDate: '2026-12-08 09:00:00', endDate: '2026-12-08 18:00' }
/**
 * Unit 2001 is answered with one person and 2003 with none, so picking index 0 or 1 decides
 * whether there is anyone to choose.
 */
const units = [
  { id: 2001, unitName: '杭州澄明建设有限公司' },
  { id: 2003, unitName: '武汉江城市政工程有限公司' },
]

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '张伟')
  p.nextFix = { latitude: 30.27, longitude: 120.15, address: '文三路' }
  p.answer(API + 'getOfficialOutRecordCustomerCompanyParam', ok(units))
  p.answer(API + 'getOfficialOutRecordCustomerPersonParam', (req: { json: unknown }) =>
    ok((req.json as { unitId: number }).unitId === 2001 ? [{ id: 31, customerName: '刘建国' }] : []),
  )
  p.answer(API + 'getMyOfficialOutRecordPage', ok({ list: [], total: 0 }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

const sent = () => p.requests.filter((r) => r.path === API + 'commitOfficialOutRecord').map((r) => r.json as Record<string, unknown>)
const toasts = () => p.toasts.map((t) => t.text)

/**
 * `onLoad` is awaited because it fetches the units: on an empty list `chooseUnit(0)` would return
 * without picking anything.
 */
async function open() {
  const model = createOutRecords(p)
  await model.onLoad()
  model.onShow()
  return model
}

/**
 * Plays the round trip through the picker: the entry is put under `project`, as the list does on a
 * tap, and `onShow` then takes it into the form.
 */
async function chooseOuting(model: Awaited<ReturnType<typeof open>>, entry: object = outing) {
  await model.openOutingPicker()
  p.store.set('project', entry)
  model.onShow()
}

async function filled() {
  const model = await open()
  await chooseOuting(model)
  await model.chooseUnit(0)
  await flush()
  // The people must have arrived by now; with an empty list this call would leave the main person
  // blank and `submit` would stop at that check.
  model.choosePerson(0)
  model.state.remark = '回访 进度'
  return model
}

describe('the visit form', () => {
  it('asks for the outing picker of type 4 and takes the outing\u2019s times to the minute', async () => {
    const model = await open()
    await chooseOuting(model)
    expect(p.navCalls).toContain('push /pages/outList/outList?type=4')
    expect(model.state).toMatchObject({ taskId: 7, rn: 'GW001', projectName: '管廊', proposalUserName: '张伟', visitBeginDate: '2026-12-08 09:00', visitEndDate: '2026-12-08 18:00' })
  })

  it('keeps edited times when the same outing comes back, and takes another outing\u2019s', async () => {
    const model = await open()
    await chooseOuting(model)
    // `confirmTime` writes to the field the open picker names; with none open the value would be
    // dropped.
    model.openPicker('begin')
    model.confirmTime('2026-12-08 10:30')
    // Id 7 again, so the edited 10:30 stays; id 8 below counts as another outing and brings 08:00.
    await chooseOuting(model)
    expect(model.state.visitBeginDate).toBe('2026-12-08 10:30')
    await chooseOuting(model, { ...outing, id: 8, beginDate: '2026-12-09 08:00:00' })
    expect(model.state.visitBeginDate).toBe('2026-12-09 08:00')
  })

  it('sends a picked unit and person by id with empty names, the explanation without spaces and the position', async () => {
    const model = await filled()
    p.answer(API + 'commitOfficialOutRecord', ok())
    await model.submit()
    expect(sent()).toEqual([
      {
        taskId: 7,
        visitBeginDate: '2026-12-08 09:00:00',
        visitEndDate: '2026-12-08 18:00:00',
        visitUnit: 2001,
        visitUnitName: '',
        mainVisitUser: 31,
        mainVisitUserName: '',
        visitUser1: '',
        remark: '回访进度',
        outLocation: '文三路',
        outLng: 120.15,
        outLat: 30.27,
      },
    ])
    expect(toasts()).toContain('提交成功')
    // The way back is timed `BACK_DELAY_MS`, 1500 ms, after the accepted answer, so the clock has
    // to get there first.
    p.clock.advance(1500)
    expect(p.navCalls).toContain('back 1')
  })

  it('typing a unit after picking one sends the typed name, drops its people and the main person', async () => {
    const model = await filled()
    model.typeUnit('临时项目部')
    expect(model.state).toMatchObject({ visitUnit: '', visitUnitName: '临时项目部', mainVisitUser: '', mainVisitUserName: '', people: [] })
    // This tap ends at the check, before the throttle is asked, so the next one goes through
    // without moving the clock.
    await model.submit()
    expect(toasts()).toContain('请输入主要拜访人')
    model.typePerson('王工')
    await model.submit()
    expect(sent()[0]).toMatchObject({ visitUnit: '', visitUnitName: '临时项目部', mainVisitUser: '', mainVisitUserName: '王工' })
  })

  it('typing a unit drops the people even while no main person was chosen', async () => {
    const model = await open()
    await model.chooseUnit(0)
    await flush()
    expect(model.state.people).toHaveLength(1)
    // The main person's name is still empty here, so the branch that clears it is skipped; the
    // people have to go regardless.
    model.typeUnit('澄明')
    expect(model.state.people).toEqual([])
  })

  it('picking another unit leaves no main person; a unit without people takes a typed one', async () => {
    const model = await filled()
    await model.chooseUnit(1)
    await flush()
    expect(model.state).toMatchObject({ mainVisitUser: '', mainVisitUserName: '', people: [] })
    await model.submit()
    expect(toasts()).toContain('请输入主要拜访人')
    model.typePerson('刘工')
    await model.submit()
    expect(sent()[0]).toMatchObject({ visitUnit: 2003, visitUnitName: '', mainVisitUser: '', mainVisitUserName: '刘工' })
  })

  // Each row blanks one answer of a complete form. Unit and main person lose both id and name,
  // since either one alone satisfies the check.
  it.each([
    [{ taskId: '' }, '请选择派遣编号'],
    [{ visitUnit: '', visitUnitName: '' }, '请选择拜访单位'],
    [{ visitBeginDate: '' }, '请选择开始时间'],
    [{ visitEndDate: '' }, '请选择结束时间'],
    [{ mainVisitUser: '', mainVisitUserName: '' }, '请输入主要拜访人'],
    [{ remark: '' }, '请输入说明'],
    [{ remark: '   ' }, '请输入说明'],
  ])('checks in order: %o stops with "%s"', async (change, message) => {
    const model = await filled()
    Object.assign(model.state, change)
    expect(visitCheck(model.state)).toBe(message)
  })

  it('a tap stopped by a check opens no 5 s window: the corrected tap right after sends', async () => {
    const model = await filled()
    model.state.remark = ''
    await model.submit()
    expect(sent()).toEqual([])
    model.state.remark = '回访'
    p.clock.advance(1000)
    await model.submit()
    expect(sent()).toHaveLength(1)
  })

  it('a refused visit keeps every field; a second tap within 5 s sends nothing more', async () => {
    p.answer(API + 'commitOfficialOutRecord', { code: 400, msg: '拜访单位不存在', data: null })
    const model = await filled()
    await model.submit()
    await model.submit()
    expect(sent()).toHaveLength(1)
    // The blank in the explanation is still there: spaces are removed for the request, not in the
    // state.
    expect(model.state).toMatchObject({ taskId: 7, visitUnit: 2001, mainVisitUser: 31, remark: '回访 进度' })
    p.clock.advance(5000)
    await model.submit()
    expect(sent()).toHaveLength(2)
  })

  it('"取消" on the location question leaves the form; unloading empties the hand-off', async () => {
    p.permissionStates.location = 'denied'
    p.confirmChoices = [false]
    const model = await open()
    expect(p.confirms.map((c) => c.content)).toEqual([LOCATION_QUESTION])
    expect(p.navCalls).toContain('back 1')
    p.store.set('project', outing)
    model.onUnload()
    expect(p.store.get('project')).toBe('')
  })
})
