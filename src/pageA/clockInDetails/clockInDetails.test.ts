/*
 * Runs the read-only clock-in model against a fake platform and checks what it asks for and what
 * it shows. Each test gets a new platform with the choices already answered; `open` then adds the
 * record's answer, loads the model and hands it back. Cases vary the shared kind-3 record by
 * overriding single fields, so a difference in the result comes from that field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createClockInDetails } from './clockInDetails'

const BY_ID = '/user-api/reportLocation/getReportLocationById'
const PARAM = '/user-api/reportLocation/getReportLocationParam'
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

const methods = [
  { id: 11, name: '沉降观测' },
  { id: 12, name: '荷载监测' },
  { id: 13, name: '位移监测' },
]
/**
 * Names the first and third of the three methods, parted by a space, and the second time point
 * (302), so a match by position or a tick on everything would show up.
 */
const record = {
  id: 7,
  reportMode: 3,
  reportLat: 30.3133,
  reportLng: 120.2621,
  reportLocation: '杭州地铁5号线九堡站',
  reportType: 302,
  testMethod: '沉降观测 位移监测',
  contractNumber: '',
  projectName: '杭州地铁5号线桩基检测',
  taskNo: 'PG20261204001',
  remark: '第一级加载',
  fileInfo: '',
}

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '张伟')
  p.answer(PARAM, ok({ reportTypeList: [{ id: 301, name: '到达现场' }, { id: 302, name: '开始加载' }], testMethodList: methods }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

async function open(found: unknown) {
  // The answer has to be in place before `onLoad` asks for it. The flush afterwards lets work that
  // `onLoad` does not await, such as picture downloads, get going.
  p.answer(BY_ID, found)
  const model = createClockInDetails(p)
  await model.onLoad({ id: '7' })
  await flush()
  return model
}

describe('clock-in details', () => {
  it('shows a kind-3 record: its time point, exactly its two methods ticked, its point on the map', async () => {
    const model = await open(ok(record))
    const sent = p.requests.filter((r) => r.path === PARAM).map((r) => r.json)
    expect(sent).toEqual([{ reportMode: 3 }])
    expect(model.state.reportName).toBe('开始加载')
    expect(model.state.list).toEqual([
      { name: '沉降观测', flag: true },
      { name: '荷载监测', flag: false },
      { name: '位移监测', flag: true },
    ])
    // The marker takes the record's coordinates, not the initial centre.
    expect(model.covers.value).toEqual([{ latitude: 30.3133, longitude: 120.2621, width: 18, height: 30, label: '打卡位置' }])
    expect(model.orNone(model.state.record?.contractNumber)).toBe('无')
    expect(model.kindLabel.value).toBe('静载试验')
  })

  // Kind 9 is outside the four: it borrows the attendance label of kind 4, yet `kind` is null.
  it.each([
    [1, '公务外出'],
    [2, '非静载实验'],
    [3, '静载试验'],
    [4, '考勤打卡'],
    [9, '考勤打卡'],
  ])('kind %s reads "%s"', async (reportMode, label) => {
    const model = await open(ok({ ...record, reportMode }))
    expect(model.kindLabel.value).toBe(label)
    expect(model.kind.value).toBe(reportMode === 9 ? null : reportMode)
  })

  it('an unknown kind asks for no choices; a time point that matches none stays empty', async () => {
    await open(ok({ ...record, reportMode: 9 }))
    // Has to stand before the second `open`, whose kind-3 record does ask for the choices on the
    // same platform.
    expect(p.requests.filter((r) => r.path === PARAM)).toEqual([])
    const model = await open(ok({ ...record, reportType: 999 }))
    expect(model.state.reportName).toBe('')
  })

  // For kind 1 `testMethod` carries the out mode, as text or number; the unlisted '7' falls back
  // to the automatic label.
  it.each([
    ['1', '合同回访'],
    [5, '非工程外出'],
    ['', '自动获取'],
    ['7', '自动获取'],
  ])('a kind-1 out mode %s reads "%s"', async (testMethod, label) => {
    const model = await open(ok({ ...record, reportMode: 1, testMethod }))
    expect(model.outModeLabel.value).toBe(label)
  })

  it('a refused record leaves the map at its initial centre without a marker', async () => {
    const model = await open({ code: 400, msg: '打卡记录不存在', data: null })
    expect(model.state).toMatchObject({ record: null, latitude: 39.909, longitude: 116.39742 })
    expect(model.covers.value).toEqual([])
  })

  it('downloads the record\u2019s pictures', async () => {
    await open(ok({ ...record, fileInfo: 'k1|k2' }))
    // Two keys parted by "|" lead to two downloads in the same order.
    expect(p.requests.filter((r) => r.path === '/user-api/downloadFile').map((r) => r.url)).toEqual([
      expect.stringContaining('fileKey=k1'),
      expect.stringContaining('fileKey=k2'),
    ])
  })
})
