import { afterStartUp, whenIdleAfterPaint } from '@/navigator/afterPaint'
import { loadOnce, type LoadOnce } from '@/utils/loadOnce'
import { platform } from '../index'
import type {
  AppStore,
  Device,
  Geocoder,
  Http,
  Location,
  MapService,
  Navigator,
  Permissions,
  Phone,
  Platform,
  Push,
  PushEvent,
  PushMessage,
  Scanner,
} from '../types'
import { createWebCamera } from './camera'
import { createWebClock } from './clock'
import { createWebConsent } from './consent'
import { createWebDrafts } from './drafts'
import { createWebNetwork } from './network'
import { createWebStore } from './store'
import { createWebUi } from './ui'

function notLoaded(what: string) {
  return (error: unknown) => {
    console.warn(`${what} could not be loaded`, error)
    return null
  }
}

/**
 * An adapter the first screen does not need: it loads `when` that screen allows (once it is drawn, or a while after
 * start for what its first tap does not need), or with an earlier use; a failed load is tried again with the next use.
 */
function lazyAdapter<T>(what: string, load: () => Promise<T>, when = whenIdleAfterPaint): LoadOnce<T> {
  const adapter = loadOnce(load)
  when(() => void adapter().catch((error: unknown) => console.warn(`${what} could not be loaded`, error)))
  return adapter
}

/**
 * Once the transport has loaded, a request goes out in the same turn as the call, not a turn later: a screen's first
 * request then leaves while the screen is still being built instead of after it.
 */
function lazyHttp(): Http {
  const http = lazyAdapter('the transport', () => import('./http').then((m) => m.createWebHttp()))
  return {
    request: (req) => http.loaded()?.request(req) ?? http().then((h) => h.request(req)),
    upload: (req) => http.loaded()?.upload(req) ?? http().then((h) => h.upload(req)),
  }
}

/** The device's label and id, which the sign-in sends: the start-up knows it runs in a browser. */
function lazyDevice(): Device {
  const device = lazyAdapter('the device label', () => import('./device').then((m) => m.createWebDevice()))
  return { info: () => device().then((d) => d.info()) }
}

/** The map capability itself (it loads the chooser, the viewer and Leaflet on first use). */
function lazyMap(): MapService {
  const map = lazyAdapter('the map', () => import('./map').then((m) => m.createWebMap(platform)), afterStartUp)
  const failed = (error: unknown) => console.warn('the map could not be loaded', error)
  return {
    choosePoint: (near) => map().then((m) => m.choosePoint(near)),
    openPoint: (place) => map().then((m) => m.openPoint(place)),
    prepare: () => void map().then((m) => m.prepare(), failed),
  }
}

/** The dialler and the store page open through the system, from a tap on a later screen. */
function lazySystem(): { phone: Phone; appStore: AppStore } {
  const system = () => import('./system')
  return {
    phone: { dial: (number) => system().then((m) => m.createPhone().dial(number)) },
    appStore: { open: () => system().then((m) => m.createAppStore('web').open()) },
  }
}

/**
 * Push (its event stream, notices and banner) loads on first use, else a while after start: the handlers registered
 * at start are handed over as soon as it has loaded, and that opens the stream.
 */
function lazyPush(): Push {
  const handlers: Array<[PushEvent, (message: PushMessage) => void]> = []
  let loaded: Push | null = null
  let loading: Promise<Push> | null = null
  const push = () =>
    (loading ??= import('./push').then((m) => {
      loaded = m.createWebPush()
      for (const [event, handler] of handlers) loaded.on(event, handler)
      return loaded
    }))
  const failed = (error: unknown) => console.error('push could not be loaded', error)
  return {
    clientId: () => push().then((p) => p.clientId()),
    on(event, handler) {
      if (loaded) return loaded.on(event, handler)
      handlers.push([event, handler])
      afterStartUp(() => void push().catch(failed))
    },
    localNotice(title, content) {
      push().then((p) => p.localNotice(title, content), failed)
    },
    setBadge(count) {
      push().then((p) => p.setBadge(count), failed)
    },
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
  const http = lazyHttp()
  return {
    ...lazySystem(),
    http,
    store: createWebStore(),
    nav,
    ui: createWebUi(nav),
    device: lazyDevice(),
    push: lazyPush(),
    location: lazyLocation(),
    geocoder: lazyGeocoder(http),
    map: lazyMap(),
    permissions: lazyPermissions(),
    scanner: lazyScanner(),
    clock: createWebClock(),
    consent: createWebConsent(),
    network: createWebNetwork(),
    drafts: createWebDrafts(),
    camera: createWebCamera(),
  }
}
