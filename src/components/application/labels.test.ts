/*
 * Checks, without mounting a component, the functions that turn an application's raw fields into
 * what the lists show and open. Tables cover status labels, target screens, leave type names,
 * titles and out modes. The same pair of `submitState` and `execType` can give different results
 * in the records hub, my applications and my approvals, so each has its own table. Values appear
 * as numbers, numeric text, null or missing, since the functions have to accept all of these.
 */
import { describe, expect, it } from 'vitest'
import type { ApplySummary } from '@/api/user'
import { businessTypeParam, filterChoices, myListTitle } from './businessTypes'
import { leaveTypeName } from './leaveTypes'
import { outModeLabel } from './outMode'
import { hubRoute, myListRoute, type HubTab } from './routing'
import { hubStatusLabel, myApplicationsLabel, myApprovalsFooter } from './status'

const AMBER = '#975A00'
const GREEN = '#137A2A'
const RED = '#D1302A'

/**
 * The forms in which a field may arrive; rows such as ['1', '10'] repeat a numeric case as text
 * and must give the same result.
 */
type Field = number | string | null | undefined

describe('status label of the records hub', () => {
  // `submitState` picks the group of labels: with `execType` 10, a submitted item reads "退回" and
  // any other "已拒绝". Within the submitted group an unexpected 5 or null falls back to "未处理";
  // outside it everything except 10 is "未送审", even `execType` 1.
  it.each<[Field, Field, string, string]>([
    [1, 0, '未处理', AMBER],
    [1, 1, '处理完成', GREEN],
    [1, 10, '退回', RED],
    [1, 5, '未处理', AMBER],
    [1, null, '未处理', AMBER],
    ['1', '10', '退回', RED],
    [2, 1, '处理完成', GREEN],
    [0, 10, '已拒绝', RED],
    [null, 10, '已拒绝', RED],
    ['', '10', '已拒绝', RED],
    [0, 0, '未送审', AMBER],
    [0, 1, '未送审', AMBER],
    [undefined, undefined, '未送审', AMBER],
  ])('submitState %j, execType %j: "%s"', (submitState, execType, text, color) => {
    expect(hubStatusLabel(submitState, execType)).toEqual({ text, color })
  })
})

describe('footer label of my applications', () => {
  // Differs from the hub in the fallback: a submitted item with `execType` 5 or null reads "未送审"
  // here, not "未处理". The colour is red in every row, "处理完成" included.
  it.each<[Field, Field, string]>([
    [1, 0, '未处理'],
    [1, 1, '处理完成'],
    [1, 10, '退回'],
    [1, 5, '未送审'],
    [1, null, '未送审'],
    [0, 10, '已拒绝'],
    [null, 0, '未送审'],
    [0, 1, '未送审'],
  ])('submitState %j, execType %j: "%s" in red', (submitState, execType, text) => {
    expect(myApplicationsLabel(submitState, execType)).toEqual({ text, color: RED })
  })
})

describe('footer of my approvals', () => {
  // `execType` 1 and 10 give their label whatever `submitState` is; only for 0 does it matter,
  // because just a submitted item can be decided. The row [1, null] guards against plain
  // conversion: `Number(null)` is 0, which would offer the decision buttons.
  it.each<[Field, Field, ReturnType<typeof myApprovalsFooter>]>([
    [1, 1, { kind: 'label', text: '已同意', color: '#1268D1' }],
    [0, 1, { kind: 'label', text: '已同意', color: '#1268D1' }],
    [1, 0, { kind: 'decide' }],
    ['1', '0', { kind: 'decide' }],
    [0, 0, null],
    [null, 0, null],
    [1, 10, { kind: 'label', text: '已拒绝', color: '#6E6E6E' }],
    [0, 10, { kind: 'label', text: '已拒绝', color: '#6E6E6E' }],
    [1, 5, null],
    [1, null, null],
  ])('submitState %j, execType %j', (submitState, execType, footer) => {
    expect(myApprovalsFooter(submitState, execType)).toEqual(footer)
  })
})

/**
 * Defaults to a submitted, undecided application; the fixed id 7 is the one found in the expected
 * addresses.
 */
function item(businessType: number | string, submitState: Field = 1, execType: Field = 0): ApplySummary {
  return { id: 7, businessType, submitState, execType }
}

describe('screen a records hub card opens', () => {
  // Tab 0 adds `role=1` to the details screens, the other tabs do not. Only a leave has a second
  // target, its application form: on tab 3 for the submitted leave, and on tab 0 only when it is
  // both unsubmitted and refused. So `item(1, 0, 10)` opens the form on tab 0 but the details on
  // tab 1. An unknown type gives null, meaning there is no screen to open.
  it.each<[string, ApplySummary, HubTab, string | null]>([
    ['submitted leave, 待处理', item(1), 0, '/pages/LeaveDetails/LeaveDetails?id=7&role=1'],
    ['refused unsubmitted leave, 待处理', item(1, 0, 10), 0, '/pages/LeaveApplication/LeaveApplication?id=7'],
    ['unsubmitted leave not refused, 待处理', item(1, 0, 0), 0, '/pages/LeaveDetails/LeaveDetails?id=7&role=1'],
    ['submitted returned leave, 待处理', item(1, 1, 10), 0, '/pages/LeaveDetails/LeaveDetails?id=7&role=1'],
    ['leave, 已处理', item(1, 0, 10), 1, '/pages/LeaveDetails/LeaveDetails?id=7'],
    ['leave, 已提交', item(1), 2, '/pages/LeaveDetails/LeaveDetails?id=7'],
    ['submitted leave, 未提交/退回', item(1), 3, '/pages/LeaveApplication/LeaveApplication?id=7'],
    ['outing, 待处理', item(2), 0, '/pageA/offDetails/offDetails?id=7&role=1'],
    ['dispatch, 待处理', item('3'), 0, '/pageA/dispatchDetails/dispatchDetails?id=7&role=1'],
    ['lending, 待处理', item(4), 0, '/pages/deviceApproval/deviceApproval?id=7&role=1'],
    ['return, 待处理', item(5), 0, '/pages/repayApproval/repayApproval?id=7&role=1'],
    ['outing, 已处理', item(2), 1, '/pageA/offDetails/offDetails?id=7'],
    ['dispatch, 已提交', item(3), 2, '/pageA/dispatchDetails/dispatchDetails?id=7'],
    ['lending, 未提交/退回', item(4, 0, 10), 3, '/pages/deviceApproval/deviceApproval?id=7'],
    ['return, 未提交/退回', item(5, 0), 3, '/pages/repayApproval/repayApproval?id=7'],
    ['unknown type', item(6), 0, null],
  ])('%s', (_case, application, tab, url) => {
    expect(hubRoute(application, tab)).toBe(url)
  })
})

describe('screen a my-list card opens', () => {
  // The first address is for my applications, the second for my approvals, which adds `role=1`
  // except when it opens the leave form. Unlike the hub, an unknown type still leads somewhere: to
  // the equipment return screen.
  it.each<[string, ApplySummary, string, string]>([
    ['unsubmitted refused leave', item(1, 0, 10), '/pages/LeaveDetails/LeaveDetails?id=7', '/pages/LeaveApplication/LeaveApplication?id=7'],
    ['submitted leave', item(1, 1, 10), '/pages/LeaveDetails/LeaveDetails?id=7', '/pages/LeaveDetails/LeaveDetails?id=7&role=1'],
    ['outing', item(2), '/pageA/offDetails/offDetails?id=7', '/pageA/offDetails/offDetails?id=7&role=1'],
    ['dispatch', item(3), '/pageA/dispatchDetails/dispatchDetails?id=7', '/pageA/dispatchDetails/dispatchDetails?id=7&role=1'],
    ['lending', item(4, 0, 10), '/pages/deviceApproval/deviceApproval?id=7', '/pages/deviceApproval/deviceApproval?id=7&role=1'],
    ['return', item(5), '/pages/repayApproval/repayApproval?id=7', '/pages/repayApproval/repayApproval?id=7&role=1'],
    ['unknown type', item(9), '/pages/repayApproval/repayApproval?id=7', '/pages/repayApproval/repayApproval?id=7&role=1'],
  ])('%s', (_case, application, mine, toApprove) => {
    expect(myListRoute(application, 'applications')).toBe(mine)
    expect(myListRoute(application, 'approvals')).toBe(toApprove)
  })
})

describe('leave type name', () => {
  // One id is a number and the other a text, so the rows '3' and 4 exercise the match by value in
  // both directions.
  const leaveTypes = [
    { id: 3, name: '事假' },
    { id: '4', name: '病假' },
  ]
  it.each<[Field, string]>([
    ['3', '事假'],
    [3, '事假'],
    [4, '病假'],
    [5, ''],
    [null, ''],
    ['', ''],
  ])('leaveType %j: "%s"', (leaveType, name) => {
    expect(leaveTypeName({ leaveType }, leaveTypes)).toBe(name)
  })
})

describe('texts of business types and out modes', () => {
  it('offers "全部" and the five types in the filter; "全部" sends the empty text', () => {
    expect(filterChoices).toEqual(['全部', '请假', '公务派遣', '作业派遣', '设备租借', '设备归还'])
    // The cast is needed because the array literal is typed as `number[]`, which the filter's type
    // does not accept.
    expect([0, 1, 5].map((f) => businessTypeParam(f as 0 | 1 | 5))).toEqual(['', 1, 5])
  })

  it.each<[Field, string]>([
    [1, '请假申请'],
    ['2', '公务外出'],
    [3, '作业派工'],
    [4, '设备借用或流转'],
    [5, '设备归还'],
    [8, '设备归还'],
  ])('my-list title of type %j: "%s"', (type, title) => {
    expect(myListTitle(type)).toBe(title)
  })

  // 5, 0 and null all lie outside the modes 1 to 4 and share the fallback "非工程外出".
  it.each<[Field, string]>([
    [1, '合同回访'],
    ['2', '信息跟踪'],
    [3, '线索确认'],
    [4, '无线索'],
    [5, '非工程外出'],
    [0, '非工程外出'],
    [null, '非工程外出'],
  ])('out mode %j: "%s"', (outMode, label) => {
    expect(outModeLabel(outMode)).toBe(label)
  })
})
