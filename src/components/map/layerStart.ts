/** Where the map layers open: the chooser and the viewer. */
import type { MapPoint } from '@/platform'

/** Where the chooser opens without a point to start from and before a fix arrives. */
export const DEFAULT_CENTER: MapPoint = { latitude: 39.909, longitude: 116.39742 }
export const CHOOSER_ZOOM = 16
/** The zoom the viewer shows its place at. */
export const VIEWER_ZOOM = 16

/** The centre the chooser opens on. */
export function chooserCentre(near?: MapPoint): MapPoint {
  return near ? { latitude: near.latitude, longitude: near.longitude } : { ...DEFAULT_CENTER }
}
