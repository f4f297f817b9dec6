/**
 * The track of a dispatch order: the positions the firm's staff reported for it, drawn from the first to the last
 * with a start and an end marker, and the device's own position. An order without any says "暂无轨迹" and closes.
 */
import { reactive } from 'vue'
import gcoord from 'gcoord'
import { getCustomerDispatchTrack } from '@/api/customer'
import type { TrackPoint } from '@/api/orderTypes'
import { getCustomerDispatchTracks } from '@/api/user'
import type { MapMarker, MapPolyline } from '@/components/map/types'
import { config } from '@/config'
import type { PageQuery } from '@/navigator/page'
import type { MapPoint, Platform } from '@/platform'
import trackEnd from '@/static/track-end.svg'
import { createBackLater } from '@/utils/backLater'

export const NO_TRACK = '暂无轨迹'
export const TRACK_ZOOM = 15

/** The line of a track: blue with a darker border, arrows along it. */
export const TRACK_LINE: Omit<MapPolyline, 'points'> = { color: '#447BF5', width: 8, borderColor: '#375dd6', borderWidth: 2, arrows: true }
const START = { width: 30, height: 40, anchor: [15, 34] as [number, number] }
const END = { width: 10, height: 10, anchor: [5, 5] as [number, number] }

/** The reported WGS-84 points as the map draws them (GCJ-02); unreadable points are left out. */
export function trackOnMap(points: readonly TrackPoint[]): MapPoint[] {
  return points.flatMap((point) => {
    const lng = Number(point.reportLng)
    const lat = Number(point.reportLat)
    if (point.reportLng === '' || point.reportLat === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return []
    const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
    return [{ latitude, longitude }]
  })
}

/** Marker 0 the start picture at the first point, marker 1 the end dot at the last. */
export function trackMarkers(points: readonly MapPoint[]): MapMarker[] {
  if (points.length === 0) return []
  const first = points[0]
  const last = points[points.length - 1]
  return [
    { ...first, icon: config.pictures.trackStart.url, fallback: config.pictures.trackStart.fallback, ...START, label: '起点' },
    { ...last, icon: trackEnd, ...END, label: '终点' },
  ]
}

export function createTrackMap(p: Platform) {
  const state = reactive({
    points: [] as MapPoint[],
    center: null as MapPoint | null,
    markers: [] as MapMarker[],
    line: null as MapPolyline | null,
    ownPosition: null as MapPoint | null,
  })
  const backLater = createBackLater(p)

  async function showOwnPosition(): Promise<void> {
    try {
      const fix = await p.location.fix()
      if (fix) state.ownPosition = { latitude: fix.latitude, longitude: fix.longitude }
    } catch (error) {
      console.warn('the own position could not be taken', error)
    }
  }

  async function load(id: string): Promise<void> {
    const staff = Number(p.store.get('type')) === 1
    try {
      const answer = await (staff ? getCustomerDispatchTracks({ id }) : getCustomerDispatchTrack({ id }))
      if (answer.data?.code !== 200) return
      const points = trackOnMap(Array.isArray(answer.data.data) ? answer.data.data : [])
      if (points.length === 0) {
        p.ui.toast(NO_TRACK)
        backLater.schedule()
        return
      }
      state.points = points
      state.center = points[0]
      state.markers = trackMarkers(points)
      state.line = { ...TRACK_LINE, points }
      void showOwnPosition()
    } catch (error) {
      console.warn('the track got no answer', error)
    }
  }

  return {
    state,
    onLoad(query: PageQuery = {}): Promise<void> {
      return load(query.id ?? '')
    },
    onUnload(): void {
      backLater.cancel()
    },
  }
}

export type TrackMapModel = ReturnType<typeof createTrackMap>
