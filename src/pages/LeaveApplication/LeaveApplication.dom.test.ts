// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PageQuery } from '@/navigator/page'
import { pageProvide } from '@/navigator/testing'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import LeaveApplication from './LeaveApplication.vue'

// The picture grid loads Vant's style entries, which only the bundler can read.

const API = '/user-api/leaveApply/'
let p: FakePlatform
let wrapper: VueWrapper | null = null

/**
 * Mounts the screen with `query` as the query the page is loaded with, then lets the pending
 * promises settle so the answers to the load requests are already drawn. Answers a test needs must
 * therefore be set before this call. The wrapper is also kept in `wrapper` for the clean-up after
 * the test.
 */
async function open(query: PageQuery = {}) {
  wrapper = mount(LeaveApplication, { global: { provide: pageProvide({ load: query, show: true }) }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Matches on the start of the title, so text after the label does not matter. The result is
 * undefined when no row fits, which makes the `toBe` on it fail.
 */
const rowValue = (w: VueWrapper, label: string) =>
  w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text().startsWith(label))?.find('.van-cell__value').text()

beforeEach(() => {
  p = createFakePlatform()
  p.store.set('name', '张三')
  // One leave type is enough here, and null balances make the form fall back to its blank ones.
  p.answer(API + 'getLeaveApplyParamData', {
    code: 200,
    msg: 'ok',
    data: { leaveTypeList: [{ id: 1, name: '事假' }], workLeaveData: null, yearLeaveData: null },
  })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// The screen is mounted inside `document.body`, so it is unmounted before the body is emptied. The
// `?.` covers a test that failed before it mounted anything.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('leave form screen', () => {
  it('a new form shows its rows, the required marks and no delete button', async () => {
    const w = await open()
    expect(w.find('.navs-text').text()).toBe('请假申请')
    expect(w.find('.leave-name').text()).toBe('张三')
    expect(rowValue(w, '记录编号')).toBe('自动获得')
    expect(rowValue(w, '假期类型')).toBe('请选择')
    expect(rowValue(w, '开始时间')).toBe('请选择')
    expect(rowValue(w, '结束时间')).toBe('请选择')
    expect(rowValue(w, '共计时长')).toBe('自动获得')
    // One mark for each field that the form checks before sending: type, start, end and remark.
    expect(w.findAll('.required-mark')).toHaveLength(4)
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入')
    // `arrayContaining` lets other buttons exist, so the missing delete button needs its own
    // check.
    expect(w.findAll('button').map((b) => b.text())).toEqual(expect.arrayContaining(['保存', '提交申请']))
    expect(w.findAll('button').some((b) => b.text() === '删除')).toBe(false)
  })

  it('a refused draft shows its values, its handled flow steps and the delete button', async () => {
    // `submitState` 0 together with `execType` 10 is what brings up the delete button. Of the two
    // flow steps only the one with `auditSate` 1 counts as handled, so 李四 must not appear below.
    p.answer(API + 'getLeaveApplyById', {
      code: 200,
      msg: 'ok',
      data: {
        id: 5,
        rn: 'QJ-5',
        leaveReason: '看病',
        fileInfo: '',
        submitState: 0,
        execType: 10,
        auditFlowList: [
          { auditUserName: '张三', handleName: '提交送审', handleDate: '2026-12-20 09:00', auditSate: 1 },
          { auditUserName: '李四', handleName: '部门审批', auditSate: 0 },
        ],
        leaveApplyList: [{ id: 9, leaveType: 1, beginDate: '2026-12-24 08:00:00', endDate: '2026-12-24 12:00:00' }],
      },
    })
    // With a `dayCount` of 0 the row leaves the days out and reads 4小时, not 0天4小时.
    p.answer(API + 'calcLeaveApplyCount', { code: 200, msg: 'ok', data: { dayCount: 0, hourCount: 4 } })
    const w = await open({ id: '5' })
    expect(rowValue(w, '记录编号')).toBe('QJ-5')
    expect(rowValue(w, '假期类型')).toBe('事假')
    expect(rowValue(w, '开始时间')).toBe('2026-12-24 08:00')
    expect(rowValue(w, '共计时长')).toBe('4小时')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('看病')
    expect(w.findAll('.flow-name').map((n) => n.text())).toEqual(['张三'])
    expect(w.findAll('button').some((b) => b.text() === '删除')).toBe(true)
  })

  // The checks stop at the first failure, and the leave type comes first, so exactly one toast is
  // expected although all four fields are empty.
  it('"提交申请" on an empty form names the first missing field', async () => {
    const w = await open()
    await w.findAll('button').find((b) => b.text() === '提交申请')!.trigger('click')
    await flushPromises()
    expect(p.toasts.map((t) => t.text)).toEqual(['请选择假期类型'])
  })
})
