/*
 * Moves a fake clock by hand and checks at which moments the gate made by `createThrottle` accepts
 * a tap.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from '@/platform/fake/clock'
import { createThrottle, FORM_THROTTLE_MS } from './throttle'

describe('form throttle', () => {
  it('passes the first tap at once and refuses taps until 5000 ms have passed', () => {
    const clock = createFakeClock()
    const accept = createThrottle(clock)
    expect(FORM_THROTTLE_MS).toBe(5000)
    expect(accept()).toBe(true)
    clock.advance(1)
    expect(accept()).toBe(false)
    // Now 4999 ms after the accepted tap; one more millisecond reaches 5000, which is no longer
    // within the window.
    clock.advance(4998)
    expect(accept()).toBe(false)
    clock.advance(1)
    expect(accept()).toBe(true)
    expect(accept()).toBe(false)
  })

  it('counts from the last accepted tap, not from refused ones', () => {
    const clock = createFakeClock()
    const accept = createThrottle(clock, 1000)
    // The tap at 1000 passes although 999 was refused; 1500 is 500 ms after it and refused, 2100
    // is 1100 ms after.
    const seen = [0, 600, 999, 1000, 1500, 2100].map((at, i, all) => {
      clock.advance(at - (all[i - 1] ?? 0))
      return accept()
    })
    expect(seen).toEqual([true, false, false, true, false, true])
  })

  it('uses no timer', () => {
    const clock = createFakeClock()
    createThrottle(clock)()
    expect(clock.pending()).toEqual([])
  })
})
