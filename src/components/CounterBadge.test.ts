/*
 * Pins the badge's text around its limit: 100 is still shown whole, 101 turns into "99".
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './CounterBadge'

describe('counter badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '100'],
    [101, '99'],
    [150, '99'],
  ])('count %d shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
