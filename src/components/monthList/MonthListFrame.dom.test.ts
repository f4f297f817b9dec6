// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from '@/api/types'
import { createFakePlatform } from '@/platform/fake'
import { post } from '@/utils/request'
import { createMonthFilter } from './monthFilter'
import MonthListFrame from './MonthListFrame.vue'
import MonthRecordList from './MonthRecordList.vue'
import { cardLine, createRecordList, type RecordList } from './recordList'

// The components are mounted into the real body, so it is emptied before another test queries it.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The filter gets a callback that does nothing, so confirming a month here changes only the
 * filter's state and sends no request. It is returned with the wrapper so that a test can drive it
 * directly.
 */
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
    // The month goes in unpadded: `confirm` turns the columns into numbers and `monthText` pads
    // them, so "3" is shown as "03".
    filter.confirm(['2027', '3'])
    await flushPromises()
    expect(w.find('.month-row-button').text()).toBe('2027-03')
  })

  it('an empty list shows only the empty-state picture under the month row', () => {
    const { w } = frame(true)
    // The slot is filled in both tests, so a missing card here means the frame left the slot out.
    expect(w.find('.a-card').exists()).toBe(false)
    expect(w.find('img[alt="暂无数据"]').exists()).toBe(true)
  })
})

describe('month record list', () => {
  it('draws each record as its card and opens it on a tap', async () => {
    const p = createFakePlatform()
    p.answer('/customer-api/test/page', { code: 200, msg: 'ok', data: { list: [{ id: 3, rn: 'R-3', state: '未确认' }], total: 1 } })
    type Row = { id: number; rn: string; state: string }
    const model = createRecordList(p, (query) => post<Page<Row>>('/customer-api/test/page', { ...query }), '/pages/x/x', (row: Row) => ({
      label: '编号：',
      value: row.rn,
      aside: '',
      lines: [cardLine('状态 ', '', { text: row.state, tone: 'red' })],
    }))
    // The test mounts the generic list without naming its record type.
    const w = mount(MonthRecordList, { props: { model: model as unknown as RecordList<{ id: number | string }> }, attachTo: document.body })
    // The page is loaded after mounting, so the card can appear only if the view follows the
    // paging state.
    await model.onLoad()
    await flushPromises()
    // Label and value join without a separator, and the line's empty value leaves just its label
    // and state text.
    expect(w.find('.month-card').text()).toBe('编号：R-3状态 未确认')
    await w.find('.month-card').trigger('click')
    expect(p.navCalls).toEqual(['push /pages/x/x?id=3'])
  })
})
