/*
 * Checks the send gate of forms against a fake platform whose clock moves only when a test
 * advances it. Each test builds its own platform and gate, so no accepted tap carries over.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createThrottle, FORM_THROTTLE_MS } from './throttle'

describe('form throttle', () => {
  it('passes the first tap at once and refuses taps until 5000 ms have passed', () => {
    const p = createFakePlatform({ install: false })
    const { clock } = p
    const accept = createThrottle(p)
    expect(FORM_THROTTLE_MS).toBe(5000)
    expect(accept()).toBe(true)
    clock.advance(1)
    expect(accept()).toBe(false)
    clock.advance(4998)
    expect(accept()).toBe(false)
    clock.advance(1)
    expect(accept()).toBe(true)
    expect(accept()).toBe(false)
  })

  it('counts from the last accepted tap, not from refused ones', () => {
    const p = createFakePlatform({ install: false })
    const { clock } = p
    const accept = createThrottle(p, 1000)
    // The list holds absolute times, and the clock advances by the differences. The tap at 1000
    // passes because the last accepted one was at 0; counted from the refused tap at 999 it would
    // fail. 1500 is then 500 ms after 1000 and refused, 2100 is 1100 ms after and passes.
    const seen = [0, 600, 999, 1000, 1500, 2100].map((at, i, all) => {
      clock.advance(at - (all[i - 1] ?? 0))
      return accept()
    })
    expect(seen).toEqual([true, false, false, true, false, true])
  })

  it('opens no window for a tap while offline: its request fails at once, unsent', () => {
    const p = createFakePlatform({ install: false })
    const accept = createThrottle(p)
    p.setOnline(false)
    expect([accept(), accept()]).toEqual([true, true])
    p.setOnline(true)
    expect([accept(), accept()]).toEqual([true, false])
  })

  it('uses no timer', () => {
    const p = createFakePlatform({ install: false })
    createThrottle(p)()
    expect(p.clock.pending()).toEqual([])
  })
})
