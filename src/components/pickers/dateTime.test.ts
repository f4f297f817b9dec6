/*
 * Checks the picker's rules without a view: reading texts, the hours and minutes on offer, and
 * where a wanted instant settles. Bounds are written as local-time texts, turned into instants by
 * `t` and mostly compared as texts again, so the expected values hold in the machine's own time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import {
  allowedSpan,
  hoursOn,
  minuteText,
  minutesOn,
  offeredColumns,
  parseInstant,
  snap,
  type DateTimeRules,
} from './dateTime'

/**
 * Only for texts that can be read: the `!` hides a null from the type checker.
 */
const t = (text: string) => parseInstant(text)!

/**
 * Offers the whole day and every minute unless `extra`, spread last, narrows it.
 */
function rules(min: string, max: string, extra: Partial<DateTimeRules> = {}): DateTimeRules {
  return { min: t(min), max: t(max), hourFrom: 0, hourTo: 23, minuteStep: 1, ...extra }
}

const workHours = { hourFrom: 8, hourTo: 17 }

describe('reading date-time texts', () => {
  it.each([
    ['2026-12-23 08:30', '2026-12-23 08:30'],
    ['2026-12-23 08:30:59', '2026-12-23 08:30'],
    ['2026/1/5 9:05', '2026-01-05 09:05'],
    ['2026-12-23', '2026-12-23 00:00'],
  ])('%j reads as %j', (text, minute) => {
    // Seconds are dropped, not rounded: 08:30:59 gives 08:30. A date alone reads as midnight.
    expect(minuteText(t(text))).toBe(minute)
  })

  it.each(['', '自动获得', '2026-12'])('%j reads as nothing', (text) => {
    expect(parseInstant(text)).toBeNull()
  })
})

describe('hours and minutes on offer', () => {
  it('work hours offer 8 to 17 on a whole day, every minute', () => {
    const r = rules('2026-12-01 00:00', '2026-12-31 23:59', workHours)
    expect(hoursOn(r, '2026-12-10')).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17])
    expect(minutesOn(r, '2026-12-10', 17)).toHaveLength(60)
    expect(minutesOn(r, '2026-12-10', 18)).toEqual([])
  })

  it('the first day starts at the earliest instant, the last day ends at the latest', () => {
    const r = rules('2026-12-18 10:17', '2026-12-20 09:05', workHours)
    expect(hoursOn(r, '2026-12-18')[0]).toBe(10)
    expect(minutesOn(r, '2026-12-18', 10)[0]).toBe(17)
    // Only the hour that holds the earliest instant loses minutes; the next one starts at 0 again.
    expect(minutesOn(r, '2026-12-18', 11)[0]).toBe(0)
    expect(hoursOn(r, '2026-12-20')).toEqual([8, 9])
    expect(minutesOn(r, '2026-12-20', 9).at(-1)).toBe(5)
  })

  it('a step of 30 offers 00 and 30, rounding the earliest instant up', () => {
    const r = rules('2026-12-18 10:17', '2026-12-31 23:59', { ...workHours, minuteStep: 30 })
    expect(minutesOn(r, '2026-12-19', 9)).toEqual([0, 30])
    // The slots are 10:00 and 10:30; 10:00 is before 10:17, so 10:30 comes first.
    expect(allowedSpan(r)?.first).toBe(t('2026-12-18 10:30'))
  })

  it('an earliest instant after the last hour of its day moves to the next morning', () => {
    // The day's last slot is 17:59:00, thirty seconds too early, so `firstAllowed` goes on to the
    // next day.
    const r = rules('2026-12-18 17:59:30', '2026-12-31 23:59', workHours)
    expect(minuteText(allowedSpan(r)!.first)).toBe('2026-12-19 08:00')
    expect(hoursOn(r, '2026-12-18')).toEqual([])
  })

  it('equal bounds offer exactly that instant', () => {
    const r = rules('2026-12-21 09:00', '2026-12-21 09:00')
    expect(hoursOn(r, '2026-12-21')).toEqual([9])
    expect(minutesOn(r, '2026-12-21', 9)).toEqual([0])
  })

  it('bounds that leave nothing offer nothing', () => {
    // The first slot from 18:00 on is 08:00 the next day, which is past the latest instant.
    const r = rules('2026-12-21 18:00', '2026-12-21 19:00', workHours)
    expect(allowedSpan(r)).toBeNull()
    expect(snap(r, t('2026-12-21 18:30'))).toBeNull()
  })

  it('while the wheel stands on an hour not on offer, the minutes are those of the nearest hour', () => {
    // The 18th offers hours 10 to 17; the nearest to 8 is 10, whose minutes start at 17.
    const r = rules('2026-12-18 10:17', '2026-12-31 23:59', workHours)
    expect(offeredColumns(r, '2026-12-18', 8).minutes[0]).toBe(17)
  })
})

describe('the selection when the picker opens', () => {
  // The wanted time is clamped first, then hour and minute settle separately. So 06:40 becomes
  // 08:30, not 08:00: hour 6 moves to 8, and minute 40 is nearer to 30 than to 0.
  const r = rules('2026-12-18 10:17', '2026-12-31 17:00', { ...workHours, minuteStep: 30 })
  it.each([
    ['2026-12-23 09:00', '2026-12-23 09:00'],
    ['2026-12-23 20:00', '2026-12-23 17:00'],
    ['2026-12-23 06:40', '2026-12-23 08:30'],
    ['2026-12-23 09:14', '2026-12-23 09:00'],
    ['2026-12-01 09:00', '2026-12-18 10:30'],
    ['2027-03-01 09:00', '2026-12-31 17:00'],
  ])('%j shows %j', (wanted, shown) => {
    expect(minuteText(snap(r, t(wanted))!)).toBe(shown)
  })
})
