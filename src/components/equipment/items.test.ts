/*
 * Checks how equipment fields become card rows by running each record through itemOf and then
 * cardView. The info helper supplies a complete lent-out record that a case overrides field by
 * field, and rows flattens the resulting view into plain strings, so an expectation reads much
 * like the card. The cases go through the four card variants, then the conversion of the return
 * state.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentInfo } from '@/api/equipment'
import { cardView, itemOf, type CardVariant } from './items'

const info = (fields: Partial<EquipmentInfo> = {}): EquipmentInfo => ({
  ename: '裂缝宽度观测仪 ZBL-F103',
  enumber: 'CY-LF-003',
  snumber: 'ZBL-2023-0456',
  estate: 2,
  position: '宁波分部仓库',
  keeperName: '丁磊',
  circulationUserName: '李娜',
  ...fields,
})

const rows = (fields: Partial<EquipmentInfo>, variant: CardVariant, returnState: number | null = null) => {
  const view = cardView(itemOf(info(fields), returnState), variant)
  // Keeps a null second line apart from an empty one: null gives "label=value", while '' leaves a
  // trailing slash, so neither can pass for the other.
  const line = (r: { label: string; value: string; second: string | null }) =>
    r.second === null ? `${r.label}=${r.value}` : `${r.label}=${r.value}/${r.second}`
  return { detail: view.detailRows.map(line), fixed: view.fixedRows.map(line), removable: view.removable, choices: view.choices }
}

describe('item cards', () => {
  it('lending form: warehouse with keeper, last holder only when lent out', () => {
    expect(rows({}, 'lend').detail).toEqual([
      '设备编号=CY-LF-003',
      '机身编号=ZBL-2023-0456',
      '状态=借出',
      '所属仓库=宁波分部仓库(丁磊)/最后流转人:李娜',
    ])
    expect(rows({ estate: 1 }, 'lend').detail.slice(2)).toEqual(['状态=在库', '所属仓库=宁波分部仓库(丁磊)'])
    expect(rows({ circulationUserName: null }, 'lend').detail[3]).toBe('所属仓库=宁波分部仓库(丁磊)/')
    expect(rows({ snumber: null }, 'lend').detail[1]).toBe('机身编号=无')
    // Without a position the keeper is dropped too, since warehouseText adds the parentheses only
    // when both are present.
    expect(rows({ position: '' }, 'lend').detail[3]).toBe('所属仓库=/最后流转人:李娜')
    expect(rows({}, 'lend')).toMatchObject({ removable: true, fixed: [], choices: { mode: 'none' } })
  })

  it('lending details: the last holder whatever the state, nothing to remove', () => {
    // The state is the string '1' here; numberOf turns it into 1, so the item still counts as in
    // stock.
    expect(rows({ estate: '1' }, 'lendDetails')).toMatchObject({
      removable: false,
      detail: ['设备编号=CY-LF-003', '机身编号=ZBL-2023-0456', '状态=在库', '所属仓库=宁波分部仓库(丁磊)/最后流转人:李娜'],
    })
  })

  it.each([
    ['in stock, no last holder: the card ends with the warehouse', { estate: 1, circulationUserName: '' }, '所属仓库=宁波分部仓库(丁磊)'],
    ['lent out, no last holder: an empty second line', { estate: 2, circulationUserName: '' }, '所属仓库=宁波分部仓库(丁磊)/'],
  ])('lending details, %s', (_case, fields, warehouse) => {
    expect(rows(fields, 'lendDetails').detail.at(-1)).toBe(warehouse)
  })

  it('return form: holder, warehouse and choices stay on a collapsed card', () => {
    expect(rows({}, 'return', 1)).toEqual({
      detail: ['设备编号=CY-LF-003', '机身编号=ZBL-2023-0456', '状态=借出'],
      fixed: ['上次借用人/流转人=李娜', '所属仓库=宁波分部仓库'],
      removable: true,
      choices: { mode: 'choose', fixed: true },
    })
  })

  it('return details: every row under the toggle, choices shown only', () => {
    expect(rows({}, 'returnDetails', 2)).toEqual({
      detail: ['设备编号=CY-LF-003', '机身编号=ZBL-2023-0456', '上次借用人/流转人=李娜', '所属仓库=宁波分部仓库'],
      fixed: [],
      removable: false,
      choices: { mode: 'show', fixed: false },
    })
  })

  // The empty string must give null although Number('') is 0, so numberOf returns before
  // converting it. A real 0 stays 0.
  it.each([
    [1, 1],
    ['2', 2],
    [0, 0],
    ['', null],
    [null, null],
  ])('return state %j reads as %j', (state, expected) => {
    expect(itemOf(info(), state).returnState).toBe(expected)
  })
})
