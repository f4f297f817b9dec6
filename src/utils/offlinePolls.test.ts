/** The app-wide polls while the device is offline: each turn is skipped, and none is made up once it is back. */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/appState'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { NOTICE_POLL_MS, startNoticePoll } from './noticePoll'
import { REPORT_PERIOD_MS, startPositionReports } from './positionReport'

// `globalData` is shared by the whole module, so a handle left by one test would otherwise reach
// the next test's clock.
beforeEach(() => {
  globalData.time = null
  globalData.times = null
})

const polls: Array<[string, number, string, (p: FakePlatform) => void]> = [
  ['unread notice poll', NOTICE_POLL_MS, '/user-api/notice/getMyNoticePage', (p) => startNoticePoll(p)],
  [
    'position reports',
    REPORT_PERIOD_MS,
    '/user-api/reportLocation/commitReportLocation',
    (p) => startPositionReports(p, () => 'Android 13/fake-device-1'),
  ],
]

describe.each(polls)('%s', (_name, period, path, start) => {
  it('skips its turns while offline, then goes on at its own pace without a burst of catch-up requests', async () => {
    const p = createFakePlatform()
    // With `type` 1 the notice poll picks the staff operations, whose path its row counts.
    p.store.set('type', 1)
    p.nextFix = { latitude: 30.2741, longitude: 120.1551 }
    const sent = () => p.requests.filter((r) => r.path === path).length
    start(p)
    p.clock.advance(period)
    await flush()
    expect(sent()).toBe(1)

    p.setOnline(false)
    // Three turns fall due offline, yet the count must stay at 1.
    p.clock.advance(3 * period)
    await flush()
    expect(sent()).toBe(1)
    expect(p.toasts).toEqual([])

    // Coming back online sends nothing by itself; the next request waits for a whole further
    // period.
    p.setOnline(true)
    await flush()
    expect(sent()).toBe(1)
    p.clock.advance(period)
    await flush()
    expect(sent()).toBe(2)
    // One pending timer is the poll's own interval, so the offline turns left no extra timers
    // behind.
    expect(p.clock.pending()).toHaveLength(1)
  })
})
