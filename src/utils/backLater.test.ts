/*
 * Runs `createBackLater` on a fake platform: `p.clock.advance` moves its time and `p.navCalls`
 * records each navigation as text. The tests pin the delay from both sides, for going back and for
 * switching tabs, and check that cancelling leaves nothing pending.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { BACK_DELAY_MS, createBackLater } from './backLater'

describe('going back after the toast', () => {
  it('goes back once the delay has passed and is pending until then', () => {
    const p = createFakePlatform({ install: false })
    const later = createBackLater(p)
    expect(later.pending()).toBe(false)
    later.schedule(2)
    expect(later.pending()).toBe(true)
    // 1499 ms must leave the screen in place; the single millisecond after it completes the 1500.
    p.clock.advance(BACK_DELAY_MS - 1)
    expect(p.navCalls).toEqual([])
    p.clock.advance(1)
    expect(p.navCalls).toEqual(['back 2'])
    expect(later.pending()).toBe(false)
  })

  it('opens a tab instead of going back when asked to', () => {
    const p = createFakePlatform({ install: false })
    const later = createBackLater(p)
    later.switchTab('/pages/stage/stage')
    p.clock.advance(BACK_DELAY_MS - 1)
    expect(p.navCalls).toEqual([])
    p.clock.advance(1)
    expect(p.navCalls).toEqual(['switchTab /pages/stage/stage'])
  })

  it('never goes back once cancelled', () => {
    const p = createFakePlatform({ install: false })
    const later = createBackLater(p)
    later.schedule()
    later.cancel()
    expect(later.pending()).toBe(false)
    // The full delay passes, so a timer that survived `cancel` would show here.
    p.clock.advance(BACK_DELAY_MS)
    expect(p.navCalls).toEqual([])
  })
})
