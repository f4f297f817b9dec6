import type { Navigator, Platform } from './types'
import { createWebPlatform } from './web'

interface CapacitorBridge {
  isNativePlatform?: () => boolean
}

/** The native shell injects its bridge before the page runs; reading it keeps Capacitor out of the web bundle. */
function insideNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

/** The adapters of this run: Capacitor's inside the native shell (loaded only there), the browser's otherwise. */
export async function choosePlatform(nav: Navigator): Promise<Platform> {
  if (insideNativeShell()) {
    const { createNativePlatform } = await import('./native')
    return createNativePlatform(nav)
  }
  return createWebPlatform(nav)
}
