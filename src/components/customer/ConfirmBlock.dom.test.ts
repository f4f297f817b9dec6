// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ConfirmBlock, { type ConfirmRow } from './ConfirmBlock.vue'

describe('confirmation block rows', () => {
  // A row is a label, a value and an optional placeholder. The number 0 counts as a value and
  // shows as "0", while null and undefined give way to the placeholder. The grey class marks the
  // missing value even when the text stays empty.
  it.each<[string, ConfirmRow, string, boolean]>([
    ['a value', ['签收编号', 'QS001', '自动获取'], 'QS001', false],
    ['a number', ['份数', 0], '0', false],
    ['no value, with a placeholder', ['签收编号', null, '自动获取'], '自动获取', true],
    ['no value, without a placeholder', ['工程名称', undefined], '', true],
  ])('%s', (_, row, shown, grey) => {
    const w = mount(ConfirmBlock, { props: { rows: [row] } })
    const value = w.find('.van-cell__value span')
    expect(w.find('.van-cell__title').text()).toBe(row[0])
    expect(value.text()).toBe(shown)
    expect(value.classes('info-cell-empty')).toBe(grey)
  })
})
