import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { Geolocation } from '@capacitor/geolocation'
import type { PermissionKind, Permissions, PermissionState } from '../types'
import { checkNativeCameraPermission } from './scanner'

const granted = (state: string): PermissionState => (state === 'granted' ? 'granted' : 'denied')

interface KindCalls {
  check(): Promise<PermissionState>
  request(): Promise<PermissionState>
}

/** Each kind through its plugin's own permission calls. */
const calls: Record<PermissionKind, KindCalls> = {
  location: {
    check: async () => granted((await Geolocation.checkPermissions()).coarseLocation),
    request: async () => granted((await Geolocation.requestPermissions({ permissions: ['coarseLocation', 'location'] })).coarseLocation),
  },
  camera: {
    check: checkNativeCameraPermission,
    request: async () => granted((await BarcodeScanner.requestPermissions()).camera),
  },
  // A tel: address leaving the web view opens the system dialler with the number filled in, and the user places
  // the call there: the shell never calls by itself, so there is nothing to ask.
  phone: {
    check: async () => 'granted',
    request: async () => 'granted',
  },
}

export function createNativePermissions(): Permissions {
  return {
    check: (kind) => calls[kind].check(),
    request: (kind) => calls[kind].request(),
  }
}
