/*
 * Pins the text helpers with small input and output tables: spaces dropped before sending,
 * date-times converted to and from minutes, and name lists brought to one separator.
 */
import { describe, expect, it } from 'vitest'
import { nameList, removeSpaces, toMinute, withSeconds } from './text'

describe('free texts', () => {
  it.each([
    ['请 假 两 天', '请假两天'],
    ['   ', ''],
    [' 事由 ', '事由'],
    ['换行\n与\t制表\u3000保留', '换行\n与\t制表\u3000保留'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(removeSpaces(typed)).toBe(sent)
  })
})

describe('date-times', () => {
  it('appends the seconds to a minute text', () => {
    expect(withSeconds('2026-12-23 08:30')).toBe('2026-12-23 08:30:00')
  })

  // The cut keeps 16 characters, exactly the length of "2026-12-23 08:30", so a text already cut
  // stays as it is.
  it.each([
    ['2026-12-23 08:30:00', '2026-12-23 08:30'],
    ['2026-12-23 08:30', '2026-12-23 08:30'],
    [null, ''],
    [undefined, ''],
  ])('cuts %j to %j', (given, shown) => {
    expect(toMinute(given)).toBe(shown)
  })
})

describe('names of people', () => {
  it.each([
    ['张伟,李娜', '张伟、李娜'],
    ['张伟、李娜', '张伟、李娜'],
    ['张伟， 李娜,王强', '张伟、李娜、王强'],
    ['王强', '王强'],
    ['张伟,,', '张伟'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (joined, shown) => {
    expect(nameList(joined)).toBe(shown)
  })
})
