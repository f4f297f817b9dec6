import type { MapPoint } from './types'

/**
 * Satellite positions come in WGS-84; the app's maps, geocoder and server work in GCJ-02.
 * The converter loads on first use, outside the first screen.
 */
export async function wgs84ToGcj02(longitude: number, latitude: number): Promise<MapPoint> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}
