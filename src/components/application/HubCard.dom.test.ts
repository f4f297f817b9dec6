// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ApplySummary } from '@/api/user'
import type { ApplyItem } from './applyList'
import HubCard from './HubCard.vue'
import { leaveTypeName } from './leaveTypes'
import { leaveTypes, summary } from './testing'

/**
 * Both values carry a time and lie on different days, so the expected lines reveal whether a card
 * prints the whole text or just the day, and whether begin and end were swapped.
 */
const BEGIN = '2026-12-02 08:00:00'
const END = '2026-12-03 17:00:00'

/**
 * Mounts a card for application 11. `fields` is spread last, so a case can override the two dates,
 * and the leave type name is resolved with the real `leaveTypeName`, so a `leaveType` of '3' goes
 * through the same matching by value as in the application list.
 */
function card(fields: Partial<ApplySummary>) {
  const application = summary(11, { beginDate: BEGIN, endDate: END, ...fields })
  const item: ApplyItem = { ...application, leaveTypeName: leaveTypeName(application, leaveTypes) }
  return mount(HubCard, { props: { item } })
}

// The lines after the heading, the out-mode line among them, in the order shown.
const lines = (wrapper: ReturnType<typeof card>) => wrapper.findAll('.line, .mode').map((line) => line.text())

describe('records hub card', () => {
  // The cases pair present and empty values. An empty record number, approver or outing project
  // drops its line, while a dispatch without project keeps the bare label "工程名称". Lending and
  // return dates are cut to the day: 2026-12-02 08:00:00 is shown as 2026-12-02. The return case
  // sends its type as the text '5' to show that numeric text is accepted.
  it.each([
    [
      'a leave with its record number',
      { businessType: 1, rn: 'QJ-01', leaveType: '3' },
      '张伟提交的请假申请',
      ['记录编号 QJ-01', '请假类型 事假', `开始时间 ${BEGIN}`, `结束时间 ${END}`],
      '未处理',
    ],
    [
      'a leave without record number',
      { businessType: 1, rn: '', leaveType: 4, submitState: 0, execType: 0 },
      '张伟提交的请假申请',
      ['请假类型 病假', `开始时间 ${BEGIN}`, `结束时间 ${END}`],
      '未送审',
    ],
    [
      'an outing with a project',
      { businessType: 2, taskRn: 'PQ-02', projectName: '滨江大桥检测', outMode: 3, execType: 1 },
      '张伟提交的公务外出申请',
      ['派遣编号 PQ-02', '工程名称 滨江大桥检测', '线索确认', `计划外出开始时间 ${BEGIN}`, `计划外出结束时间 ${END}`],
      '处理完成',
    ],
    [
      'an outing without project',
      { businessType: 2, taskRn: 'PQ-03', projectName: '', outMode: 9 },
      '张伟提交的公务外出申请',
      ['派遣编号 PQ-03', '非工程外出', `计划外出开始时间 ${BEGIN}`, `计划外出结束时间 ${END}`],
      '未处理',
    ],
    [
      'a dispatch without project',
      { businessType: 3, taskRn: 'PG-04', projectName: '', execType: 10 },
      '张伟提交的作业派工申请',
      ['派工编号 PG-04', '工程名称', `计划作业开始时间 ${BEGIN}`, `计划作业结束时间 ${END}`],
      '退回',
    ],
    [
      'a lending with its approver',
      {
        businessType: 4,
        rn: 'JY-05',
        taskRn: 'PG-04',
        projectName: '滨江大桥检测',
        ename: '全站仪',
        expectedDate: '2026-12-10 10:00:00',
        auditUserName: '李强',
        submitState: 0,
        execType: 10,
      },
      '张伟提交的设备借用或流转申请',
      [
        '借用流转编号 JY-05',
        '派工编号 PG-04',
        '工程名称 滨江大桥检测',
        '设备名称 全站仪',
        '预计设备使用开始时间 2026-12-02',
        '预计设备使用结束时间 2026-12-03',
        '预计设备归还时间 2026-12-10',
        '审批人 李强',
      ],
      '已拒绝',
    ],
    [
      'a lending without approver',
      { businessType: 4, rn: 'JY-06', taskRn: 'PG-04', projectName: '滨江大桥检测', ename: '水准仪', expectedDate: '2026-12-10 10:00:00', auditUserName: '' },
      '张伟提交的设备借用或流转申请',
      [
        '借用流转编号 JY-06',
        '派工编号 PG-04',
        '工程名称 滨江大桥检测',
        '设备名称 水准仪',
        '预计设备使用开始时间 2026-12-02',
        '预计设备使用结束时间 2026-12-03',
        '预计设备归还时间 2026-12-10',
      ],
      '未处理',
    ],
    [
      'a return',
      { businessType: '5', ename: '全站仪', returnDate: '2026-12-09 10:00:00', execType: 1 },
      '张伟提交的设备归还申请',
      ['设备名称 全站仪', '归还时间 2026-12-09'],
      '处理完成',
    ],
  ])('%s: heading, lines in order and the status label', (_case, fields, heading, shown, status) => {
    const wrapper = card(fields)
    expect(wrapper.find('.card-heading').text()).toBe(heading)
    // Comparing the whole array checks the order and also that no further line appears, which is
    // what the cases with an empty field depend on.
    expect(lines(wrapper)).toEqual(shown)
    expect(wrapper.find('.card-status').text()).toBe(status)
  })

  it('a leave whose type matches no leave type shows "请假类型" with nothing after it', () => {
    const wrapper = card({ businessType: 1, leaveType: 9 })
    // The line is looked up by its label, not its position. If it were missing, `line?.` would
    // give undefined and the next check would fail, so a dropped line can't pass for an empty
    // value.
    const line = wrapper.findAll('.line').find((l) => l.find('.line-label').text() === '请假类型')
    expect(line?.find('.line-value').text()).toBe('')
  })

  it('an item of an unknown business type renders no card', () => {
    // The record number is filled in on purpose: the empty text below then shows that nothing of
    // the item is rendered, not merely that there was nothing to show.
    const wrapper = card({ businessType: 7, rn: 'X-07' })
    expect(wrapper.find('.card-heading').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })
})
