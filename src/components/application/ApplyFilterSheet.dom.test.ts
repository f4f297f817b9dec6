// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ApplyFilterSheet from './ApplyFilterSheet.vue'

// Node cannot load the style sheets that Vant's style entries import.

describe('filter sheet', () => {
  it('shows its title, six choices with the chosen one marked, and reports taps', async () => {
    const wrapper = mount(ApplyFilterSheet, { props: { show: true, chosen: 2 } })
    expect(wrapper.find('.filter-title').text()).toBe('筛选')
    const choices = wrapper.findAll('.filter-choice')
    expect(choices.map((c) => c.text())).toEqual(['全部', '请假', '公务派遣', '作业派遣', '设备租借', '设备归还'])
    // The mark follows the position: `chosen` 2 checks the third choice, "公务派遣", because "全部"
    // takes position 0.
    expect(choices.map((c) => c.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false', 'false'])
    await choices[4].trigger('click')
    await wrapper.find('.filter-reset').trigger('click')
    await wrapper.find('.filter-confirm').trigger('click')
    // `emitted` keeps one argument array per event, so `[[4]]` means a single event that carried
    // 4, the position of the tapped "设备租借".
    expect(wrapper.emitted('choose')).toEqual([[4]])
    expect(wrapper.emitted('reset')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('a tap outside reports a dismissal and does not close the sheet by itself', async () => {
    const wrapper = mount(ApplyFilterSheet, { props: { show: true, chosen: 0 } })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('dismiss')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // The `show` prop is still true here, so the sheet must stay visible; closing it is left to
    // the owner, which has to change the prop on `dismiss`.
    expect(wrapper.find('.filter').isVisible()).toBe(true)
  })
})
