import { Geolocation } from '@capacitor/geolocation'
import { wgs84ToGcj02 } from '../coordinates'
import type { Location, PositionFix } from '../types'
import { FIX_TIMEOUT_MS } from '../web/location'

/** One high-accuracy fix from the phone's positioning (WGS-84), converted to GCJ-02; null when none could be had. */
export async function nativeFix(): Promise<PositionFix | null> {
  try {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 })
    return await wgs84ToGcj02(coords.longitude, coords.latitude)
  } catch (error) {
    console.warn('location: no fix', error)
    return null
  }
}

export function createNativeLocation(): Location {
  return { fix: nativeFix }
}
