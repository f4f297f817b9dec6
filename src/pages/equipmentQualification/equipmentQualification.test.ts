/*
 * Drives the equipment step's model against the fake platform, with no view mounted. Each test
 * opens the model through the URL that equipmentStepUrl builds, so the job record is encoded and
 * parsed again before onLoad reads it. The tests then act on the rows and look at what the
 * platform recorded: requests, toasts and navigation calls. The platform is rebuilt before each
 * test with good answers for both paths, and a test about a refusal replaces one of them before it
 * opens the model.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WORKBENCH_ROUTE } from '@/App'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/navigator/url'
import { equipmentStepUrl } from '@/pageA/JobRecords/jobRecordInfo'
import { dayText } from '@/utils/dates'
import { createEquipmentQualification } from './equipmentQualification'

const EQUIPMENT = '/user-api/taskRecord/getTaskRecordEquipmentParam'
const COMMIT = '/user-api/taskRecord/commitTaskRecord'
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

/**
 * The remark holds &, =, % and #, which would cut or garble a query value that was not escaped.
 * Comparing the sent body with this record therefore also checks the trip through the URL.
 */
const record = {
  taskId: 9,
  resultService: 2 as const,
  resultServiceDate: '',
  resultServiceRemark: '',
  reportService: 1 as const,
  reportServiceDate: '',
  reportServiceRemark: '',
  fileInfo: 'k1',
  remark: '说明&=%#',
  subList: [{ childProjectName: '桩基', serviceContent: '低应变', workLoad: '1', workLoadUnit: '根', beginDate: '2026-12-20 08:00:00', endDate: '2026-12-20 09:00:00' }],
  outLocation: '',
  outLng: '' as const,
  outLat: '' as const,
  equipmentList: [],
}
const items = [
  { id: 51, ename: '回弹仪', enumber: 'HT-225-01', emodel: 'HT-225' },
  { id: 52, ename: '钢筋扫描仪', enumber: 'PS200-02', emodel: 'PS 200' },
]

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.answer(EQUIPMENT, ok(items))
  p.answer(COMMIT, ok())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * Waits for onLoad, so the rows are filled before a test touches them by index.
 */
async function open() {
  const model = createEquipmentQualification(p)
  await model.onLoad(parseUrl(equipmentStepUrl(record)).query)
  return model
}
/**
 * Filters the requests at the moment of the call, so it has to be called after confirm has
 * finished.
 */
const sent = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json as Record<string, unknown>)

describe('the equipment step', () => {
  it('lists the dispatch\u2019s equipment unselected and normal', async () => {
    const model = await open()
    expect(p.requests.find((r) => r.path === EQUIPMENT)?.json).toEqual({ taskId: 9 })
    expect(model.state.rows.map((r) => [r.eid, r.selected, r.estate, r.beginDate])).toEqual([
      [51, false, 0, ''],
      [52, false, 0, ''],
    ])
  })

  it('sends the record whole with the selected rows only, whole-day bounds, remarks with their spaces', async () => {
    const model = await open()
    model.toggle(1)
    model.openPicker('begin', 1)
    model.confirmDay('2026-12-20')
    model.openPicker('end', 1)
    model.confirmDay('2026-12-21')
    model.state.rows[1].remark = ' 读数 正常 '
    model.state.rows[0].remark = '没选'
    // Row 0 gets a remark and a begin day but is never ticked, so neither may show up in the
    // request.
    model.openPicker('begin', 0)
    model.confirmDay('2026-12-19')
    await model.confirm()
    expect(sent()).toEqual([
      { ...record, equipmentList: [{ eid: 52, beginDate: '2026-12-20 00:00:00', endDate: '2026-12-21 23:59:59', estate: 0, remark: ' 读数 正常 ' }] },
    ])
    expect(p.toasts.map((t) => t.text)).toContain('提交成功')
    // The toast comes at once, but the switch to the workbench waits on the platform's clock,
    // which moves only when advanced.
    p.clock.advance(1500)
    expect(p.navCalls).toContain(`switchTab ${WORKBENCH_ROUTE}`)
  })

  it('sends "异常" and empty days for a selected row without dates; once within 5 s', async () => {
    const model = await open()
    model.toggle(0)
    model.setState(0, 1)
    await model.confirm()
    // The clock has not moved since the first confirm, so this one falls inside the throttle
    // window and sends nothing.
    await model.confirm()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].equipmentList).toEqual([{ eid: 51, beginDate: '', endDate: '', estate: 1, remark: '' }])
  })

  it('opens each day picker on today, then on the day last chosen in it', async () => {
    const model = await open()
    const today = dayText(p.clock.now())
    expect([model.state.beginDay, model.state.endDay]).toEqual([today, today])
    model.openPicker('begin', 0)
    model.confirmDay('2026-12-18')
    // Only the begin picker moved: the two pickers remember their days separately.
    expect([model.state.beginDay, model.state.endDay]).toEqual(['2026-12-18', today])
  })

  it('without equipment (or without an answer) shows none and sends an empty list', async () => {
    p.answer(EQUIPMENT, { code: 400, msg: '请选择您本人已批准的作业派工', data: null })
    const model = await open()
    expect(model.state.rows).toEqual([])
    // The refusal concerned the equipment alone; the record itself was read, so it can still be
    // sent.
    await model.confirm()
    expect(sent()[0].equipmentList).toEqual([])
  })

  it('a refused record keeps every choice and does not leave', async () => {
    p.answer(COMMIT, { code: 400, msg: '设备1重复', data: null })
    const model = await open()
    model.toggle(0)
    await model.confirm()
    // Twice the 1500 ms after which a successful send has switched tabs, so a switch scheduled by
    // mistake would have shown by now.
    p.clock.advance(3000)
    expect(model.state.rows[0].selected).toBe(true)
    expect(p.navCalls.filter((c) => c.startsWith('switchTab'))).toEqual([])
  })
})
