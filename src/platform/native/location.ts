import type { Location } from '../types'
import { geolocationFix } from '../web/location'

/**
 * The shell's web view serves the Geolocation API itself (it asks for the app's location permission when
 * first used), so the phone takes its fix the way the browser does, converted to GCJ-02 in the same way.
 */
export function createNativeLocation(): Location {
  return { fix: geolocationFix }
}
