import type { PositionFix } from '../types'

export const FIX_TIMEOUT_MS = 10000

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    })
  })
}

/** Browsers answer WGS-84; the app's maps, geocoder and server work in GCJ-02. The converter loads on first use. */
async function toGcj02(longitude: number, latitude: number): Promise<PositionFix> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** One high-accuracy fix from the Geolocation API, in GCJ-02; null when refused, timed out or unsupported. */
export async function geolocationFix(): Promise<PositionFix | null> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    console.warn('location: this browser offers no geolocation')
    return null
  }
  try {
    const { coords } = await currentPosition()
    return await toGcj02(coords.longitude, coords.latitude)
  } catch (error) {
    console.warn('location: no fix', error)
    return null
  }
}
