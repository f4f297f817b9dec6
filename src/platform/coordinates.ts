import type { MapPoint, PositionFix } from './types'

/** How long one fix may take before it counts as failed. */
export const FIX_TIMEOUT_MS = 10000

/**
 * Satellite positions come in WGS-84; the app's maps, geocoder and server work in GCJ-02.
 * The converter loads on first use, outside the first screen.
 */
export async function wgs84ToGcj02(longitude: number, latitude: number): Promise<MapPoint> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** The GCJ-02 fix of a WGS-84 position source (the browser's or the phone's); null when it gave none. */
export async function gcj02Fix(take: () => Promise<{ coords: { latitude: number; longitude: number } }>): Promise<PositionFix | null> {
  try {
    const { coords } = await take()
    return await wgs84ToGcj02(coords.longitude, coords.latitude)
  } catch (error) {
    console.warn('location: no fix', error)
    return null
  }
}
