/*
 * Checks the unread-notice poll on a fake platform whose clock the tests advance by hand. The
 * poll's handle in `globalData` and the dot in `noticeState` are shared by the whole module, so
 * both are set anew before each test. Requests can be counted straight after the clock moves, but
 * the dot changes in a promise callback, so tests of a changed dot await `flush()` first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData, stopAppTimers } from '@/appState'
import { createFakePlatform, flush } from '@/platform/fake'
import { NOTICE_POLL_MS, noticeState, startNoticePoll } from './noticePoll'

const STAFF_PAGE = '/user-api/notice/getMyNoticePage'
const CUSTOMER_PAGE = '/customer-api/notice/getMyNoticePage'
const notice = (id: number) => ({ id, noticeTitle: `通知${id}`, noticeDate: '2026-12-23 09:00:00', noticeDesc: '内容' })
const page = (ids: number[]) => ({ code: 200, msg: 'ok', data: { list: ids.map(notice), total: ids.length } })

beforeEach(() => {
  globalData.time = null
  globalData.times = null
  // Lit beforehand, so that the false expected right after `startNoticePoll` shows that the start
  // itself puts the dot out.
  noticeState.tzshow = true
})

describe('unread notice poll', () => {
  it.each([
    [1, STAFF_PAGE],
    [0, CUSTOMER_PAGE],
    [undefined, CUSTOMER_PAGE],
  ])('role %j asks %s for unread notices every 5000 ms, first one period after the start', async (type, path) => {
    const p = createFakePlatform()
    if (type !== undefined) p.store.set('type', type)
    startNoticePoll(p)
    expect(globalData.times).not.toBeNull()
    expect(p.clock.pending()).toEqual([globalData.times])
    expect(noticeState.tzshow).toBe(false)
    // At 4999 ms nothing is sent; one more millisecond completes the first period, and another
    // full period brings the second request.
    p.clock.advance(NOTICE_POLL_MS - 1)
    expect(p.requests).toHaveLength(0)
    p.clock.advance(1)
    p.clock.advance(NOTICE_POLL_MS)
    expect(p.requests.map((r) => r.path)).toEqual([path, path])
    expect(p.requests[0].json).toMatchObject({ pageSize: 2000, pageNum: 1, readState: 0 })
  })

  it('keeps the role it started with', () => {
    const p = createFakePlatform()
    p.store.set('type', 1)
    startNoticePoll(p)
    // The role is read once, before the interval is set, so this change cannot redirect a running
    // poll.
    p.store.set('type', 0)
    p.clock.advance(NOTICE_POLL_MS)
    expect(p.requests.map((r) => r.path)).toEqual([STAFF_PAGE])
  })

  it('lights the dot while unread notices are found and puts it out once they were read', async () => {
    const p = createFakePlatform()
    p.store.set('type', 1)
    let unread = [7, 8, 9]
    // The callback reads `unread` when it is called, so emptying the variable later changes what
    // the next tick receives.
    p.answer(STAFF_PAGE, () => page(unread))
    startNoticePoll(p)
    p.clock.advance(NOTICE_POLL_MS)
    await flush()
    expect(noticeState.tzshow).toBe(true)
    unread = []
    p.clock.advance(NOTICE_POLL_MS)
    await flush()
    expect(noticeState.tzshow).toBe(false)
  })

  it.each([
    ['a failure answer', { code: 500, msg: '服务器开小差了', data: null }],
    ['an answer without a list', { code: 200, msg: 'ok', data: null }],
  ])('%s leaves the dot as it was', async (_case, failure) => {
    const p = createFakePlatform()
    p.store.set('type', 1)
    let answer: unknown = page([1])
    p.answer(STAFF_PAGE, () => answer)
    startNoticePoll(p)
    p.clock.advance(NOTICE_POLL_MS)
    await flush()
    // The first tick has lit the dot by now; without that, an untouched dot would look the same as
    // one put out.
    answer = failure
    p.clock.advance(NOTICE_POLL_MS)
    await flush()
    expect(noticeState.tzshow).toBe(true)
  })

  it('does not wait for an answer before the next tick', () => {
    const p = createFakePlatform()
    // This promise never settles, so three requests in three periods show that ticks do not queue
    // behind an open answer.
    p.answer(CUSTOMER_PAGE, () => new Promise(() => {}))
    startNoticePoll(p)
    p.clock.advance(3 * NOTICE_POLL_MS)
    expect(p.requests).toHaveLength(3)
  })

  it('runs once however often it is started, and not at all once stopped', () => {
    const p = createFakePlatform()
    startNoticePoll(p)
    startNoticePoll(p)
    expect(p.clock.pending()).toEqual([globalData.times])
    p.clock.advance(NOTICE_POLL_MS)
    expect(p.requests).toHaveLength(1)
    stopAppTimers({ report: false, poll: true })
    p.clock.advance(10 * NOTICE_POLL_MS)
    expect(p.requests).toHaveLength(1)
  })
})
