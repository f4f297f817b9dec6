/*
 * Drives the agreement model through load, ready and leaving on a fake platform. Loading picks
 * title and address, ready sets the screen title and starts the zoom delay, and leaving clears
 * that timer.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { createXy } from './xy'

describe('agreement screen', () => {
  // Only type '1' here gives the privacy policy; an empty or missing type falls back to the user
  // agreement.
  it.each([
    ['1', '隐私协议', '/cyapp/agreement/privacy.html'],
    ['2', '用户协议', '/cyapp/agreement/useragree.html'],
    ['', '用户协议', '/cyapp/agreement/useragree.html'],
    [undefined, '用户协议', '/cyapp/agreement/useragree.html'],
  ])('type %j shows "%s" from %s', (type, title, path) => {
    const model = createXy(createFakePlatform())
    model.onLoad(type === undefined ? {} : { type })
    expect(model.state.title).toBe(title)
    // Just the end is compared, so the server part of the address may vary.
    expect(model.state.url.endsWith(path)).toBe(true)
  })

  it('sets the title when ready and allows pinch zoom 1000 ms later', () => {
    const p = createFakePlatform()
    const model = createXy(p)
    model.onLoad({ type: '1' })
    expect(p.titles).toEqual([])
    model.onReady()
    expect(p.titles).toEqual(['隐私协议'])
    p.clock.advance(999)
    expect(model.state.zoomable).toBe(false)
    p.clock.advance(1)
    expect(model.state.zoomable).toBe(true)
  })

  it('leaving before the delay cancels it', () => {
    const p = createFakePlatform()
    const model = createXy(p)
    model.onLoad({ type: '2' })
    model.onReady()
    model.onUnload()
    expect(p.clock.pending()).toEqual([])
  })
})
