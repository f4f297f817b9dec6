import { platform } from '../index'
import type { Geocoder, Http, Location, Navigator, Permissions, Platform, Scanner } from '../types'
import { createWebCamera } from './camera'
import { createWebClock } from './clock'
import { createWebConsent } from './consent'
import { createWebDevice } from './device'
import { createWebDrafts } from './drafts'
import { createWebHttp } from './http'
import { createWebMap } from './map'
import { createWebNetwork } from './network'
import { createWebPush } from './push'
import { createWebStore } from './store'
import { createAppStore, createPhone } from './system'
import { createWebUi } from './ui'

function notLoaded(what: string) {
  return (error: unknown) => {
    console.warn(`${what} could not be loaded`, error)
    return null
  }
}

/** Positioning (with its coordinate converter) and the geocoder load on first use, outside the first screen. */
function lazyLocation(): Location {
  return { fix: () => import('./location').then((m) => m.geolocationFix(), notLoaded('location')) }
}

function lazyGeocoder(http: Http): Geocoder {
  return {
    reverse: (latitude, longitude) =>
      import('./geocoder').then((m) => m.createGeocoder(http).reverse(latitude, longitude), notLoaded('geocoder')),
  }
}

/** The permission checks load with the first screen that asks for one. */
function lazyPermissions(): Permissions {
  const permissions = () => import('./permissions').then((m) => m.createWebPermissions())
  return {
    check: (kind) => permissions().then((p) => p.check(kind)),
    request: (kind) => permissions().then((p) => p.request(kind)),
  }
}

/** The scanner (overlay, decoder, ZXing's `.wasm`) loads when a screen first gets it ready or scans. */
function lazyScanner(): Scanner {
  const scanner = () => import('./scanner').then((m) => m.webScanner)
  return {
    scan: () => scanner().then((s) => s.scan(), notLoaded('scanner')),
    prepare: () => void scanner().then((s) => s.prepare(), notLoaded('scanner')),
  }
}

/** The browser build's platform; the screen navigator is made elsewhere and handed in. */
export function createWebPlatform(nav: Navigator): Platform {
  const http = createWebHttp()
  return {
    http,
    store: createWebStore(),
    nav,
    ui: createWebUi(nav),
    device: createWebDevice(),
    push: createWebPush(),
    location: lazyLocation(),
    geocoder: lazyGeocoder(http),
    map: createWebMap(platform),
    phone: createPhone(),
    permissions: lazyPermissions(),
    scanner: lazyScanner(),
    appStore: createAppStore('web'),
    clock: createWebClock(),
    consent: createWebConsent(),
    network: createWebNetwork(),
    drafts: createWebDrafts(),
    camera: createWebCamera(),
  }
}
