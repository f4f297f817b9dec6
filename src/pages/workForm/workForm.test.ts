/*
 * Checks the workload confirmation model from loading a record to the body it commits, using an
 * in-memory platform renewed before every test. A test loads a record with its sub-projects,
 * changes the model's state directly or through its methods, and submits. The assertions then read
 * the recorded requests, toasts and navigation calls. Page navigation after a success depends on
 * the fake clock being advanced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createWorkForm } from './workForm'

const BY_ID = '/customer-api/customerTask/getCustomerTaskById'
const COMMIT = '/customer-api/customerTask/commitCustomerTask'

/**
 * The empty askResult and askReport stand for questions without an answer: Number('') is 0, not 2,
 * so both load as "否".
 */
const INFO = {
  taskId: 55,
  customerNumber: '',
  contractNumber: 'CY-HT-2026-031',
  projectName: '城东污水厂',
  askResult: '',
  askReport: '',
  remark: '',
}
/**
 * One confirmed and one unconfirmed line, so a test can tell stored ticks from a uniform default.
 */
const LINES = [
  { listId: 1, childProjectName: '桩基', beginDate: '2026-12-01 08:30:00', endDate: '2026-12-01 17:00:00', isConfirm: 1 },
  { listId: 2, childProjectName: '钢筋', beginDate: '2026-12-02 08:30:00', endDate: '2026-12-02 17:00:00', isConfirm: 0 },
]

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

async function opened(info: Record<string, unknown> = INFO, lines: unknown[] = LINES) {
  p.answer(BY_ID, { code: 200, msg: 'ok', data: { infoList: [info], workLoadList: lines } })
  const model = createWorkForm(p)
  await model.onLoad({ id: '8' })
  return model
}

/**
 * Reads the parsed bodies of commit requests alone, leaving out the load request that every test
 * makes first.
 */
const commits = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json as Record<string, unknown>)

describe('workload confirmation: loading', () => {
  it('interim results "是" with its time cut to the minute, test report "否"; ticks start as stored', async () => {
    const model = await opened({ ...INFO, askResult: 2, askResultDate: '2027-01-05 09:30:00', askReport: 1 })
    expect(model.state).toMatchObject({ flag: true, flag1: false, askResultDate: '2027-01-05 09:30', askReportDate: '' })
    expect(model.state.workLoadList.map((l) => [l.flag, l.beginDate])).toEqual([
      [true, '2026-12-01 08:30'],
      [false, '2026-12-02 08:30'],
    ])
  })

  it('a record on which neither was stated shows "否" for both', async () => {
    const model = await opened()
    expect(model.state).toMatchObject({ flag: false, flag1: false })
  })
})

describe('workload confirmation: submitting', () => {
  it('untouched, and a tick flipped twice, send the stored states; no time sends the empty text', async () => {
    const model = await opened()
    model.toggleLine(model.state.workLoadList[1])
    model.toggleLine(model.state.workLoadList[1])
    model.state.flag = true
    await model.submit()
    // The whole body is compared, so a line field such as childProjectName slipping into subList
    // would fail here.
    expect(commits()).toEqual([
      {
        taskId: 55,
        remark: '',
        askResult: 2,
        askResultDate: '',
        askResultRemark: '',
        askReport: 1,
        askReportDate: '',
        askReportRemark: '',
        subList: [
          { listId: 1, isConfirm: 1 },
          { listId: 2, isConfirm: 0 },
        ],
      },
    ])
    expect(p.toasts.map((t) => t.text)).toEqual(['提交成功'])
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('"否" after choosing a time still sends the time; the contents keep their spaces, the explanation loses them', async () => {
    const model = await opened()
    model.state.flag1 = true
    // The picker has to be open before confirmTime, which uses it to decide whether the result or
    // the report date is set.
    model.openPicker('report')
    model.confirmTime('2027-01-10 14:30')
    model.state.askReportRemark = '强度 报告'
    // Switching back to "否" changes only the answer sent, 2 to 1; the time and contents entered
    // before stay in the state.
    model.state.flag1 = false
    model.state.remark = '请 尽快 出具'
    model.toggleLine(model.state.workLoadList[0])
    await model.submit()
    expect(commits()[0]).toMatchObject({
      askReport: 1,
      askReportDate: '2027-01-10 14:30:00',
      askReportRemark: '强度 报告',
      remark: '请尽快出具',
      subList: [
        { listId: 1, isConfirm: 0 },
        { listId: 2, isConfirm: 0 },
      ],
    })
  })

  it('each picker opens at this hour with minute 00 at first, then at the moment confirmed in it', async () => {
    const model = await opened()
    // The hour is read from the model and matched by pattern, because its formatted value depends
    // on the time zone of the machine running the test.
    const thisHour = model.state.time
    expect(thisHour).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00$/)
    model.openPicker('result')
    model.confirmTime('2027-02-01 10:30')
    expect(model.state).toMatchObject({ time: '2027-02-01 10:30', time1: thisHour, askResultDate: '2027-02-01 10:30', picker: null })
    model.openPicker('report')
    // Closing without confirming leaves both the report date and that picker's opening time
    // untouched.
    model.closePicker()
    expect(model.state).toMatchObject({ time1: thisHour, askReportDate: '' })
  })

  it('without sub-projects subList is empty; a refusal stays with the input', async () => {
    const model = await opened(INFO, [])
    // Replaces the fake's default success answer for the commit path, so it must be set before
    // submit.
    p.answer(COMMIT, { code: 500, msg: '记录不存在', data: null })
    await model.submit()
    expect(commits()[0].subList).toEqual([])
    // Goes past the 1500 ms after which a successful submit navigates back, so an empty list shows
    // that no return was scheduled.
    p.clock.advance(2000)
    expect(p.navCalls).toEqual([])
  })
})
