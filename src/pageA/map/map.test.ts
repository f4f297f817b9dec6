/*
 * Checks the track map from the answer of the track operation to the centre, markers and line in
 * its state. `opened` stores the role, answers the given path, prepares a position fix and loads
 * the model, so each test only names the role, path and points that matter to it. Refused and
 * empty tracks are told apart by the recorded toasts and navigation calls.
 */
import gcoord from 'gcoord'
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import { createTrackMap, TRACK_LINE, trackOnMap } from './map'

const CUSTOMER = '/customer-api/customerDispatch/getCustomerDispatchTrack'
const STAFF = '/user-api/customerDispatch/getCustomerDispatchTrack'
/**
 * The middle point has its coordinates as text, so the track must take numeric text as well as
 * numbers.
 */
const POINTS = [
  { reportLng: 120.09, reportLat: 30.35, reportDate: '2026-12-24 07:00:00' },
  { reportLng: '120.091', reportLat: '30.351', reportDate: '2026-12-24 07:06:00' },
  { reportLng: 120.093, reportLat: 30.353, reportDate: '2026-12-24 07:12:00' },
]

let p: FakePlatform
beforeEach(() => {
  p = createFakePlatform()
})

async function opened(role: number | '', path: string, points: unknown) {
  // Set before the load because the role decides which of the two operations is asked; a role of
  // neither 0 nor 1 goes through the cast.
  p.store.set('type', role as 0 | 1)
  p.answer(path, { code: 200, msg: 'ok', data: points })
  p.nextFix = { latitude: 30.3, longitude: 120.1 }
  const model = createTrackMap(p)
  await model.onLoad({ id: '9', type: '0' })
  return model
}

describe('track', () => {
  it('converts each point to GCJ-02, centres on the first, start and end markers, the bordered line with arrows', async () => {
    const model = await opened(0, CUSTOMER, POINTS)
    // The expected values come from the library itself, which takes longitude first, whereas the
    // state names its fields.
    const [lng, lat] = gcoord.transform([120.09, 30.35], gcoord.WGS84, gcoord.GCJ02)
    expect(model.state.center).toEqual({ latitude: lat, longitude: lng })
    expect(model.state.points).toHaveLength(3)
    // The start marker's anchor is centred across its width (15 of 30) and 6 above its bottom edge
    // (40 - 34); the end marker is anchored at its middle.
    expect(model.state.markers.map((m) => [m.width, m.height, m.anchor])).toEqual([[30, 40, [15, 34]], [10, 10, [5, 5]]])
    expect(model.state.markers[0]).toMatchObject({ icon: config.pictures.trackStart.url, fallback: config.pictures.trackStart.fallback })
    expect(model.state.markers[1]).toMatchObject(model.state.points[2])
    expect(model.state.line).toEqual({ ...TRACK_LINE, points: model.state.points })
    expect(TRACK_LINE).toEqual({ color: '#447BF5', width: 8, borderColor: '#375dd6', borderWidth: 2, arrows: true })
    expect(p.requests[0].json).toEqual({ id: '9' })
    // The device's own position is checked after a flush, as it may arrive later than the track.
    await flush()
    expect(model.state.ownPosition).toEqual({ latitude: 30.3, longitude: 120.1 })
  })

  it('asks the staff operation for staff, and shows one point as both markers', async () => {
    const model = await opened(1, STAFF, POINTS.slice(0, 1))
    expect(p.requests[0].path).toBe(STAFF)
    const [start, end] = model.state.markers
    expect([start.latitude, start.longitude]).toEqual([end.latitude, end.longitude])
  })

  it('says "暂无轨迹" for an empty track and goes back 1500 ms later', async () => {
    const model = await opened('', CUSTOMER, [])
    expect(model.state.center).toBeNull()
    expect(p.toasts.map((t) => t.text)).toEqual(['暂无轨迹'])
    // The fake clock moves by exactly the delay, so the test does not really wait.
    p.clock.advance(1500)
    expect(p.navCalls).toEqual(['back 1'])
  })

  it('leaves out unreadable points', () => {
    // Only the last of the three has two readable coordinates; the others are dropped, not placed
    // somewhere by default.
    expect(trackOnMap([{ reportLng: '', reportLat: 30 }, { reportLng: 'x', reportLat: 1 }, POINTS[0]])).toHaveLength(1)
  })

  it('keeps the map empty when the answer is refused', async () => {
    p.store.set('type', 0)
    p.answer(CUSTOMER, { code: 500, msg: '派工单不存在', data: null })
    const model = createTrackMap(p)
    await model.onLoad({ id: '9' })
    expect(model.state.center).toBeNull()
    // Unlike an empty track, a refusal does not navigate back.
    expect(p.navCalls).toEqual([])
  })
})
