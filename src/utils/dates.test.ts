/*
 * Checks that a month's bounds run from its first day to its real last day, and that month numbers
 * are padded.
 */
import { describe, expect, it } from 'vitest'
import { monthBounds, monthText } from './dates'

describe('monthBounds', () => {
  // 2100 is no leap year, 2000 is one; December relies on month 12, day 0 meaning 31 December.
  it.each([
    ['2028-02', '2028-02-29 23:59:59'],
    ['2027-02', '2027-02-28 23:59:59'],
    ['2100-02', '2100-02-28 23:59:59'],
    ['2000-02', '2000-02-29 23:59:59'],
    ['2027-04', '2027-04-30 23:59:59'],
    ['2027-12', '2027-12-31 23:59:59'],
    ['2027-01', '2027-01-31 23:59:59'],
  ])('%s ends %s', (month, end) => {
    expect(monthBounds(month)).toEqual({ saveBeginDate: `${month}-01 00:00:00`, saveEndDate: end })
  })

  it('months of a picker are written with two digits', () => {
    expect(monthText(2027, 3)).toBe('2027-03')
  })
})
