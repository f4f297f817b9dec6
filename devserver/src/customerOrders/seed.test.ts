/*
 * Checks the seeded orders against the track that orderTrack builds from recorded points and
 * clock-ins. The first test goes through every order, verifies the dispatches answering it, then
 * bounds each track point in distance and time; the second pins the end of one track exactly. Both
 * read the test server's database and write nothing.
 */
import gcoord from 'gcoord'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../core/testSupport'
import { submittedDispatchesForDemands } from '../dispatches/dispatches'
import { keepsCompany } from '../records/customers'
import { orderTrack } from './track'

const server = useTestServer('file')

interface SeededOrder {
  id: number
  rn: string
  customerId: number
  contractId: number
  contractNumber: string
  lng: number
  lat: number
  beginTime: string
  endTime: string
}

/**
 * The fixed offset keeps results independent of the machine's time zone: '2026-12-09 08:00:00' is
 * midnight UTC.
 */
const ms = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)
const HOUR = 3_600_000

/** Metres between two WGS-84 points, near enough for a few kilometres. */
function metres(a: [number, number], b: [number, number]): number {
  // A degree of longitude shrinks with latitude: near 30.3° it is about 96 km, against 111 km at
  // the equator.
  const dx = (a[0] - b[0]) * 111_320 * Math.cos((a[1] * Math.PI) / 180)
  const dy = (a[1] - b[1]) * 110_540
  return Math.hypot(dx, dy)
}

describe('the seeded orders’ tracks', () => {
  it('hold only points near the order’s own site, from its arrival hour to its leaving, and clock-ins of its own contract', () => {
    const { db } = server.app.dev
    const orders = db
      .prepare(
        `SELECT id, rn, customer_id AS customerId, contract_id AS contractId, contract_number AS contractNumber,
           report_lng AS lng, report_lat AS lat, begin_time AS beginTime, end_time AS endTime FROM customer_dispatch`,
      )
      .all() as SeededOrder[]
    const tracked: string[] = []
    for (const order of orders) {
      const answering = submittedDispatchesForDemands(db, [order.id])
      for (const dispatch of answering) {
        const applicant = db.prepare('SELECT applicant_id AS id FROM application WHERE id = ?').get(dispatch.id) as { id: number }
        // orderTrack silently leaves out dispatches under another contract, so a mismatch has to
        // be caught here; rn sits on both sides so that a failure names the order.
        expect({ rn: order.rn, contractId: dispatch.contractId, keeper: keepsCompany(db, applicant.id, order.customerId) })
          .toEqual({ rn: order.rn, contractId: order.contractId, keeper: true })
      }
      const track = orderTrack(db, order)
      if (track.length === 0) continue
      tracked.push(order.rn)
      expect(answering.length).toBeGreaterThan(0)
      // Orders store GCJ-02 and tracks WGS-84; compared unconverted, the points would be off by
      // hundreds of metres.
      const site = gcoord.transform([order.lng, order.lat], gcoord.GCJ02, gcoord.WGS84) as [number, number]
      // The seeded walk starts 60 minutes before arrival, inside the two-hour margin. An empty
      // leaving time extends the window to the end of the arrival day.
      const [from, to] = [ms(order.beginTime) - 2 * HOUR, ms(order.endTime || order.beginTime.slice(0, 10) + ' 23:59:59')]
      for (const point of track) {
        const where = { rn: order.rn, at: point.reportDate }
        expect({ ...where, near: metres([point.reportLng, point.reportLat], site) < 3_000 }).toEqual({ ...where, near: true })
        expect({ ...where, within: ms(point.reportDate) >= from && ms(point.reportDate) <= to }).toEqual({ ...where, within: true })
      }
    }
    // Orders without a track are skipped above, so this list keeps the test from passing with
    // nothing checked.
    expect(tracked.sort()).toEqual(['KH20261126001', 'KH20261218001', 'KH20261221001'])
  })

  it('follow 张伟’s approved dispatch on site: its two clock-ins close the walk to 九堡', () => {
    const { db } = server.app.dev
    const order = db
      .prepare("SELECT id, contract_id AS contractId, contract_number AS contractNumber FROM customer_dispatch WHERE rn = 'KH20261126001'")
      .get() as SeededOrder
    // 08:06 is the walk's last point: 08:00 minus 60 minutes plus 11 steps of 6. The other two are
    // the clock-ins.
    expect(orderTrack(db, order).map((p) => p.reportDate).slice(-3)).toEqual(['2026-12-09 08:06:00', '2026-12-09 08:40:00', '2026-12-10 10:15:30'])
  })
})
