import { config } from '@/config'
import type { AppStore, Phone, PlatformName } from '../types'

/** Hands an address with a scheme of the system (tel:, market:, itms-apps:) over to the system. */
function openExternal(address: string): void {
  window.location.href = address
}

export function createPhone(): Phone {
  return {
    async dial(number) {
      openExternal('tel:' + number)
    },
  }
}

/** The app's store page: the Android market on Android, the China App Store everywhere else. */
export function storePageUrl(platform: PlatformName): string {
  return platform === 'android'
    ? `market://details?id=${config.androidPackageId}`
    : `itms-apps://itunes.apple.com/cn/app/id${config.appStoreId}?mt=8`
}

/** A browser on an Android phone counts as Android, so that it is sent to the market too. */
export function storePlatform(platform: PlatformName, userAgent: string): PlatformName {
  return platform === 'web' && /Android/i.test(userAgent) ? 'android' : platform
}

export function createAppStore(platform: PlatformName): AppStore {
  return {
    async open() {
      openExternal(storePageUrl(storePlatform(platform, navigator.userAgent)))
    },
  }
}
