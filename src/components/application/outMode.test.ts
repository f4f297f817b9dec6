/*
 * Pins the two out mode mappings as tables, then chains them: a stored mode becomes a dataType,
 * and that dataType becomes a reason text again.
 */
import { describe, expect, it } from 'vitest'
import { dataTypeOfOutMode, outModeReason } from './outMode'

type Kind = number | string | null | undefined

describe('out mode of a chosen record', () => {
  // An empty value on either side wins before the kind is looked at, so 1 with '' reads "无线索" and
  // not "线索确认".
  it.each<[Kind, Kind, string]>([
    ['', '', '无线索'],
    [null, 1, '无线索'],
    [1, '', '无线索'],
    [3, 4, '非工程外出'],
    ['3', '4', '非工程外出'],
    [3, 1, '合同回访'],
    [2, 1, '信息跟踪'],
    [1, 2, '线索确认'],
    [7, 1, ''],
  ])('dataType %j with contractType %j gives "%s"', (dataType, contractType, reason) => {
    expect(outModeReason({ dataType, contractType })).toBe(reason)
  })

  it.each<[Kind, 1 | 2 | 3 | null]>([
    [1, 3],
    [5, 3],
    ['2', 2],
    [3, 1],
    [4, null],
    [9, null],
    ['', null],
  ])('out mode %j gives dataType %j', (outMode, dataType) => {
    expect(dataTypeOfOutMode(outMode)).toBe(dataType)
  })

  it('each out mode of a record comes back from its dataType (1 and 5 differ only by contractType)', () => {
    const labels: Record<number, string> = { 1: '合同回访', 2: '信息跟踪', 3: '线索确认' }
    for (const mode of [1, 2, 3]) {
      expect(outModeReason({ dataType: dataTypeOfOutMode(mode), contractType: 1 })).toBe(labels[mode])
    }
    // Modes 1 and 5 both give dataType 3, so contractType decides: 4 yields "非工程外出" here.
    expect(outModeReason({ dataType: dataTypeOfOutMode(5), contractType: 4 })).toBe('非工程外出')
  })
})
