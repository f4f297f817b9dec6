/*
 * Checks a single position report and the timer that repeats it, using a fake platform with a
 * hand-driven clock. The timer's handle lives in the shared `globalData`, so it is emptied before
 * each test. A report passes through several asynchronous steps, the fix and then its address,
 * before anything is sent; timer tests therefore await `flush()` between moving the clock and
 * counting requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { endSignIn, globalData } from '@/appState'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { REPORT_PERIOD_MS, reportPosition, startPositionReports } from './positionReport'

const REPORT = '/user-api/reportLocation/commitReportLocation'
const FIX = { latitude: 30.2741, longitude: 120.1551 }
const LABEL = 'Android 13/fake-device-1'

/**
 * A phone signed in as staff with a fix at hand; the stored `ip` is the value expected back as
 * `reportIp`.
 */
function staffPhone(): FakePlatform {
  const p = createFakePlatform()
  p.store.set('type', 1)
  p.store.set('ip', '203.0.113.7')
  p.nextFix = FIX
  return p
}

const reports = (p: FakePlatform) => p.requests.filter((r) => r.path === REPORT)

beforeEach(() => {
  globalData.time = null
  globalData.times = null
})

describe('one position report', () => {
  it('sends the fix, its address, the sign-in address and the device label', async () => {
    const p = staffPhone()
    p.geocoder.reverse = async () => '浙江省杭州市西湖区文三路90号'
    await reportPosition(p, LABEL)
    expect(reports(p).map((r) => r.json)).toEqual([
      expect.objectContaining({
        reportLng: 120.1551,
        reportLat: 30.2741,
        reportIp: '203.0.113.7',
        reportClient: LABEL,
        reportLocation: '浙江省杭州市西湖区文三路90号',
      }),
    ])
  })

  it.each([
    ['no position fix', (p: FakePlatform) => (p.nextFix = null)],
    ['no address for the fix', (p: FakePlatform) => (p.geocoder.reverse = async () => null)],
  ])('with %s sends nothing', async (_case, arrange) => {
    const p = staffPhone()
    arrange(p)
    await reportPosition(p, LABEL)
    expect(p.requests).toEqual([])
  })

  it('drops a report whose address arrives after the reports were stopped', async () => {
    const p = staffPhone()
    // The third argument answers whether reports are still running; false here means that nothing
    // may be sent although a fix is available.
    await reportPosition(p, LABEL, () => false)
    expect(p.requests).toEqual([])
  })
})

describe('report timer', () => {
  it('reports one period after the start and then every 60000 ms, with the label known by then', async () => {
    const p = staffPhone()
    // The label is passed as a function and filled in after the start, so the first report must
    // read it at its tick, not when the timer was set.
    let label = ''
    startPositionReports(p, () => label)
    expect(p.clock.pending()).toEqual([globalData.time])
    label = LABEL
    p.clock.advance(REPORT_PERIOD_MS - 1)
    await flush()
    expect(reports(p)).toHaveLength(0)
    p.clock.advance(1)
    await flush()
    expect(reports(p)).toHaveLength(1)
    expect(reports(p)[0].json).toMatchObject({ reportClient: LABEL })
    // Two further periods add two reports to the first one, three in all.
    p.clock.advance(2 * REPORT_PERIOD_MS)
    await flush()
    expect(reports(p)).toHaveLength(3)
  })

  it('does not let a slow tick hold back the next one', async () => {
    const p = staffPhone()
    let fixes = 0
    // The fix never arrives, so every tick stays unfinished; three calls in three periods show
    // that ticks do not wait for each other.
    p.location.fix = () => {
      fixes += 1
      return new Promise(() => {})
    }
    startPositionReports(p, () => LABEL)
    p.clock.advance(3 * REPORT_PERIOD_MS)
    await flush()
    expect(fixes).toBe(3)
  })

  it('sends nothing more once the sign-in has ended, not even a report under way', async () => {
    const p = staffPhone()
    // Keeps the resolver of the address, so the test can end the sign-in while a report is waiting
    // between its fix and its address.
    let addressLater: (address: string) => void = () => {}
    p.geocoder.reverse = () => new Promise((resolve) => (addressLater = resolve))
    startPositionReports(p, () => LABEL)
    p.clock.advance(REPORT_PERIOD_MS)
    await flush()
    endSignIn({ stopReport: true, delayMs: 0 })
    addressLater('杭州市')
    // Five more periods after the late address cover both ways a report could still get out: the
    // one under way and a timer left running.
    p.clock.advance(5 * REPORT_PERIOD_MS)
    await flush()
    expect(reports(p)).toHaveLength(0)
    expect(globalData.time).toBeNull()
  })
})
