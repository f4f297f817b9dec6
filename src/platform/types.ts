/**
 * The ports through which screens, view models and the core reach the device.
 * Adapters: `web` (browser), `native` (Capacitor, inside the native shell), `fake` (tests).
 */

// ---------- http ----------

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  /** Complete address, query included. */
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Body text, sent as is. */
  body?: string
  /** "text" (default) answers the body as a text, "bytes" as raw bytes. */
  responseType?: 'text' | 'bytes'
  /** Milliseconds until the request fails without an answer; adapters default to 60000. */
  timeoutMs?: number
}

export interface HttpAnswer<T = string | Uint8Array> {
  statusCode: number
  /** Response headers; names as the server sent them, and lower-cased copies. */
  header: Record<string, string>
  data: T
}

/** A picture as the device handed it over: its bytes and a file name. */
export interface PickedFile {
  blob: Blob
  name: string
}

/** A picture made ready for upload, with the address its preview shows. */
export interface PreparedPicture extends PickedFile {
  url: string
}

export interface HttpUpload {
  url: string
  headers: Record<string, string>
  /** Name of the multipart file part. */
  name: string
  file: PickedFile
  timeoutMs?: number
  /** Called as the body goes out, with the share of it sent so far (0 to 1). */
  onProgress?: (sent: number) => void
}

/** Raised when no answer arrived at all (no connection, time-out, name resolution). */
export interface HttpFailure {
  errMsg: string
}

export interface Http {
  request(req: HttpRequest): Promise<HttpAnswer>
  upload(req: HttpUpload): Promise<HttpAnswer<string>>
}

// ---------- local store ----------

/** The keys the app keeps on the device, with the type of each value. */
export interface StoreSchema {
  token: string
  type: number
  name: string
  id: string | number
  phone: string
  cid: string
  ip: string
  flag: boolean
  project: unknown
  /** '' once emptied. */
  userList: unknown[] | ''
}

export type StoreKey = keyof StoreSchema

export interface LocalStore {
  /** A missing key reads as the empty text. */
  get<K extends StoreKey>(key: K): StoreSchema[K] | ''
  set<K extends StoreKey>(key: K, value: StoreSchema[K]): void
  remove(key: StoreKey): void
  clear(): void
}

// ---------- navigator ----------

export interface PopupOptions {
  /** Back closes the popup: this closes it as its "取消" would. */
  onBack(): void
  /** false: back does nothing while the popup shows (a dialog busy with its answer). Default true. */
  dismissable?: boolean
}

/** The back entry of an open popup. */
export interface PopupEntry {
  /** The popup closed by itself (its own buttons, an outside tap): gives the entry back. Does nothing after back took it. */
  close(): void
  setDismissable(dismissable: boolean): void
}

export interface Navigator {
  /** Opens a screen on top; `url` is a route with a leading "/" and an optional query. Rejects for an unknown route. */
  push(url: string): Promise<void>
  back(delta?: number): void
  switchTab(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  preload(url: string): Promise<void>
  setTitle(text: string): void
  setTabText(index: number, text: string): void
  scrollTo(top: number): void
  /** Leaves the app (native) or shows that the app was left (web). */
  exitApp(): void
  /**
   * Gives a popup over the visible screen (picker, sheet, dialog, preview, full-screen layer) one back entry while
   * it is open: back closes the topmost popup and nothing else.
   */
  openPopup(options: PopupOptions): PopupEntry
}

// ---------- ui ----------

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /** false hides the cancel button. */
  showCancel?: boolean
  /** What back answers while the question shows: false (its cancel) unless cancelling would lose something. */
  backAnswer?: boolean
}

export interface Ui {
  /** A short message without icon; `ms` defaults to 1500. */
  toast(text: string, ms?: number): void
  loading(text: string): void
  hideLoading(): void
  /** Resolves true for the confirm button, false for cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
  /** Resolves the chosen index, or -1 when the sheet was dismissed. */
  actionSheet(items: string[]): Promise<number>
}

// ---------- device ----------

export type PlatformName = 'android' | 'ios' | 'web'

export interface DeviceInfo {
  platform: PlatformName
  /** System text, e.g. "Android 13". */
  system: string
  /** Stable per installation. */
  deviceId: string
  /** Installed resource version, e.g. "1.3.5". */
  version: string
}

export interface Device {
  info(): Promise<DeviceInfo>
}

// ---------- push ----------

export interface PushPayload {
  noticeType?: number | string
  dataId?: number | string
}

export interface PushMessage {
  title: string
  content: string
  payload?: PushPayload
}

export type PushEvent = 'click' | 'receive'

export interface Push {
  clientId(): Promise<string>
  on(event: PushEvent, handler: (message: PushMessage) => void): void
  localNotice(title: string, content: string): void
  setBadge(count: number): void
}

// ---------- positioning, geocoder, maps ----------

export interface PositionFix {
  latitude: number
  longitude: number
  /** Some providers answer an address with the fix. */
  address?: string
}

export interface Location {
  /** One high-accuracy fix in GCJ-02, or null when none could be had. */
  fix(): Promise<PositionFix | null>
}

export interface Geocoder {
  /** Street address of a GCJ-02 point, or null. */
  reverse(latitude: number, longitude: number): Promise<string | null>
}

/** A point in GCJ-02 decimal degrees. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** What the point chooser answers: the place's name and address with its GCJ-02 point. */
export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

/** A point shown by the viewer, with the texts that label it. */
export interface ViewedPlace extends MapPoint {
  name?: string
  address?: string
}

export interface MapService {
  /**
   * A full-screen chooser over the current screen, centred on `near`, else the device's fix, else a default point.
   * Answers the pinned place on "确定", null on "取消" or back.
   */
  choosePoint(near?: MapPoint): Promise<ChosenPlace | null>
  /** Shows one point full screen with its name and address; settles when the viewer is closed. */
  openPoint(place: ViewedPlace): Promise<void>
  /** Loads the chooser ahead of use, for a screen that offers to choose a place on the map. */
  prepare(): void
}

// ---------- scanner, phone, permissions, store page ----------

export interface Scanner {
  /** The scanned (or, where the scanner offers it, typed) text, or null when cancelled. */
  scan(): Promise<string | null>
  /** Gets the scanner ready in the background, so that a later scan opens without loading it first. */
  prepare(): void
}

export interface Phone {
  dial(number: string): Promise<void>
}

export type PermissionKind = 'location' | 'camera' | 'phone'
/** Only "granted" lets a feature go on without the app's own question first; anything else counts as denied. */
export type PermissionState = 'granted' | 'denied'

export interface Permissions {
  /** Whether the permission is granted now, without asking the user; rejects when the system cannot tell. */
  check(kind: PermissionKind): Promise<PermissionState>
  /** Asks the user through the system's own question where there is one; the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>
}

export interface AppStore {
  open(): Promise<void>
}

// ---------- camera ----------

export interface PictureChoice {
  /** The camera only, not the album. */
  cameraOnly: boolean
  /** At most this many pictures in one choice. */
  max: number
}

export interface Camera {
  /** "input": the page's own file input chooses pictures (browser); "port": `pick` does (native shell). */
  readonly picker: 'input' | 'port'
  /** Pictures taken or chosen, at most `choice.max`; none when the user cancelled. */
  pick(choice: PictureChoice): Promise<PickedFile[]>
  /**
   * The picture as it is uploaded: decoded, turned upright by its EXIF orientation, scaled so that its longer side
   * is at most 1920 px, and encoded as JPEG without metadata. Rejects for a file that is no readable picture.
   */
  prepare(file: PickedFile): Promise<PreparedPicture>
  /** Loads what `prepare` needs ahead of use, for a screen that offers to add pictures. */
  preload(): void
  /** Frees what a prepared picture's preview address holds, once no thumbnail shows it. */
  release(url: string): void
}

// ---------- clock ----------

export type TimerHandle = number

export interface Clock {
  now(): number
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | null | undefined): void
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | null | undefined): void
}

// ---------- network ----------

export interface Network {
  /** Whether the device has a connection now, as far as the system can tell. */
  online(): boolean
  /** Calls `handler` with the new state whenever the connection comes or goes; answers a function that stops it. */
  on(event: 'change', handler: (online: boolean) => void): () => void
}

// ---------- first-start consent ----------

/** Remembers the consent to the agreements apart from the local store, so that clearing the store keeps it. */
export interface Consent {
  accepted(): boolean
  accept(): void
}

// ---------- drafts ----------

/**
 * Texts kept apart from the local store, so that clearing the store (a 401, a sign-out) keeps them: the forms'
 * unsent input. Names are the callers' own.
 */
export interface DraftStore {
  get(name: string): string | null
  set(name: string, text: string): void
  remove(name: string): void
  names(): string[]
}

// ---------- the record of all ports ----------

export interface Platform {
  http: Http
  store: LocalStore
  nav: Navigator
  ui: Ui
  device: Device
  push: Push
  location: Location
  geocoder: Geocoder
  map: MapService
  scanner: Scanner
  phone: Phone
  permissions: Permissions
  appStore: AppStore
  clock: Clock
  consent: Consent
  network: Network
  drafts: DraftStore
  camera: Camera
}
