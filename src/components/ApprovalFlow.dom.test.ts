// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ApprovalFlow from './ApprovalFlow.vue'
import type { AuditFlowEntry } from './approvalFlow'

/**
 * Handling state 0 with no handleDate is the waiting case. The last test spreads this entry and
 * overrides only auditSate and handleDate, so the differences it sees come from those two fields.
 */
const waitingCancel: AuditFlowEntry = { auditUserName: '张三', handleName: '销假', auditSate: 0, handleOpinion: null }

describe('approval-flow view', () => {
  it('draws nothing for an empty list', () => {
    expect(mount(ApprovalFlow, { props: { list: [], variant: 'leave' } }).find('li').exists()).toBe(false)
  })

  it('shows a waiting step in red with its badge, name and an empty second line', () => {
    const row = mount(ApprovalFlow, { props: { list: [waitingCancel], variant: 'leave' } }).find('li')
    expect(row.find('.flow-name').text()).toBe('张三')
    expect(row.find('.flow-badge').text()).toBe('销假人')
    expect(row.find('.flow-status').text()).toBe('待销假')
    // The colour may be read back as written or in rgb form, so both spellings pass: D1, 30 and 2A
    // in hex are 209, 48 and 42.
    expect(row.find('.flow-status').attributes('style')).toMatch(/color: #D1302A|color: rgb\(209, 48, 42\)/i)
    // handleOpinion is null here, so this also proves that null is not printed as a word. The
    // element itself must still be drawn, because text() throws on a wrapper that found nothing.
    expect(row.find('.flow-remark').text()).toBe('')
  })

  it('a handled step is not red', () => {
    const handled = { ...waitingCancel, auditSate: 1, handleDate: '2026-12-21 18:00:00' }
    const status = mount(ApprovalFlow, { props: { list: [handled], variant: 'leave' } }).find('.flow-status')
    expect(status.text()).toBe('已销假 2026-12-21 18:00:00')
    // undefined means the element has no style attribute at all, so a handled step must not set
    // even a neutral colour inline.
    expect(status.attributes('style')).toBeUndefined()
  })
})
