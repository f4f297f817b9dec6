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

/** The on-site clock-ins of kinds 2 and 3 made under these task dispatches, WGS-84. */
function clockInPointsOf(db: Db, taskDispatchIds: readonly number[]): TrackPoint[] {
  return taskDispatchIds.flatMap((id) => clockInTrackOfTaskDispatch(db, id))
}

/** The order's recorded points, then the clock-ins of the task dispatches made from it, in time order. */
export function orderTrack(db: Db, orderId: number): TrackPoint[] {
  const recorded = db
    .prepare(
      `SELECT report_lng AS reportLng, report_lat AS reportLat, report_date AS reportDate
       FROM customer_dispatch_track WHERE dispatch_id = ? ORDER BY position`,
    )
    .all(orderId) as TrackPoint[]
  const clockIns = clockInPointsOf(db, taskDispatchesOf(db, orderId))
  // A stable sort keeps recorded points of the same moment in their recorded order.
  return [...recorded, ...clockIns].sort((a, b) => (a.reportDate < b.reportDate ? -1 : a.reportDate > b.reportDate ? 1 : 0))
}
