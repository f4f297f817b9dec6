import type { MapPoint } from '@/platform'

export interface MapMarker extends MapPoint {
  /** Picture address (a bundled picture by default: the red pin). */
  icon?: string
  /** Bundled picture shown instead when `icon` (a remote picture) fails to load. */
  fallback?: string
  /** Size of the picture in CSS pixels; default 24 × 36. */
  width?: number
  height?: number
  /** The picture's pixel that sits on the point, from its top left; default the middle of its bottom edge. */
  anchor?: [x: number, y: number]
  /** Accessible name of the marker. */
  label?: string
}

export interface MapPolyline {
  points: MapPoint[]
  /** CSS colour of the line; default "#1989fa". */
  color?: string
  /** Line width in CSS pixels; default 4. */
  width?: number
  /** Colour of a border drawn on both sides of the line; none when unset. */
  borderColor?: string
  /** Border width on each side in CSS pixels; default 1. */
  borderWidth?: number
  /** Arrows along the line pointing from the first point to the last. */
  arrows?: boolean
}
