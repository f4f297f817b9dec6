/*
 * Drives the clock-in model on a fake platform and checks what it sends, shows and keeps. Each
 * test starts with a new platform that has stored values, a position fix and answers for the two
 * requests that load choices; `open` then loads a model on one tab. Tests steer it by changing the
 * platform's next fix, answers or clock, and read back the requests, toasts and navigation calls
 * recorded there. The commit paths have no answer by default, so a test that depends on the
 * outcome of a commit sets one first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WORKBENCH_ROUTE } from '@/App'
import { createFakePlatform, flush, pictureFile, type FakePlatform } from '@/platform/fake'
import { LOCATION_QUESTION } from '@/utils/position'
import { createClockIn, NO_POSITION_TOAST, tabOf } from './clockIn'

const API = '/user-api/reportLocation/'
const PARAM = API + 'getReportLocationParam'
const TASKS = API + 'getReportLocationTaskParam'
/**
 * The kind of clock-in is part of the path and not of the body, so `commit(3)` ends in "OutMode3"
 * and filtering by path also checks the kind.
 */
const commit = (mode: number) => `${API}commitReportLocationByOutMode${mode}`

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })
/**
 * Carries its own address, so the geocoder matters only in tests that blank it.
 */
const here = { latitude: 30.2741, longitude: 120.1551, address: '浙江省杭州市西湖区文三路90号' }

/**
 * Keyed by the `reportMode` of the request, not by the tab: tab 0 asks for mode 4. The first digit
 * of each type id repeats the mode, which tells 201 from 301 although both are named "到达现场".
 */
const params: Record<number, unknown> = {
  4: { reportTypeList: [{ id: 401, name: '上班打卡' }], testMethodList: [{ id: 1, name: '正常出勤' }, { id: 4, name: '补卡' }] },
  1: { reportTypeList: [{ id: 101, name: '出发' }], testMethodList: [] },
  2: { reportTypeList: [{ id: 201, name: '到达现场' }], testMethodList: [] },
  3: {
    reportTypeList: [{ id: 301, name: '到达现场' }],
    testMethodList: [{ id: 11, name: '沉降观测' }, { id: 12, name: '荷载监测' }, { id: 13, name: '位移监测' }],
  },
}
/**
 * The first number contains "/", the character that also joins number and project in a label, so a
 * number cut out of the label at its first "/" would come out as "HT".
 */
const contracts = [
  { contractNumber: 'HT/2026/001', projectName: '杭州地铁5号线桩基检测' },
  { contractNumber: 'HT-002', projectName: '钱江世纪城综合管廊' },
]
/**
 * The dispatch number repeats the contract it was asked for, so a list left over from another
 * contract shows up. `outMode` comes once as text and otherwise as a number, and the model has to
 * cope with both.
 */
const tasksOf = (contractNumber: string) =>
  contractNumber === ''
    ? [{ taskRn: 'GW001', outMode: '3' }]
    : [{ taskRn: `PG-${contractNumber}`, outMode: contractNumber === 'HT-002' ? 2 : 9 }]

/**
 * Replaced before each test; the helpers below read it when called, so they see the current
 * platform.
 */
let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '张伟')
  p.store.set('ip', '203.0.113.7')
  // A copy, so nothing done to the platform's fix can change the shared `here`.
  p.nextFix = { ...here }
  // Computed from the request's own mode, so asking for the wrong kind yields the wrong choices
  // instead of passing unnoticed.
  p.answer(PARAM, (req: { json: unknown }) => ok(params[(req.json as { reportMode: number }).reportMode]))
  // The contracts are the same whatever is asked; only the dispatches depend on the contract
  // number.
  p.answer(TASKS, (req: { json: unknown }) => {
    const { contractNumber } = req.json as { contractNumber: string }
    return ok({ projectList: contracts, taskList: tasksOf(contractNumber) })
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * The bodies in the order they were sent, so `.at(-1)` is the latest request to that path.
 */
const sent = (path: string) => p.requests.filter((r) => r.path === path).map((r) => r.json as Record<string, unknown>)
const toasts = () => p.toasts.map((t) => t.text)

async function open(type: string) {
  const model = createClockIn(p)
  await model.onLoad({ type })
  // Lets work that `onLoad` may have started without waiting for it settle before the test looks
  // at the state.
  await flush()
  return model
}

describe('loading a tab', () => {
  it.each([
    ['0', 4, false],
    ['1', 1, true],
    ['2', 2, true],
    ['3', 3, true],
  ])('type %s asks the choices of kind %i', async (type, reportMode, withTasks) => {
    await open(type)
    expect(sent(PARAM)).toEqual([{ reportMode }])
    // Comparing the whole array also proves that nothing was asked twice, and that the attendance
    // tab asks for no dispatches at all.
    expect(sent(TASKS)).toEqual(withTasks ? [{ reportMode, contractNumber: '' }] : [])
  })

  it('type 2 fills the contract picker with "number/project" labels and leaves the dispatches empty', async () => {
    const model = await open('2')
    expect(model.state.idx).toBe(2)
    expect(model.contractLabels.value).toEqual(['HT/2026/001/杭州地铁5号线桩基检测', 'HT-002/钱江世纪城综合管廊'])
    // The answer to the empty contract number does contain GW001, so the list is empty because the
    // model leaves it out on this tab.
    expect(model.state.taskList).toEqual([])
  })

  it('tab 1 lists its outings at once and shows the out mode of the chosen one', async () => {
    const model = await open('1')
    expect(model.taskLabels.value).toEqual(['GW001'])
    expect(model.outModeLabel.value).toBe('自动获取')
    model.chooseTask(0)
    // GW001 has the out mode "3" as text, which must still find its label.
    expect(model.outModeLabel.value).toBe('线索确认')
  })

  it('tab 3 lists its methods unticked', async () => {
    const model = await open('3')
    expect(model.state.list.map((m) => [m.name, m.flag])).toEqual([
      ['沉降观测', false],
      ['荷载监测', false],
      ['位移监测', false],
    ])
  })

  // Covers a number above the tabs, one below them, a text that is no number and a missing
  // argument.
  it.each([['9'], ['-1'], ['x'], [undefined]])('an unknown type %s opens the attendance tab', (type) => {
    expect(tabOf(type)).toBe(0)
  })
})

describe('choosing', () => {
  it('a contract sends its own number, even one holding "/", and empties the dispatch and out mode', async () => {
    const model = await open('2')
    await model.chooseContract(1)
    model.chooseTask(0)
    // Proves there is something to clear: contract 1 is HT-002, whose dispatch has out mode 2. The
    // change to contract 0 must then empty both fields.
    expect(model.state.outMode).toBe(2)
    await model.chooseContract(0)
    expect(model.state).toMatchObject({ contractNumber: 'HT/2026/001', projectName: '杭州地铁5号线桩基检测', taskNo: '', outMode: '' })
    expect(sent(TASKS).at(-1)).toEqual({ reportMode: 2, contractNumber: 'HT/2026/001' })
    // The list already belongs to the new contract, although no dispatch of it is chosen.
    expect(model.taskLabels.value).toEqual(['PG-HT/2026/001'])
  })

  it('a tab change empties the choices, remark and pictures and loads the new tab', async () => {
    const model = await open('2')
    // Everything the tab offers is filled in first; otherwise the empty fields expected below
    // would prove nothing.
    model.chooseTime(0)
    await model.chooseContract(0)
    model.chooseTask(0)
    model.state.testMethod = '回弹法'
    model.state.remark = '现场'
    await model.pictures.afterRead([pictureFile('1')])
    await model.chooseTab(0)
    await flush()
    expect(model.state).toMatchObject({ idx: 0, reportType: '', reportTypeId: '', contractNumber: '', projectName: '', taskNo: '', outMode: '', testMethod: '', remark: '' })
    expect(model.state.taskList).toEqual([])
    expect(model.pictures.state.fileList).toEqual([])
    expect(sent(PARAM).at(-1)).toEqual({ reportMode: 4 })
  })

  it('hides the map while a picker is open', async () => {
    const model = await open('0')
    expect(model.mapHidden.value).toBe(false)
    model.openPicker('time')
    expect(model.mapHidden.value).toBe(true)
    model.closePicker()
    expect(model.mapHidden.value).toBe(false)
  })
})

describe('submitting', () => {
  // What the four kinds have in common. `reportType` is only a placeholder, since each case's
  // fields are spread after it and replace it. The remark is typed as "到达 现场" and expected here
  // without its space.
  const common = {
    reportType: 101,
    reportLng: here.longitude,
    reportLat: here.latitude,
    reportIp: '203.0.113.7',
    reportClient: 'Android 13/fake-device-1',
    reportLocation: here.address,
    fileInfo: '',
    remark: '到达现场',
  }

  // In contrast to the remark, the method typed on tab 2 keeps its inner space.
  it.each([
    ['0', 4, { reportType: 401, testMethod: '正常出勤' }],
    ['1', 1, { reportType: 101, taskNo: 'GW001', contractNumber: '' }],
    ['2', 2, { reportType: 201, taskNo: 'PG-HT-002', contractNumber: 'HT-002', testMethod: '回弹 法' }],
    ['3', 3, { reportType: 301, taskNo: 'PG-HT-002', contractNumber: 'HT-002', testMethod: '沉降观测 位移监测' }],
  ])('tab %s sends kind %i with its fields', async (type, mode, fields) => {
    const model = await open(type)
    model.chooseTime(0)
    model.state.remark = '到达 现场'
    if (type === '0') model.chooseReason(0)
    if (type === '1') model.chooseTask(0)
    if (type === '2' || type === '3') {
      await model.chooseContract(1)
      model.chooseTask(0)
    }
    if (type === '2') model.state.testMethod = '回弹 法'
    if (type === '3') {
      // Ticked last to first on purpose: the expected "沉降观测 位移监测" follows the order of the list,
      // not of the taps.
      model.toggleMethod(2)
      model.toggleMethod(0)
    }
    await model.submit()
    // A field with a value that the case does not list fails the comparison, so tab 0 must send no
    // dispatch or contract number; `toEqual` passes over fields that are undefined.
    expect(sent(commit(mode))).toEqual([{ ...common, ...fields }])
  })

  it('tab 3 with nothing ticked sends an empty method text', async () => {
    const model = await open('3')
    await model.submit()
    expect(sent(commit(3))[0].testMethod).toBe('')
  })

  it('shows "报岗成功", goes to the workbench 1500 ms later, and sends once within 5000 ms', async () => {
    p.answer(commit(4), ok())
    const model = await open('0')
    await model.submit()
    // The fake clock has not moved since the first tap, so this one falls inside the 5000 ms
    // window and must send nothing.
    await model.submit()
    expect(sent(commit(4))).toHaveLength(1)
    expect(toasts()).toContain('报岗成功')
    // One millisecond short of the delay; the next step reaches exactly 1500.
    p.clock.advance(1499)
    expect(p.navCalls).not.toContain(`switchTab ${WORKBENCH_ROUTE}`)
    p.clock.advance(1)
    expect(p.navCalls).toContain(`switchTab ${WORKBENCH_ROUTE}`)
    // The clock now stands 6500 ms after the first tap, past the window, so a new tap sends again.
    p.clock.advance(5000)
    await model.submit()
    expect(sent(commit(4))).toHaveLength(2)
  })

  it('a refused clock-in keeps every field for another try', async () => {
    p.answer(commit(4), { code: 400, msg: '请选择时间节点', data: null })
    const model = await open('0')
    model.chooseReason(1)
    model.state.remark = '补'
    await model.submit()
    expect(model.state).toMatchObject({ testMethod: '补卡', remark: '补' })
    // Far beyond the 1500 ms delay, so a switch to the workbench scheduled despite the refusal
    // would have happened by now.
    p.clock.advance(10000)
    expect(p.navCalls.filter((c) => c.startsWith('switchTab'))).toEqual([])
  })
})

describe('position', () => {
  it('without a fix, "确认报岗" asks for a refresh and sends nothing, not the initial centre', async () => {
    p.nextFix = null
    const model = await open('0')
    // The map has a starting centre even without a fix; `located` is what tells it from a real
    // position.
    expect(model.state).toMatchObject({ latitude: 39.909, longitude: 116.39742, located: false })
    await model.submit()
    expect(toasts()).toContain(NO_POSITION_TOAST)
    expect(sent(commit(4))).toEqual([])
  })

  // The cases follow the order of preference: the provider's address, then the geocoder's, then
  // the coordinates. In the last one 30.2741 and 120.1551 are padded to "30.274100,120.155100".
  it.each<[string, string, string | null, string]>([
    ['the provider\u2019s address', here.address, null, here.address],
    ['the geocoder\u2019s address when the provider gives none', '', '浙江省杭州市西湖区古荡街道', '浙江省杭州市西湖区古荡街道'],
    ['the coordinates, latitude first with six decimals, when neither names the fix', '', null, '30.274100,120.155100'],
  ])('a fix is sent with %s', async (_case, fixAddress, geocoded, reportLocation) => {
    p.answer(commit(4), ok())
    p.nextFix = { ...here, address: fixAddress }
    p.geocoderAddress = geocoded
    const model = await open('0')
    expect(model.state.reportLocation).toBe(reportLocation)
    await model.submit()
    expect(toasts()).not.toContain(NO_POSITION_TOAST)
    expect(sent(commit(4))[0]).toMatchObject({ reportLat: here.latitude, reportLng: here.longitude, reportLocation })
  })

  it('a refresh the geocoder names replaces the coordinates; one that fails keeps the last address', async () => {
    // A southern latitude checks that the minus sign survives the formatting: -8.5 becomes
    // "-8.500000".
    p.nextFix = { latitude: -8.5, longitude: 115.26, address: '' }
    p.geocoderAddress = null
    const model = await open('0')
    expect(model.state.reportLocation).toBe('-8.500000,115.260000')
    p.nextFix = { ...here, address: '' }
    p.geocoderAddress = '浙江省杭州市西湖区文三路90号'
    await model.refreshPosition()
    expect(model.state.reportLocation).toBe('浙江省杭州市西湖区文三路90号')
    p.nextFix = null
    await model.refreshPosition()
    expect(model.state.reportLocation).toBe('浙江省杭州市西湖区文三路90号')
  })

  it('a tap stopped for want of a fix opens no 5 s window: a tap after a good refresh sends', async () => {
    p.answer(commit(4), ok())
    p.nextFix = null
    const model = await open('0')
    await model.submit()
    expect(sent(commit(4))).toEqual([])
    p.nextFix = { ...here }
    await model.refreshPosition()
    // Only 1000 ms after the stopped tap, so this one would be swallowed if that tap had opened
    // the window.
    p.clock.advance(1000)
    await model.submit()
    expect(sent(commit(4))).toHaveLength(1)
  })

  it('a failed refresh keeps the last point and address', async () => {
    const model = await open('0')
    p.nextFix = null
    await model.refreshPosition()
    // The exact list shows that the failed refresh gives one toast and that the good fix at
    // loading gave none.
    expect(toasts()).toEqual(['定位失败'])
    expect(model.state).toMatchObject({ latitude: here.latitude, longitude: here.longitude, reportLocation: here.address })
    await model.submit()
    // The kept point still counts as a position, so the clock-in goes out in spite of the failed
    // refresh.
    expect(sent(commit(4))).toHaveLength(1)
  })

  it('a refresh moves the marker to the new fix', async () => {
    const model = await open('0')
    p.nextFix = { latitude: 30.3, longitude: 120.2, address: '新地址' }
    await model.refreshPosition()
    // The marker is derived from the state, so the new point must appear in it without a further
    // call.
    expect(model.covers.value).toEqual([{ latitude: 30.3, longitude: 120.2, width: 18, height: 30, label: '当前位置' }])
    expect(model.state.reportLocation).toBe('新地址')
  })

  // Agreeing leads on to a fix, while declining leaves the screen with one step back and no
  // position.
  it.each([
    ['确认', true, [], true],
    ['取消', false, ['back 1'], false],
  ])('a denied permission asks first; "%s"', async (_answer, choice, nav, located) => {
    p.permissionStates.location = 'denied'
    p.confirmChoices = [choice]
    const model = await open('0')
    expect(p.confirms.map((c) => c.content)).toEqual([LOCATION_QUESTION])
    expect(p.navCalls).toEqual(nav)
    expect(model.state.located).toBe(located)
    // Whatever the answer was, the map must be visible again after the question.
    expect(model.mapHidden.value).toBe(false)
  })
})
