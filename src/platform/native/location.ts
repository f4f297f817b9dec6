import { Geolocation } from '@capacitor/geolocation'
import { FIX_TIMEOUT_MS, gcj02Fix } from '../coordinates'
import type { Location, PositionFix } from '../types'

/** One high-accuracy fix from the phone's positioning (WGS-84), converted to GCJ-02; null when none could be had. */
export function nativeFix(): Promise<PositionFix | null> {
  return gcj02Fix(() => Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }))
}

export function createNativeLocation(): Location {
  return { fix: nativeFix }
}
