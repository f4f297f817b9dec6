import type { Navigator, Platform, PlatformName } from './types'
import { createWebPlatform } from './web'

interface CapacitorBridge {
  isNativePlatform?: () => boolean
}

/** The native shell injects its bridge before the page runs; reading it keeps Capacitor out of the web bundle. */
function insideNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

/**
 * The adapters of this run and the name of the platform they serve: Capacitor's inside the native shell (loaded only
 * there, where the device tells Android from iOS), the browser's otherwise.
 */
export async function choosePlatform(nav: Navigator): Promise<{ platform: Platform; name: PlatformName }> {
  if (insideNativeShell()) {
    const platform = await import('./native').then((m) => m.createNativePlatform(nav))
    return { platform, name: (await platform.device.info()).platform }
  }
  return { platform: createWebPlatform(nav), name: 'web' }
}
