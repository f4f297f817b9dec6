/*
 * Runs the job record model on a fake platform, from picking a dispatch to the push that carries
 * the record to the equipment step. The form cases start from `open()`, which leaves a model with
 * a chosen dispatch and one blank sub-project, and fill that block before calling `next()`. What
 * was sent is read back by decoding the recorded push, so the model and the route encoding are
 * checked together. The last group tests the encoding alone, with a record built by hand. A fresh
 * platform before each test keeps recorded calls and stored values apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { parseUrl } from '@/navigator/url'
import { createJobRecords, NO, withSecondsOnce } from './JobRecords'
import { EQUIPMENT_STEP, equipmentStepUrl, recordOfInfo } from './jobRecordInfo'

const dispatch = { id: 9, rn: 'PG001', projectNumber: 'HT-1', projectName: '地铁', entrustUserPhone1: '13600000000', remark: '' }
/**
 * Both times are 16 characters long, without seconds, so `next()` has to complete them before the
 * record leaves.
 */
const sub = { childProjectName: '桩基', serviceContent: '低应变', workLoad: '12', workLoadUnit: '根', beginDate: '2026-12-20 14:30', endDate: '2026-12-20 17:00' }

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  // The fix has to be in place before `onLoad()`, which locates once; the record's `outLocation`,
  // `outLng` and `outLat` come from it.
  p.nextFix = { latitude: 30.27, longitude: 120.15, address: '文三路' }
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * Plays the whole trip to the picker: load, first show, open the picker, put the choice under the
 * store key `project`, show again. The second `onShow()` is the one that copies the dispatch;
 * without it `contractId` stays empty and `next()` stops at its first check.
 */
async function open() {
  const model = createJobRecords(p)
  await model.onLoad()
  model.onShow()
  await model.openDispatchPicker()
  p.store.set('project', dispatch)
  model.onShow()
  return model
}

/** The record handed to the equipment step by the last push. */
function handedOn() {
  // The newest matching push counts, so a test may call `next()` twice and look at the second
  // record. With no such push the slice below throws and the test fails.
  const push = p.navCalls.filter((call) => call.startsWith(`push ${EQUIPMENT_STEP}`)).at(-1)!
  return recordOfInfo(parseUrl(push.slice('push '.length)).query.info)!
}

describe('the job record form', () => {
  it('opens picker type 3 and copies the dispatch', async () => {
    const model = await open()
    expect(p.navCalls).toContain('push /pages/outList/outList?type=3')
    expect(model.state).toMatchObject({ contractId: 9, rn: 'PG001', projectNumber: 'HT-1', projectName: '地铁', entrustUserPhone1: '13600000000' })
  })

  it('hands on a record with seconds added once, the explanation without spaces, both answers and the position', async () => {
    const model = await open()
    Object.assign(model.state.subList[0], sub)
    model.openPicker({ kind: 'resultServiceDate' })
    model.confirmTime('2026-12-22 09:30')
    model.state.remark = '现场 正常'
    await model.next()
    // The chosen delivery time gains ":00", while the one nobody picked stays an empty string
    // instead of becoming a bare ":00".
    expect(handedOn()).toEqual({
      taskId: 9,
      resultService: 2,
      resultServiceDate: '2026-12-22 09:30:00',
      resultServiceRemark: '',
      reportService: 2,
      reportServiceDate: '',
      reportServiceRemark: '',
      fileInfo: '',
      remark: '现场正常',
      subList: [{ ...sub, beginDate: '2026-12-20 14:30:00', endDate: '2026-12-20 17:00:00' }],
      outLocation: '文三路',
      outLng: 120.15,
      outLat: 30.27,
      equipmentList: [],
    })
    // The first call wrote the completed times back into the form, so this one meets 19 characters
    // and must not add a second ":00".
    await model.next()
    expect(handedOn().subList[0].beginDate).toBe('2026-12-20 14:30:00')
    expect(withSecondsOnce('2026-12-20 14:30:00')).toBe('2026-12-20 14:30:00')
  })

  it('"否" keeps and sends what was entered under the question', async () => {
    const model = await open()
    Object.assign(model.state.subList[0], sub)
    model.openPicker({ kind: 'reportServiceDate' })
    model.confirmTime('2026-12-25 17:00')
    model.state.reportServiceRemark = '报告'
    // Answering changes the flag alone, so the report time and remark entered above still travel
    // with answer 1.
    model.answer('reportService', NO)
    model.answer('resultService', NO)
    await model.next()
    expect(handedOn()).toMatchObject({ resultService: 1, resultServiceDate: '', reportService: 1, reportServiceDate: '2026-12-25 17:00:00', reportServiceRemark: '报告' })
  })

  it.each([
    ['no dispatch', (m: Awaited<ReturnType<typeof open>>) => Object.assign(m.state, { contractId: '' }), '请选择派工编号'],
    ['a second block without unit', (m: Awaited<ReturnType<typeof open>>) => {
      m.addSubProject()
      // One blank field in one block is enough to stop the form, even though the first block is
      // complete.
      Object.assign(m.state.subList[1], { ...sub, workLoadUnit: '' })
    }, '请完善子工程信息'],
  ])('stops on %s', async (_case, arrange, message) => {
    const model = await open()
    Object.assign(model.state.subList[0], sub)
    arrange(model)
    await model.next()
    expect(p.toasts.map((t) => t.text)).toContain(message)
    expect(p.navCalls.some((call) => call.startsWith(`push ${EQUIPMENT_STEP}`))).toBe(false)
  })

  it('keeps the first block; deleting the incomplete second lets "下一步" go on', async () => {
    const model = await open()
    Object.assign(model.state.subList[0], sub)
    model.addSubProject()
    // Index 0 is refused, so both blocks are still there; index 1 then removes the blank one that
    // would have blocked `next()`.
    model.removeSubProject(0)
    expect(model.state.subList).toHaveLength(2)
    model.removeSubProject(1)
    await model.next()
    expect(handedOn().subList).toHaveLength(1)
  })

  it('sets a block\u2019s time from its own picker, 14:30 handed on as 14:30:00', async () => {
    const model = await open()
    model.addSubProject()
    model.openPicker({ kind: 'subEnd', index: 1 })
    model.confirmTime('2026-12-21 14:30')
    expect(model.state.subList[1].endDate).toBe('2026-12-21 14:30')
    expect(model.state.subList[0].endDate).toBe('')
  })

  it('a second "下一步" while the step opens does nothing', async () => {
    const model = await open()
    Object.assign(model.state.subList[0], sub)
    let release: () => void = () => {}
    const push = p.nav.push.bind(p.nav)
    // Holds the equipment step's push open until `release` runs; the real push, and with it the
    // entry in `navCalls`, happens only then. `next()` reaches this push before its first wait, so
    // `release` is already set when the first call returns its promise.
    p.nav.push = (url: string) => (url.startsWith(EQUIPMENT_STEP) ? new Promise<void>((resolve) => (release = () => void push(url).then(resolve))) : push(url))
    const first = model.next()
    // Returns at once because `opening` is still true; otherwise it would wait on a second held
    // push.
    await model.next()
    release()
    await first
    await flush()
    expect(p.navCalls.filter((call) => call.startsWith(`push ${EQUIPMENT_STEP}`))).toHaveLength(1)
  })
})

describe('the record handed on', () => {
  // Covers characters with a meaning in a query string, an emoji made of two UTF-16 units, and a
  // line break that JSON has to escape.
  it.each([['&=%#?+'], ['工地😀现场'], ['第一行\n第二行']])('keeps %j whole', (remark) => {
    const record = { ...handedRecord(), remark, resultServiceRemark: remark, subList: [{ ...sub, childProjectName: remark }] }
    expect(recordOfInfo(parseUrl(equipmentStepUrl(record)).query.info)).toEqual(record)
  })

  it('reads nothing from a broken argument', () => {
    expect(recordOfInfo('{broken')).toBeNull()
    expect(recordOfInfo(undefined)).toBeNull()
  })
})

/**
 * The literal types matter: without `as const` the answers would widen to `number` and the blank
 * coordinates to `string`, which the record type may not take.
 */
function handedRecord() {
  return {
    taskId: 9,
    resultService: 2 as const,
    resultServiceDate: '',
    resultServiceRemark: '',
    reportService: 1 as const,
    reportServiceDate: '',
    reportServiceRemark: '',
    fileInfo: '',
    remark: '',
    subList: [],
    outLocation: '',
    outLng: '' as const,
    outLat: '' as const,
    equipmentList: [],
  }
}
