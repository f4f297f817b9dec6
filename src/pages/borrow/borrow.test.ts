/*
 * Tests the lending form's model on a fake platform, from choosing a task to sending the
 * application. The helpers play the user's part: they open the form, leave a task in the store as
 * the record picker does, confirm the days and look up items by number. What the form did is then
 * read from the recorded requests, toasts and navigation. Time moves only when a test advances the
 * fake clock, which makes the 5 s gap between sends and the 1500 ms way back exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EquipmentInfo } from '@/api/equipment'
import type { DispatchParam } from '@/api/user'
import { holdAnswers } from '@/components/application/testing'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { NO_ITEMS } from '@/components/equipment/submission'
import { createBorrow, lendRefusal, type BorrowState } from './borrow'

const INFO = '/user-api/equipment/getEquipmentLendInfo'
const COMMIT = '/user-api/equipment/commitEquipmentLend'
const PICKER = 'push /pages/outList/outList?type=5'

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  // Has to be stored before the form opens, which takes the borrower's name from here.
  p.store.set('name', '张伟')
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const task: DispatchParam = {
  id: 31,
  rn: 'PG20261204001',
  projectNumber: 'HZ-2026-018',
  projectName: '杭州地铁5号线桩基检测',
  remark: '桩基低应变检测',
  proposalUserName: '张伟,李娜',
  beginDate: '2026-12-09 08:00',
  endDate: '2026-12-11 17:00',
}

/**
 * Echoes the requested number, so items looked up one after another stay distinguishable in the
 * list.
 */
const info = (enumber: string): EquipmentInfo => ({ ename: '回弹仪 HT-225', enumber, estate: 1, position: '杭州总部仓库', keeperName: '鲍国庆' })

/**
 * Follows the page order: onLoad once, then onShow, which runs again whenever the user comes back
 * from the picker.
 */
function opened() {
  const model = createBorrow(p)
  model.onLoad()
  model.onShow()
  return model
}

/** Picks the task through the record picker, as the picker leaves it. */
async function pickTask(model: ReturnType<typeof createBorrow>, entry: DispatchParam = task) {
  // The entry must be in the store before onShow, since that is when the form collects the choice.
  await model.chooseTask()
  p.store.set('project', entry)
  model.onShow()
}

/**
 * A day such as "2027-01-04" is split into the three column values "2027", "01", "04" that the
 * picker hands over on confirming.
 */
function pickDays(model: ReturnType<typeof createBorrow>, begin = '2027-01-04', end = '2027-01-06', expected = '2027-01-07') {
  for (const [field, day] of [['beginDate', begin], ['endDate', end], ['expectedDate', expected]] as const) {
    model.openDay(field)
    model.confirmDay(field, day.split('-'))
  }
}

/**
 * Awaits one lookup before typing the next number, because they share a single input and the order
 * of adding decides the order of the list.
 */
async function add(model: ReturnType<typeof createBorrow>, ...numbers: string[]) {
  p.answer(INFO, (req: { json: unknown }) => ({ code: 200, msg: 'ok', data: info((req.json as { enumber: string }).enumber) }))
  for (const number of numbers) {
    model.list.state.input = number
    await model.list.lookup()
  }
}

const commits = () => p.requests.filter((r) => r.path === COMMIT).map((r) => r.json)
const toasts = () => p.toasts.map((t) => t.text)

describe('lending form', () => {
  it('takes the borrower from the store and gets the scanner ready', () => {
    const model = opened()
    expect(model.state.borrower).toBe('张伟')
    expect(p.scannerPrepared).toBe(1)
  })

  it('copies the seven task fields the picker leaves, and keeps them when the picker is left without a choice', async () => {
    const model = opened()
    await pickTask(model)
    expect(p.navCalls).toEqual([PICKER])
    // Drops remark from the eight task fields; the remaining seven are what the form keeps.
    const { remark: _remark, ...fields } = task
    expect(model.state.task).toEqual(fields)
    expect(model.taskPeriod.value).toEqual(['2026-12-09 08:00', '2026-12-11 17:00'])

    // Nothing is put in the store this time, so onShow finds no choice and must not blank the task
    // picked earlier.
    await model.chooseTask()
    model.onShow()
    expect(model.state.task).toEqual(fields)

    model.onUnload()
    // A leftover entry would be collected by the next form's first onShow.
    expect(p.store.get('project')).toBe('')
  })

  it('shows "自动获取" for the period of a task without a start', async () => {
    const model = opened()
    await pickTask(model, { ...task, beginDate: '', endDate: '2026-12-11 17:00' })
    expect(model.taskPeriod.value).toBeNull()
  })

  it('opens each day picker on today, then on its own last day', () => {
    const model = opened()
    // Built from the fake clock in local time. Months count from zero, so January gives 0 + 1,
    // padded to "01".
    const today = new Date(p.clock.now())
    const todayColumns = [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
    model.openDay('beginDate')
    expect(model.days.beginDate.state).toMatchObject({ open: true, columns: todayColumns })
    model.confirmDay('beginDate', ['2027', '01', '04'])
    model.openDay('beginDate')
    // Cancelling must not disturb the day confirmed before; the third opening proves it. The
    // endDate picker still opens on today, so the pickers don't share their last day.
    model.cancelDay('beginDate')
    model.openDay('beginDate')
    expect(model.days.beginDate.state.columns).toEqual(['2027', '01', '04'])
    model.openDay('endDate')
    expect(model.days.endDate.state.columns).toEqual(todayColumns)
    expect(model.state.beginDate).toBe('2027-01-04')
    expect(model.state.endDate).toBe('')
  })

  // The first row lacks the days as well, yet is refused for the task, which shows that the task
  // is checked first. A missing first or last day gives the same message, and the item count comes
  // last.
  it.each([
    ['no task', {}, 1, '请选择派工编号'],
    ['no first day', { task, endDate: '2027-01-06', expectedDate: '2027-01-07' }, 1, '请选择使用日期'],
    ['no last day', { task, beginDate: '2027-01-04', expectedDate: '2027-01-07' }, 1, '请选择使用日期'],
    ['no return day', { task, beginDate: '2027-01-04', endDate: '2027-01-06' }, 1, '请选择归还日期'],
    ['no items', { task, beginDate: '2027-01-04', endDate: '2027-01-06', expectedDate: '2027-01-07' }, 0, NO_ITEMS],
    ['all set', { task, beginDate: '2027-01-04', endDate: '2027-01-06', expectedDate: '2027-01-07' }, 1, null],
  ])('checks in order: %s', (_case, fields, items, refusal) => {
    // The row's fields are spread last over a blank form, so a row names only what is filled in.
    const state: BorrowState = { task: null, borrower: '', beginDate: '', endDate: '', expectedDate: '', ...fields }
    expect(lendRefusal(state, items)).toBe(refusal)
  })

  it('sends the task, the days at midnight and the items in list order; back 1500 ms after "提交成功"', async () => {
    const model = opened()
    await pickTask(model)
    pickDays(model)
    await add(model, 'CY-HT-001', 'CY-LF-003')
    p.answer(COMMIT, { code: 200, msg: '提交成功', data: null })
    await model.submit()
    // The item added last is sent first: CY-HT-001 was looked up before CY-LF-003, and the list
    // puts new items on top.
    expect(commits()).toEqual([
      {
        taskId: 31,
        beginDate: '2027-01-04 00:00:00',
        endDate: '2027-01-06 00:00:00',
        expectedDate: '2027-01-07 00:00:00',
        equipmentLendListCommitList: [{ enumber: 'CY-LF-003' }, { enumber: 'CY-HT-001' }],
      },
    ])
    expect(toasts()).toEqual(['提交成功'])
    // Checks both sides of the limit: at 1499 ms the last navigation is still the picker, one
    // millisecond later the form goes back.
    p.clock.advance(1499)
    expect(p.navCalls.at(-1)).toBe(PICKER)
    p.clock.advance(1)
    expect(p.navCalls.at(-1)).toBe('back 1')
  })

  // The columns are whether the form is complete at the first tap, the milliseconds between the
  // taps, and the requests expected. The window ends at exactly 5000 ms: 4999 still blocks, 5000
  // sends.
  it.each([
    ['a tap stopped by a check opens no window: the corrected tap at once sends', false, 0, 1],
    ['two good taps within 5 s send once', true, 4999, 1],
    ['two good taps 5 s apart send twice', true, 5000, 2],
  ])('%s', async (_case, firstReady, gap, sent) => {
    const model = opened()
    const ready = async () => {
      await pickTask(model)
      pickDays(model)
      await add(model, 'CY-HT-001')
    }
    if (firstReady) await ready()
    // A refusal keeps the form open and filled, so the second tap has something to send and only
    // the time window can hold it back.
    p.answer(COMMIT, { code: 500, msg: '设备 CY-HT-001 正在审批中，暂不能借用', data: null })
    await model.submit()
    if (!firstReady) {
      expect(toasts()).toEqual(['请选择派工编号'])
      await ready()
    }
    p.clock.advance(gap)
    await model.submit()
    expect(commits()).toHaveLength(sent)
  })

  it('sends one application at a time, however long the answer takes', async () => {
    const model = opened()
    await pickTask(model)
    pickDays(model)
    await add(model, 'CY-HT-001')
    const held = holdAnswers(p, COMMIT)
    const first = model.submit()
    // Beyond the 5 s window, so what stops the second tap is the first request still waiting for
    // its answer.
    p.clock.advance(6000)
    await model.submit()
    await flush()
    expect(held).toHaveLength(1)
    held[0].release({ code: 500, msg: '设备 CY-HT-001 正在审批中，暂不能借用', data: null })
    await first
    p.clock.advance(5000)
    // Not awaited, because this answer is held and not released; awaiting it would hang the test.
    void model.submit()
    await flush()
    expect(held).toHaveLength(2)
  })

  it('keeps everything after a refusal or no answer, and closing the screen cancels the way back', async () => {
    const model = opened()
    await pickTask(model)
    pickDays(model)
    await add(model, 'CY-HT-001')
    p.answer(COMMIT, { code: 500, msg: '设备 CY-HT-001 正在审批中，暂不能借用', data: null })
    await model.submit()
    p.noAnswer(COMMIT)
    // Moves past the window; otherwise the next submit would be swallowed and the missing answer
    // would go untested.
    p.clock.advance(5000)
    await model.submit()
    expect(model.list.state.items).toHaveLength(1)
    expect(model.state).toMatchObject({ beginDate: '2027-01-04', expectedDate: '2027-01-07', task: { id: 31 } })
    p.answer(COMMIT, { code: 200, msg: 'ok', data: null })
    p.clock.advance(5000)
    await model.submit()
    model.onUnload()
    // Well past the 1500 ms delay, so a timer that survived onUnload would have gone back by now.
    p.clock.advance(2000)
    await flush()
    expect(p.navCalls.filter((c) => c.startsWith('back'))).toEqual([])
  })
})
