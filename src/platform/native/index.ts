import { Capacitor } from '@capacitor/core'
import { isAppNavigator } from '@/navigator/stack'
import type { Navigator, Platform } from '../types'
import { createWebPlatform } from '../web'
import { createAppStore, createPhone } from '../web/system'
import { bindNativeApp } from './app'
import { createNativeCamera } from './camera'
import { createNativeDevice } from './device'
import { createNativeDrafts } from './drafts'
import { createNativeLocation } from './location'
import { createNativeNetwork } from './network'
import { createNativePermissions } from './permissions'
import { createNativePush } from './push'
import { createNativeScanner } from './scanner'
import { createNativeStore } from './store'

/** The platform inside the native shell: device services through Capacitor, the rest (maps too) as in the browser. */
export async function createNativePlatform(nav: Navigator): Promise<Platform> {
  if (isAppNavigator(nav)) bindNativeApp(nav)
  const web = createWebPlatform(nav)
  const [store, drafts] = await Promise.all([createNativeStore(), createNativeDrafts()])
  return {
    ...web,
    store,
    drafts,
    device: createNativeDevice(),
    push: createNativePush(),
    location: createNativeLocation(),
    network: createNativeNetwork(),
    // A tel: address leaving the web view opens the system dialler with the number filled in.
    phone: createPhone(),
    permissions: createNativePermissions(),
    scanner: createNativeScanner(),
    appStore: createAppStore(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
    camera: createNativeCamera(web.ui),
  }
}
