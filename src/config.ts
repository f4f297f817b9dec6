import logoFallback from '@/static/logo.svg'
import bannerFallback from '@/static/banner.svg'
import emptyFallback from '@/static/empty.svg'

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
  androidPackageId: string
  appStoreId: string
  appName: string
  versionName: string
  versionCode: number
  pictures: {
    logo: Picture
    banners: Picture[]
    empty: Picture
  }
}

const env = import.meta.env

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

export const config: AppConfig = {
  serverBase: (env.VITE_SERVER_BASE || originOfPage()).replace(/\/$/, ''),
  signKey: env.VITE_SIGN_KEY ?? '',
  ipLookupUrl: env.VITE_IP_LOOKUP_URL ?? '',
  geocoderUrl: (env.VITE_GEOCODER_URL ?? '').replace(/\/$/, ''),
  geocoderKey: env.VITE_GEOCODER_KEY ?? '',
  androidPackageId: env.VITE_ANDROID_PACKAGE_ID ?? '',
  appStoreId: env.VITE_APPSTORE_ID ?? '',
  appName: '澄岳检测',
  versionName: '1.3.5',
  versionCode: 135,
  pictures: {
    logo: picture(env.VITE_LOGO_URL, logoFallback),
    banners: banners(env.VITE_BANNER_URLS),
    empty: picture(env.VITE_EMPTY_URL, emptyFallback),
  },
}

/** An address on the firm's server; relative addresses of the dev settings resolve against it too. */
export function serverUrl(path: string): string {
  return /^https?:\/\//.test(path) ? path : config.serverBase + path
}
