// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createMonthFilter } from './monthFilter'
import MonthListFrame from './MonthListFrame.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function frame(empty: boolean) {
  const filter = createMonthFilter(createFakePlatform().clock, () => {})
  const w = mount(MonthListFrame, { props: { filter, empty }, slots: { default: '<p class="a-card">卡片</p>' }, attachTo: document.body })
  return { w, filter }
}

describe('month list frame', () => {
  it('the month row reads "选择日期" until a month is confirmed, then the month', async () => {
    const { w, filter } = frame(false)
    expect(w.find('.month-row-button').text()).toBe('选择日期')
    await w.find('.month-row-button').trigger('click')
    expect(filter.state.sheetOpen).toBe(true)
    filter.confirm(['2027', '3'])
    await flushPromises()
    expect(w.find('.month-row-button').text()).toBe('2027-03')
  })

  it('an empty list shows only the empty-state picture under the month row', () => {
    const { w } = frame(true)
    expect(w.find('.a-card').exists()).toBe(false)
    expect(w.find('img[alt="暂无数据"]').exists()).toBe(true)
  })
})
