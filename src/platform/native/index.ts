import { Capacitor } from '@capacitor/core'
import type { Navigator, Platform } from '../types'
import { createWebPlatform } from '../web'
import { createAppStore, createGrantedPermissions, createPhone, withCameraCheck } from '../web/system'
import { createNativeDevice } from './device'
import { createNativeLocation } from './location'
import { createNativePush } from './push'
import { checkNativeCameraPermission, createNativeScanner } from './scanner'
import { createNativeStore } from './store'

/** The platform inside the native shell: device services through Capacitor, the rest as in the browser. */
export async function createNativePlatform(nav: Navigator): Promise<Platform> {
  return {
    ...createWebPlatform(nav),
    store: await createNativeStore(),
    device: createNativeDevice(),
    push: createNativePush(),
    location: createNativeLocation(),
    // A tel: address leaving the web view opens the system dialler with the number filled in, and the user places
    // the call there: the shell never calls by itself, so it needs no CALL_PHONE permission and the phone check
    // answers granted. Location is asked for by the web view when it is first used.
    phone: createPhone(),
    permissions: withCameraCheck(createGrantedPermissions(), checkNativeCameraPermission),
    scanner: createNativeScanner(),
    appStore: createAppStore(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  }
}
