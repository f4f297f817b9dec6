/*
 * Checks `dateTimeText` where 16:00:05 UTC on 31 December crosses into Beijing's next year.
 */
import { expect, it } from 'vitest'
import { dateTimeText } from './clock'

it('writes date-times in Beijing time whatever the machine’s zone', () => {
  expect(dateTimeText(Date.UTC(2026, 11, 31, 16, 0, 5))).toBe('2027-01-01 00:00:05')
})
