// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ApplySummary } from '@/api/user'
import MyListCard from './MyListCard.vue'

/**
 * The defaults describe a submitted, undecided leave on the approvals screen, the state that
 * offers the decision buttons. Dates, project, out mode and leave type name are filled for every
 * case, so a line absent from a card is due to its business type and not to missing data.
 */
function card(fields: Partial<ApplySummary>, screen: 'applications' | 'approvals' = 'approvals') {
  const item = {
    id: 7,
    businessType: 1,
    saveDate: '2026-12-01 09:00:00',
    submitState: 1,
    execType: 0,
    beginDate: '2026-12-02 08:00:00',
    endDate: '2026-12-02 17:00:00',
    returnDate: '2026-12-09 10:00:00',
    expectedDate: '2026-12-10 10:00:00',
    projectName: '滨江大桥检测',
    outMode: 2,
    leaveTypeName: '事假',
    ...fields,
  }
  return mount(MyListCard, { props: { item, screen } })
}

const labels = (wrapper: ReturnType<typeof card>) => wrapper.findAll('.line-label').map((l) => l.text())

describe('my-list card', () => {
  it('a decision button reports the decision and does not open the card', async () => {
    const wrapper = card({})
    await wrapper.find('.card-agree').trigger('click')
    await wrapper.find('.card-refuse').trigger('click')
    // 1 is agree and 0 is refuse. The missing `open` event shows that a button's click does not
    // also count as a tap on the card; the title tap afterwards proves that the card does react.
    expect(wrapper.emitted('decide')).toEqual([[1], [0]])
    expect(wrapper.emitted('open')).toBeUndefined()
    await wrapper.find('.card-title').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  // Type 7 stands for an unknown value: it borrows the title "设备归还" but shows begin and end
  // instead of the return date.
  it.each([
    [1, '请假申请', ['开始时间', '结束时间', '请假类型']],
    [2, '公务外出', ['开始时间', '结束时间', '工程名称', '外出事由']],
    [3, '作业派工', ['开始时间', '结束时间', '工程名称']],
    [4, '设备借用或流转', ['开始时间', '结束时间', '预计设备归还时间']],
    [5, '设备归还', ['归还时间']],
    [7, '设备归还', ['开始时间', '结束时间']],
  ])('type %i: "%s" with its lines in order', (businessType, title, lines) => {
    const wrapper = card({ businessType })
    expect(wrapper.find('.card-title').text()).toBe(title)
    expect(labels(wrapper)).toEqual(lines)
  })

  it('shows the out-mode label after "外出事由"', () => {
    const wrapper = card({ businessType: 2, outMode: '2' })
    expect(wrapper.findAll('.line').at(-1)?.text()).toBe('外出事由 信息跟踪')
  })

  // None of these rows is a submitted, undecided approval, hence no decision buttons in any of
  // them. `as const` keeps the screen names as literals, which the `screen` parameter of `card`
  // requires.
  it.each([
    ['approvals', { submitState: 0, execType: 0 }, null],
    ['approvals', { execType: 1 }, '已同意'],
    ['applications', { submitState: 1, execType: 5 }, '未送审'],
    ['applications', { submitState: 1, execType: 0 }, '未处理'],
  ] as const)('%s footer of %j: %s', (screen, fields, text) => {
    const wrapper = card(fields, screen)
    expect(wrapper.find('.card-decide').exists()).toBe(false)
    // A null text means that the footer element itself is absent, not that it is empty.
    expect(wrapper.find('.card-foot').exists()).toBe(text !== null)
    if (text) expect(wrapper.find('.card-foot').text()).toBe(text)
  })
})
