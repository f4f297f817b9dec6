import { Capacitor } from '@capacitor/core'
import type { Navigator, Platform } from '../types'
import { createWebPlatform } from '../web'
import { createAppStore } from '../web/system'
import { createNativeDevice } from './device'
import { createNativeLocation } from './location'
import { createNativePush } from './push'
import { createNativeStore } from './store'

/** The platform inside the native shell: device services through Capacitor, the rest as in the browser. */
export async function createNativePlatform(nav: Navigator): Promise<Platform> {
  return {
    ...createWebPlatform(nav),
    store: await createNativeStore(),
    device: createNativeDevice(),
    push: createNativePush(),
    location: createNativeLocation(),
    appStore: createAppStore(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  }
}
