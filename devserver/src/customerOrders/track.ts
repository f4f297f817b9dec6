/** The track of a dispatch order: where the firm's staff were while working on it. */
import { clockInTrackOfTaskDispatch } from '../clockin'
import type { Db } from '../core/db'
import { taskDispatchesOf } from './taskDispatches'

/** A point of the track, WGS-84. */
export interface TrackPoint {
  reportLng: number
  reportLat: number
  reportDate: string
}

/** What the track needs of an order the caller may read. */
export interface TrackedOrder {
  id: number
  contractId: number
  contractNumber: string
}

/**
 * The order's recorded points, then the on-site clock-ins of the submitted task dispatches answering it for its own
 * contract, made for that contract, in time order. Clock-ins of other contracts' work never join it.
 */
export function orderTrack(db: Db, order: TrackedOrder): TrackPoint[] {
  const recorded = db
    .prepare(
      `SELECT report_lng AS reportLng, report_lat AS reportLat, report_date AS reportDate
       FROM customer_dispatch_track WHERE dispatch_id = ? ORDER BY position`,
    )
    .all(order.id) as TrackPoint[]
  const clockIns = taskDispatchesOf(db, order).flatMap((id) => clockInTrackOfTaskDispatch(db, id, order.contractNumber))
  // A stable sort keeps recorded points of the same moment in their recorded order.
  return [...recorded, ...clockIns].sort((a, b) => (a.reportDate < b.reportDate ? -1 : a.reportDate > b.reportDate ? 1 : 0))
}
