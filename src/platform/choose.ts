import { Capacitor } from '@capacitor/core'
import type { Navigator, Platform } from './types'
import { createWebPlatform } from './web'

/** The adapters of this run: Capacitor's inside the native shell (loaded only there), the browser's otherwise. */
export async function choosePlatform(nav: Navigator): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native')
    return createNativePlatform(nav)
  }
  return createWebPlatform(nav)
}
