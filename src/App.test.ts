/*
 * Checks where a push payload leads and what `launch` does on a fake platform that records
 * navigation, requests and notices. The table calls `pushTarget` directly, while the handler tests
 * run `launch` first because it registers the push handlers.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, flush } from '@/platform/fake'
import { globalData, launch, pushTarget } from './App'

describe('push click routing', () => {
  // `pushTarget` converts with `Number`, so '5' and 5 reach the same entry. 0, 8, 10 and 12 have
  // no entry, 'abc' becomes NaN, and the blank text is refused before conversion.
  it.each([
    [1, 5, '/pages/untreated/untreated'],
    [2, 5, '/pages/untreated/untreated'],
    [3, 5, '/pages/untreated/untreated'],
    [4, 5, '/pages/untreated/untreated'],
    [5, 5, '/pages/untreated/untreated'],
    ['5', 5, '/pages/untreated/untreated'],
    [6, 5, '/pages/dispatchList/dispatchList'],
    [7, 5, '/pages/customerReports/customerReports'],
    [9, 123, '/pages/workForm/workForm?id=123'],
    ['9', '123', '/pages/workForm/workForm?id=123'],
    [11, 42, '/pages/visitForm/visitForm?id=42'],
    [8, 1, null],
    [10, 1, null],
    [12, 1, null],
    [0, 1, null],
    ['', 1, null],
    ['abc', 1, null],
  ])('noticeType %j (dataId %j) opens %s', (noticeType, dataId, expected) => {
    expect(pushTarget({ noticeType, dataId })).toBe(expected)
  })

  it('a payload without noticeType opens nothing', () => {
    expect(pushTarget(undefined)).toBeNull()
    expect(pushTarget({})).toBeNull()
  })

  it('a tapped notice pushes its screen on top, an unknown one pushes nothing', async () => {
    const p = createFakePlatform()
    await launch(p)
    // Drops the login preload that `launch` recorded, leaving only what the clicks cause.
    p.navCalls.length = 0
    p.emitPush('click', { title: 't', content: 'c', payload: { noticeType: 9, dataId: 123 } })
    p.emitPush('click', { title: 't', content: 'c', payload: { noticeType: 8, dataId: 1 } })
    // The click handler doesn't hand back its navigation promise, so pending work is flushed
    // before the check.
    await flush()
    expect(p.navCalls).toEqual(['push /pages/workForm/workForm?id=123'])
  })
})

describe('launch', () => {
  it('with an empty store preloads the login screen, which stays, and starts no timer', async () => {
    const p = createFakePlatform()
    await launch(p)
    expect(p.navCalls).toEqual(['preload /pages/login/login'])
    expect(p.clock.pending()).toEqual([])
    expect(globalData).toEqual({ time: null, times: null })
    expect(p.requests).toEqual([])
  })

  it('with a stored token switches to the workbench without asking the server', async () => {
    const p = createFakePlatform()
    p.store.set('token', 'T-1')
    await launch(p)
    // The preload comes first because `launch` starts it before looking at the token.
    expect(p.navCalls).toEqual(['preload /pages/login/login', 'switchTab /pages/stage/stage'])
    expect(p.requests).toEqual([])
  })

  it('a message received while running becomes exactly one local notice', async () => {
    const p = createFakePlatform()
    await launch(p)
    // Type 1 would open a screen if tapped. Merely receiving it must not navigate, so the preload
    // stays the only entry.
    p.emitPush('receive', { title: '审批提醒', content: '您有一条新的请假申请', payload: { noticeType: 1 } })
    expect(p.localNotices).toEqual([{ title: '审批提醒', content: '您有一条新的请假申请' }])
    expect(p.navCalls).toEqual(['preload /pages/login/login'])
  })
})
