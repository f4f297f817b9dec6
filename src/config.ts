import logoFallback from '@/static/logo.svg'
// Files of their own rather than text inside the start-up script: the login screen shows none of them.
import bannerFallback from '@/static/banner.svg?no-inline'
import emptyFallback from '@/static/empty.svg?no-inline'
import confirmHeaderFallback from '@/static/confirm-header.svg?no-inline'
import trackStartFallback from '@/static/track-start.svg?no-inline'

/** A remote picture with the bundled picture shown when the remote one is unset or fails to load. */
export interface Picture {
  url: string
  fallback: string
}

export interface AppConfig {
  /** Origin of the firm's server, without a trailing "/". */
  serverBase: string
  /** 24-character Base64 text mixed into every request signature. */
  signKey: string
  ipLookupUrl: string
  geocoderUrl: string
  geocoderKey: string
  /** `{z}/{x}/{y}` address template of the GCJ-02 map tiles. */
  mapTileUrl: string
  androidPackageId: string
  appStoreId: string
  appName: string
  versionName: string
  versionCode: number
  pictures: {
    logo: Picture
    banners: Picture[]
    empty: Picture
    /** The decorative picture under the header bar of the customer's forms and details. */
    confirmHeader: Picture
    /** The marker at the first point of a dispatch order's track. */
    trackStart: Picture
  }
}

function picture(url: string | undefined, fallback: string): Picture {
  return { url: url?.trim() || fallback, fallback }
}

function originOfPage(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

function banners(list: string | undefined): Picture[] {
  const urls = (list ?? '').split(',').map((u) => u.trim()).filter(Boolean)
  return urls.length > 0 ? urls.map((u) => picture(u, bannerFallback)) : [picture('', bannerFallback)]
}

// Each setting is read as `import.meta.env.VITE_…` itself, which the build replaces by its value: read through a
// variable, the whole set of build variables would be written into the start-up file.
export const config: AppConfig = {
  serverBase: (import.meta.env.VITE_SERVER_BASE || originOfPage()).replace(/\/$/, ''),
  signKey: import.meta.env.VITE_SIGN_KEY ?? '',
  ipLookupUrl: import.meta.env.VITE_IP_LOOKUP_URL ?? '',
  geocoderUrl: (import.meta.env.VITE_GEOCODER_URL ?? '').replace(/\/$/, ''),
  geocoderKey: import.meta.env.VITE_GEOCODER_KEY ?? '',
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL ?? '',
  androidPackageId: import.meta.env.VITE_ANDROID_PACKAGE_ID ?? '',
  appStoreId: import.meta.env.VITE_APPSTORE_ID ?? '',
  appName: '澄岳检测',
  versionName: '1.3.5',
  versionCode: 135,
  pictures: {
    logo: picture(import.meta.env.VITE_LOGO_URL, logoFallback),
    banners: banners(import.meta.env.VITE_BANNER_URLS),
    empty: picture(import.meta.env.VITE_EMPTY_URL, emptyFallback),
    confirmHeader: picture(import.meta.env.VITE_CONFIRM_HEADER_URL, confirmHeaderFallback),
    trackStart: picture(import.meta.env.VITE_TRACK_START_URL, trackStartFallback),
  },
}

/** An address on the firm's server; relative addresses of the dev settings resolve against it too. */
export function serverUrl(path: string): string {
  return /^https?:\/\//.test(path) ? path : config.serverBase + path
}
