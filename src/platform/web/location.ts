import { FIX_TIMEOUT_MS, gcj02Fix } from '../coordinates'
import type { PositionFix } from '../types'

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
export function geolocationFix(): Promise<PositionFix | null> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    console.warn('location: this browser offers no geolocation')
    return Promise.resolve(null)
  }
  return gcj02Fix(currentPosition)
}
