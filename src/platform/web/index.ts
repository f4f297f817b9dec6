import type { Navigator, Platform } from '../types'
import { createWebClock } from './clock'
import { createWebConsent } from './consent'
import { createWebDevice } from './device'
import { createGeocoder } from './geocoder'
import { createWebHttp } from './http'
import { createWebLocation } from './location'
import { createWebPinyin } from './pinyin'
import { createWebPush } from './push'
import { createWebStore } from './store'
import { createAppStore, createGrantedPermissions, createPhone } from './system'
import { createWebUi } from './ui'
import { createUnavailableServices } from './unavailable'

/** The browser build's platform; the screen navigator is made elsewhere and handed in. */
export function createWebPlatform(nav: Navigator): Platform {
  const http = createWebHttp()
  return {
    ...createUnavailableServices(),
    http,
    store: createWebStore(),
    nav,
    ui: createWebUi(),
    device: createWebDevice(),
    push: createWebPush(),
    location: createWebLocation(),
    geocoder: createGeocoder(http),
    phone: createPhone(),
    permissions: createGrantedPermissions(),
    appStore: createAppStore('web'),
    clock: createWebClock(),
    pinyin: createWebPinyin(),
    consent: createWebConsent(),
  }
}
