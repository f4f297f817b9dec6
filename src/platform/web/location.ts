import { wgs84ToGcj02 } from '../coordinates'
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

/** One high-accuracy fix from the Geolocation API, in GCJ-02; null when refused, timed out or unsupported. */
export async function geolocationFix(): Promise<PositionFix | null> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    console.warn('location: this browser offers no geolocation')
    return null
  }
  try {
    const { coords } = await currentPosition()
    return await wgs84ToGcj02(coords.longitude, coords.latitude)
  } catch (error) {
    console.warn('location: no fix', error)
    return null
  }
}
