// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LeaveApply } from '@/api/user'
import type { PageModel } from '@/navigator/page'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import LeaveDetails from './LeaveDetails.vue'


/**
 * Holds the model the component hands to `usePage`, so the tests can call its `onLoad` and
 * `onShow` by hand. Every mount overwrites it.
 */
let page: PageModel | null = null
// Vitest hoists this mock above the imports. That works because `page` is touched only when a
// component calls `usePage`, long after the `let` has been initialised.
vi.mock('@/navigator/usePage', () => ({
  usePage: (model: PageModel) => {
    page = model
  },
}))

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  p.answer('/user-api/leaveApply/getLeaveApplyParamData', { code: 200, msg: 'ok', data: { leaveTypeList: [{ id: 3, name: '年假' }] } })
  // The single byte 1 is `AQ==` in base64, which is the picture source the first test expects.
  p.answer('/user-api/downloadFile', new Uint8Array([1]))
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

const application: LeaveApply = {
  id: 7,
  saveUserName: '张三',
  saveComName: '澄岳检测',
  saveDepName: '检测一部',
  leaveReason: '回乡',
  fileInfo: 'k1',
  submitState: 1,
  execType: 0,
  auditFlowList: [
    { auditUserName: '张三', handleName: '提交送审', auditSate: 1, handleDate: '2026-12-20 09:00:00' },
    { auditUserName: '李四', handleName: '部门审批', auditSate: 0 },
  ],
  leaveApplyList: [{ id: 31, leaveType: 3, beginDate: '2026-12-24 08:00:00', endDate: '2026-12-24 12:00:00', dayCount: 0, hourCount: 4 }],
}

/**
 * The answer is registered before `onShow` runs, and `mount` must come before `page!` is read,
 * since mounting is what fills it. `fields` is spread shallowly: passing `auditFlowList` replaces
 * the whole flow and does not merge steps.
 */
async function shown(query: Record<string, string>, fields: Partial<LeaveApply> = {}) {
  p.answer('/user-api/leaveApply/getLeaveApplyById', { code: 200, msg: 'ok', data: { ...application, ...fields } })
  const wrapper = mount(LeaveDetails, { attachTo: document.body })
  await page!.onLoad!(query)
  await page!.onShow!()
  await flushPromises()
  return wrapper
}

describe('leave details view', () => {
  it('shows the heading, the period card, the pictures and the flow', async () => {
    const wrapper = await shown({ id: '7' })
    expect(wrapper.find('.details-title').text()).toBe('张三的请假申请')
    expect(wrapper.find('.details-status').text()).toBe('正在审批中')
    const rows = wrapper.findAll('.details-row').map((row) => [row.find('dt').text(), row.find('dd').text()])
    // The first row shows 31, the id of the leave period, not 7, the id of the application. Zero
    // days and 4 hours leave only the hours, and company and department are joined without a
    // separator.
    expect(rows).toEqual([
      ['审批编号', '31'],
      ['所在部门', '澄岳检测检测一部'],
      ['请假类型', '年假'],
      ['开始时间', '2026-12-24 08:00:00'],
      ['结束时间', '2026-12-24 12:00:00'],
      ['共计时长', '4小时'],
      ['请假事由', '回乡'],
    ])
    expect(wrapper.find('.details-stamp').exists()).toBe(false)
    expect(wrapper.findAll('.pictures img').map((img) => img.attributes('src'))).toEqual(['data:image/png;base64,AQ=='])
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
    expect(wrapper.findAll('.flow-row')).toHaveLength(2)
    // No `role` in the query means no buttons, even though this application is still undecided.
    expect(wrapper.find('.details-actions').exists()).toBe(false)
    // The wrapper is attached to the real body, so a test that skipped this would leave its
    // elements for later `document.body` lookups to find.
    wrapper.unmount()
  })

  it('a complete application carries the stamp and offers no action to the approver', async () => {
    const wrapper = await shown({ id: '7', role: '1' }, { execType: 1 })
    expect(wrapper.find('.details-stamp').exists()).toBe(true)
    expect(wrapper.find('.details-status').text()).toBe('处理完成')
    expect(wrapper.find('.details-actions').exists()).toBe(false)
    wrapper.unmount()
  })

  it('the approver refuses through the opinion sheet', async () => {
    const wrapper = await shown({ id: '7', role: '1' })
    const buttons = wrapper.findAll('.details-actions button')
    expect(buttons.map((b) => b.text())).toEqual(['拒绝', '同意'])
    await buttons[0].trigger('click')
    // The sheet is looked up from `document.body` instead of the wrapper, so the check does not
    // depend on where in the document it is rendered.
    expect(document.body.querySelector('.opinion-title')?.textContent).toBe('拒绝说明')
    expect(document.body.querySelector('.opinion-text')?.getAttribute('placeholder')).toBe('请输入内容')
    wrapper.unmount()
  })

  it('with the cancellation due the approver gets only "去销假"', async () => {
    // `execType` stays 0 here, which would otherwise give the two decision buttons; the pending
    // "销假" step with `orderState` 1 is what changes the outcome.
    const flow = [{ auditUserName: '张三', handleName: '销假', auditSate: 0, orderState: 1 }]
    const wrapper = await shown({ id: '7', role: '1' }, { auditFlowList: flow })
    const buttons = wrapper.findAll('.details-actions button')
    expect(buttons.map((b) => b.text())).toEqual(['去销假'])
    await buttons[0].trigger('click')
    expect(p.navCalls).toEqual(['push /pages/cancelled/cancelled?id=7'])
    wrapper.unmount()
  })
})
