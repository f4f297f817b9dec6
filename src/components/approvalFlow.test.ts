/*
 * Checks how one flow entry becomes the texts of its row. The badge, the status with its waiting
 * flag and the remark are tested one by one, then flowRows as their combination over a list. The
 * flag rule that decides whether a step counts as handled is tested last by itself.
 */
import { describe, expect, it } from 'vitest'
import { flagSet, flowBadge, flowRemark, flowRows, flowStatus, type AuditFlowEntry, type FlowVariant } from './approvalFlow'

/**
 * Describes a pending approval step: auditSate 0 outranks the filled handleState and handleDate,
 * so an approval case must set auditSate to see them in its status.
 */
const entry = (fields: Partial<AuditFlowEntry>): AuditFlowEntry => ({
  auditUserName: '李四',
  handleName: '部门审批',
  handleState: '同意',
  handleDate: '2026-12-20 09:30:00',
  handleOpinion: '',
  auditSate: 0,
  ...fields,
})

describe('the badge of a step', () => {
  it.each<[string, FlowVariant, string]>([
    ['提交送审', 'leave', '发起人'],
    ['提交送审', 'plain', '发起人'],
    ['销假', 'leave', '销假人'],
    ['销假', 'plain', '批准人'],
    ['部门审批', 'leave', '批准人'],
    ['部门审批', 'plain', '批准人'],
  ])('%s in the %s variant: %s', (handleName, variant, badge) => {
    expect(flowBadge(entry({ handleName }), variant)).toBe(badge)
  })
})

describe('the right-hand text of a step', () => {
  // The submission shows its date whatever auditSate holds, even null, because flowStatus returns
  // before it reads the flag. For other steps any non-zero value counts as handled, so '1' as text
  // and 2 give the same result.
  it.each<[string, FlowVariant, AuditFlowEntry['auditSate'], string, boolean]>([
    ['提交送审', 'leave', 0, '2026-12-20 09:30:00', false],
    ['提交送审', 'plain', 1, '2026-12-20 09:30:00', false],
    ['提交送审', 'leave', null, '2026-12-20 09:30:00', false],
    ['销假', 'leave', 0, '待销假', true],
    ['销假', 'leave', '', '待销假', true],
    ['销假', 'leave', 1, '已销假 2026-12-20 09:30:00', false],
    ['销假', 'plain', 0, '审批中', true],
    ['销假', 'plain', 1, '同意 2026-12-20 09:30:00', false],
    ['部门审批', 'leave', 0, '审批中', true],
    ['部门审批', 'plain', undefined, '审批中', true],
    ['部门审批', 'leave', '1', '同意 2026-12-20 09:30:00', false],
    ['部门审批', 'plain', 2, '同意 2026-12-20 09:30:00', false],
  ])('%s in the %s variant with auditSate %j: "%s", waiting %s', (handleName, variant, auditSate, text, waiting) => {
    expect(flowStatus(entry({ handleName, auditSate }), variant)).toEqual({ text, waiting })
  })

  it('a handled step without state or date still keeps the space between them', () => {
    // Null state and null date each become '', which leaves just the template's fixed space.
    expect(flowStatus(entry({ auditSate: 1, handleState: null, handleDate: null }), 'plain')).toEqual({ text: ' ', waiting: false })
  })
})

describe('the second line of a step', () => {
  // The submission's own opinion is dropped: "请批准" gives way to the fixed "发起申请".
  it.each<[Partial<AuditFlowEntry>, string]>([
    [{ handleName: '提交送审', handleOpinion: '请批准' }, '发起申请'],
    [{ handleName: '部门审批', handleOpinion: '同意休假' }, '同意休假'],
    [{ handleName: '部门审批', handleOpinion: '' }, ''],
    [{ handleName: '部门审批', handleOpinion: null }, ''],
    [{ handleName: '销假', handleOpinion: '已按时返岗' }, '已按时返岗'],
  ])('%j: "%s"', (fields, remark) => {
    expect(flowRemark(entry(fields))).toBe(remark)
  })
})

describe('the rows of a flow', () => {
  it('an empty list gives no rows', () => {
    expect(flowRows([], 'leave')).toEqual([])
  })

  it('gives one row per step in list order', () => {
    // The third entry keeps auditSate 0, so it waits as "待销假" although it carries a date. "张三"
    // appears twice because rows are not merged by person.
    const list = [
      entry({ auditUserName: '张三', handleName: '提交送审', auditSate: 1 }),
      entry({ auditUserName: '李四', auditSate: 1, handleOpinion: '同意' }),
      entry({ auditUserName: '张三', handleName: '销假' }),
    ]
    expect(flowRows(list, 'leave')).toEqual([
      { name: '张三', badge: '发起人', status: '2026-12-20 09:30:00', waiting: false, remark: '发起申请' },
      { name: '李四', badge: '批准人', status: '同意 2026-12-20 09:30:00', waiting: false, remark: '同意' },
      { name: '张三', badge: '销假人', status: '待销假', waiting: true, remark: '' },
    ])
  })
})

describe('flags of the server records', () => {
  // '0' is unset through the numeric comparison; as a non-empty string it would otherwise be
  // truthy.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, true],
    ['1', true],
    [10, true],
  ])('%j is set: %s', (value, set) => {
    expect(flagSet(value)).toBe(set)
  })
})
