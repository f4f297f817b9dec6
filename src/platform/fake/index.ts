import { installPlatform } from '../index'
import type {
  ChosenPlace,
  ConfirmOptions,
  HttpAnswer,
  HttpRequest,
  HttpUpload,
  MapPoint,
  PermissionKind,
  PermissionState,
  PickedFile,
  PictureChoice,
  Platform,
  PopupOptions,
  PositionFix,
  PushEvent,
  PushMessage,
  StoreKey,
  StoreSchema,
  ViewedPlace,
} from '../types'
import { createFakeClock, type FakeClock } from './clock'

export type { FakeClock } from './clock'

/** Answers a request: a JSON-able body (sent as JSON text), or a whole answer, or null for "no answer" (the request fails). */
export type FakeResponder = (req: HttpRequest & { path: string; json: unknown }) =>
  | unknown
  | Promise<unknown>

export interface FakeReply {
  statusCode?: number
  header?: Record<string, string>
  body: unknown
}

export interface FakePlatform extends Platform {
  clock: FakeClock
  /** Every request sent, in order, with its path (address without origin and query) and parsed JSON body. */
  requests: Array<HttpRequest & { path: string; json: unknown }>
  uploads: HttpUpload[]
  toasts: Array<{ text: string; ms: number }>
  /** Open loading indicator text, or null. */
  loadingText: string | null
  /** Every navigator call, e.g. "push /pages/notice/notice", "back 1", "switchTab /pages/stage/stage". */
  navCalls: string[]
  titles: string[]
  /** Popups holding a back entry now, oldest first. */
  openPopups: PopupOptions[]
  tabTexts: Record<number, string>
  localNotices: Array<{ title: string; content: string }>
  badges: number[]
  dialled: string[]
  /** Answers `path` with the envelope or answer the responder gives. */
  answer(path: string, responder: FakeResponder | unknown): void
  /** Makes requests to `path` fail without an answer. */
  noAnswer(path: string): void
  /** Next confirm dialogs resolve with these choices (default true). */
  confirmChoices: boolean[]
  confirms: ConfirmOptions[]
  sheetChoices: number[]
  emitPush(event: PushEvent, message: PushMessage): void
  nextFix: PositionFix | null
  /** Points the geocoder was asked about, in order. */
  geocoded: MapPoint[]
  /** What the geocoder answers: a text, null for no address, or (unset) "测试地址 lat,lng". */
  geocoderAddress: string | null | undefined
  /** The next choosePoint calls answer these in order; once used up, null (as if cancelled). */
  chooserAnswers: Array<ChosenPlace | null>
  /** The `near` of every choosePoint call. */
  chooserCalls: Array<MapPoint | undefined>
  /** How often a screen asked for the map chooser to be loaded ahead of use. */
  mapPrepared: number
  /** Every place openPoint showed. */
  pointsOpened: ViewedPlace[]
  /** What check answers per kind (default "granted"); "error" makes the check reject. */
  permissionStates: Record<PermissionKind, PermissionState | 'error'>
  /** What request answers per kind (default "granted"); the answer also becomes the kind's state. */
  requestAnswers: Partial<Record<PermissionKind, PermissionState>>
  /** Every kind requested, in order. */
  permissionRequests: PermissionKind[]
  /** What the next scans answer: a text, null (cancelled), or an error they throw. */
  nextScan: string | null | Error
  /** How many scans were opened, and how often the scanner was asked to get ready. */
  scans: number
  scannerPrepared: number
  consentAccepted: boolean
  storeData: Map<StoreKey, unknown>
  /** Switches the connection, telling every listener of the network port as the system would. */
  setOnline(online: boolean): void
  /** The draft store's texts by name. */
  draftData: Map<string, string>
  /** Who chooses pictures: the page's file input (default) or the camera port, as in the native shell. */
  cameraPicker: 'input' | 'port'
  /** What the next camera picks answer, in order; once used up, nothing (as if cancelled). */
  cameraPicks: PickedFile[][]
  /** The choice of every camera pick, in order. */
  cameraChoices: PictureChoice[]
  /** How often a screen had the picture preparation loaded ahead. */
  picturesPreloaded: number
  /** Names of the files that are no readable picture: preparing them fails. */
  unreadablePictures: Set<string>
  /** Preview addresses of prepared pictures given back, in order. */
  releasedPictures: string[]
}

function isReply(v: unknown): v is FakeReply {
  return typeof v === 'object' && v !== null && 'body' in v && Object.keys(v).every((k) => ['statusCode', 'header', 'body'].includes(k))
}

function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?.*$/, '')
}

/**
 * A platform for tests: records what happened and lets a test answer requests by path.
 * Unanswered paths get `{ code: 200, msg: 'ok', data: null }`.
 */
export function createFakePlatform(options: { install?: boolean } = {}): FakePlatform {
  const clock = createFakeClock()
  const responders = new Map<string, FakeResponder | unknown>()
  const silent = new Set<string>()
  const pushHandlers: Record<PushEvent, Array<(m: PushMessage) => void>> = { click: [], receive: [] }
  const storeData = new Map<StoreKey, unknown>()
  let connected = true
  const networkHandlers = new Set<(online: boolean) => void>()
  const draftData = new Map<string, string>()

  const fake: FakePlatform = {
    clock,
    requests: [],
    uploads: [],
    toasts: [],
    loadingText: null,
    navCalls: [],
    titles: [],
    openPopups: [],
    tabTexts: {},
    localNotices: [],
    badges: [],
    dialled: [],
    confirmChoices: [],
    confirms: [],
    sheetChoices: [],
    nextFix: null,
    geocoded: [],
    geocoderAddress: undefined,
    chooserAnswers: [],
    chooserCalls: [],
    mapPrepared: 0,
    pointsOpened: [],
    permissionStates: { location: 'granted', camera: 'granted', phone: 'granted' },
    requestAnswers: {},
    permissionRequests: [],
    nextScan: null,
    scans: 0,
    scannerPrepared: 0,
    consentAccepted: true,
    storeData,
    draftData,
    cameraPicker: 'input',
    cameraPicks: [],
    cameraChoices: [],
    picturesPreloaded: 0,
    unreadablePictures: new Set(),
    releasedPictures: [],

    answer(path, responder) {
      silent.delete(path)
      responders.set(path, responder)
    },
    noAnswer(path) {
      silent.add(path)
    },
    emitPush(event, message) {
      for (const h of pushHandlers[event]) h(message)
    },
    setOnline(online) {
      if (online === connected) return
      connected = online
      for (const handler of [...networkHandlers]) handler(online)
    },

    http: {
      async request(req) {
        const path = pathOf(req.url)
        let json: unknown = undefined
        if (req.body) {
          try {
            json = JSON.parse(req.body)
          } catch {
            json = req.body
          }
        }
        const sent = { ...req, path, json }
        fake.requests.push(sent)
        if (silent.has(path)) throw { errMsg: 'request:fail timeout' }
        const responder = responders.get(path)
        const result = typeof responder === 'function' ? await (responder as FakeResponder)(sent) : responder
        const reply: FakeReply = isReply(result)
          ? result
          : { body: result === undefined ? { code: 200, msg: 'ok', data: null } : result }
        const data: string | Uint8Array =
          reply.body instanceof Uint8Array ? reply.body : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
        const answer: HttpAnswer = { statusCode: reply.statusCode ?? 200, header: reply.header ?? {}, data }
        return answer
      },
      async upload(req) {
        fake.uploads.push(req)
        const path = pathOf(req.url)
        if (silent.has(path)) throw { errMsg: 'uploadFile:fail timeout' }
        const responder = responders.get(path)
        const result =
          typeof responder === 'function'
            ? await (responder as FakeResponder)({ url: req.url, method: 'POST', headers: req.headers, path, json: req.file })
            : responder
        const reply: FakeReply = isReply(result) ? result : { body: result ?? { code: 200, msg: 'ok', data: '' } }
        return {
          statusCode: reply.statusCode ?? 200,
          header: reply.header ?? {},
          data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
        }
      },
    },

    store: {
      get<K extends StoreKey>(key: K) {
        return (storeData.has(key) ? storeData.get(key) : '') as StoreSchema[K] | ''
      },
      set(key, value) {
        storeData.set(key, value)
      },
      remove(key) {
        storeData.delete(key)
      },
      clear() {
        storeData.clear()
      },
    },

    nav: {
      async push(url) {
        fake.navCalls.push(`push ${url}`)
      },
      back(delta = 1) {
        fake.navCalls.push(`back ${delta}`)
      },
      async switchTab(url) {
        fake.navCalls.push(`switchTab ${url}`)
      },
      async relaunch(url) {
        fake.navCalls.push(`relaunch ${url}`)
      },
      async preload(url) {
        fake.navCalls.push(`preload ${url}`)
      },
      setTitle(text) {
        fake.titles.push(text)
      },
      setTabText(index, text) {
        fake.tabTexts[index] = text
      },
      scrollTo(top) {
        fake.navCalls.push(`scrollTo ${top}`)
      },
      exitApp() {
        fake.navCalls.push('exitApp')
      },
      openPopup(options) {
        const popup = { dismissable: true, ...options }
        fake.openPopups.push(popup)
        const release = () => {
          const at = fake.openPopups.indexOf(popup)
          if (at >= 0) fake.openPopups.splice(at, 1)
        }
        return {
          close: release,
          setDismissable(value) {
            popup.dismissable = value
          },
        }
      },
    },

    ui: {
      toast(text, ms = 1500) {
        fake.loadingText = null
        fake.toasts.push({ text, ms })
      },
      loading(text) {
        fake.loadingText = text
      },
      hideLoading() {
        fake.loadingText = null
      },
      async confirm(options) {
        fake.confirms.push(options)
        return fake.confirmChoices.length > 0 ? fake.confirmChoices.shift()! : true
      },
      async actionSheet() {
        return fake.sheetChoices.length > 0 ? fake.sheetChoices.shift()! : -1
      },
    },

    device: {
      async info() {
        return { platform: 'android', system: 'Android 13', deviceId: 'fake-device-1', version: '1.3.5' }
      },
    },

    push: {
      async clientId() {
        return 'fake-cid'
      },
      on(event, handler) {
        pushHandlers[event].push(handler)
      },
      localNotice(title, content) {
        fake.localNotices.push({ title, content })
      },
      setBadge(count) {
        fake.badges.push(count)
      },
    },

    location: {
      async fix() {
        return fake.nextFix
      },
    },
    geocoder: {
      async reverse(latitude, longitude) {
        fake.geocoded.push({ latitude, longitude })
        return fake.geocoderAddress === undefined ? `测试地址 ${latitude.toFixed(4)},${longitude.toFixed(4)}` : fake.geocoderAddress
      },
    },
    map: {
      async choosePoint(near) {
        fake.chooserCalls.push(near)
        return fake.chooserAnswers.length > 0 ? fake.chooserAnswers.shift()! : null
      },
      async openPoint(place) {
        fake.pointsOpened.push(place)
      },
      prepare() {
        fake.mapPrepared++
      },
    },
    scanner: {
      async scan() {
        fake.scans++
        if (fake.nextScan instanceof Error) throw fake.nextScan
        return fake.nextScan
      },
      prepare() {
        fake.scannerPrepared++
      },
    },
    phone: {
      async dial(number) {
        fake.dialled.push(number)
      },
    },
    permissions: {
      async check(kind) {
        const state = fake.permissionStates[kind]
        if (state === 'error') throw new Error(`permission check of ${kind} failed`)
        return state
      },
      async request(kind) {
        fake.permissionRequests.push(kind)
        const state = fake.requestAnswers[kind] ?? 'granted'
        fake.permissionStates[kind] = state
        return state
      },
    },
    appStore: {
      async open() {
        fake.navCalls.push('appStore')
      },
    },
    consent: {
      accepted: () => fake.consentAccepted,
      accept() {
        fake.consentAccepted = true
      },
    },
    network: {
      online: () => connected,
      on(_event, handler) {
        networkHandlers.add(handler)
        return () => void networkHandlers.delete(handler)
      },
    },
    drafts: {
      get: (name) => draftData.get(name) ?? null,
      set(name, text) {
        draftData.set(name, text)
      },
      remove(name) {
        draftData.delete(name)
      },
      names: () => [...draftData.keys()],
    },
    camera: {
      get picker() {
        return fake.cameraPicker
      },
      async pick(choice) {
        fake.cameraChoices.push(choice)
        return (fake.cameraPicks.shift() ?? []).slice(0, choice.max)
      },
      /** The picture as it came, previewed at "prepared:" and its name. */
      async prepare(file) {
        if (fake.unreadablePictures.has(file.name)) throw new Error(`${file.name} is no readable picture`)
        return { ...file, url: `prepared:${file.name}` }
      },
      preload() {
        fake.picturesPreloaded++
      },
      release(url) {
        fake.releasedPictures.push(url)
      },
    },
  }

  if (options.install !== false) installPlatform(fake)
  return fake
}

/** Lets pending promise callbacks run (several rounds, for chains of awaits). */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}


/** A chosen picture for tests: its name as its bytes. */
export function pictureFile(name: string): PickedFile {
  return { blob: new Blob([name]), name }
}
