// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageProvide } from '@/navigator/testing'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import Cancelled from './cancelled.vue'

/**
 * Path prefix shared by the two requests answered below.
 */
const API = '/user-api/leaveApply/'
let p: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  p = createFakePlatform()
  // The one leave type carries id 2, so "病假" in the type row proves that the period's leaveType
  // was looked up in this list.
  p.answer(API + 'getLeaveApplyParamData', { code: 200, msg: 'ok', data: { leaveTypeList: [{ id: 2, name: '病假' }] } })
  p.answer(API + 'getLeaveApplyById', {
    code: 200,
    msg: 'ok',
    data: {
      id: 42,
      saveUserName: '张三',
      saveComName: '澄岳检测',
      saveDepName: '检测一部',
      leaveReason: '看病',
      auditFlowList: [{ auditUserName: '赵六', handleName: '销假', auditSate: 0 }],
      leaveApplyList: [{ id: 71, leaveType: 2, beginDate: '2026-12-21 08:00:00', endDate: '2026-12-21 12:00:00', dayCount: 0, hourCount: 0 }],
    },
  })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// The page is mounted inside document.body, so it is unmounted before the body is emptied.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Finds a cell by its title with the first "*" dropped, so a label matches with or without an
 * asterisk. A missing cell gives undefined, which fails the comparison instead of throwing.
 */
const rowValue = (w: VueWrapper, label: string) =>
  w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text().replace('*', '') === label)?.find('.van-cell__value').text()

describe('cancellation form screen', () => {
  it('shows the heading, the period rows, the state choices and the whole flow', async () => {
    wrapper = mount(Cancelled, { global: { provide: pageProvide({ load: { id: '42' } }) }, attachTo: document.body })
    await flushPromises()
    const w = wrapper
    expect(w.find('.cancel-title').text()).toBe('张三的请假申请')
    expect(w.find('.cancel-state').text()).toBe('待销假')
    // The number shown is the period's id 71, not the application's id 42.
    expect(rowValue(w, '审批编号')).toBe('71')
    expect(rowValue(w, '所在部门')).toBe('澄岳检测检测一部')
    expect(rowValue(w, '请假类型')).toBe('病假')
    // The dates span four hours, but both counts are 0: the text comes from the counts alone and
    // stays empty.
    expect(rowValue(w, '共计时长')).toBe('')
    expect(rowValue(w, '请假事由')).toBe('看病')
    expect(rowValue(w, '实休开始时间')).toBe('请选择')
    expect(rowValue(w, '实休结束时间')).toBe('请选择')
    expect(w.findAll('.flow-status').map((s) => s.text())).toEqual(['待销假'])

    const choices = () => w.findAll('[role="radio"]').map((c) => [c.text(), c.attributes('aria-checked')])
    expect(choices()).toEqual([
      ['正常销假', 'true'],
      ['作废休假', 'false'],
    ])
    // The tapped choice is the one already selected; the tap still moves the selection to the
    // other.
    await w.findAll('[role="radio"]')[0].trigger('click')
    expect(choices()).toEqual([
      ['正常销假', 'false'],
      ['作废休假', 'true'],
    ])

    // No actual time was picked, so the check ends in a toast before any request.
    await w.findAll('button').find((b) => b.text() === '确定销假')!.trigger('click')
    await flushPromises()
    expect(p.toasts.map((t) => t.text)).toEqual(['请选择实休时间'])
  })
})
