/** The point chooser's model: search, pin, and the answer. No DOM: the layer binds it. */
import { reactive } from 'vue'
import type { ChosenPlace, MapPoint, Platform } from '@/platform'
import { coordinateText } from '@/utils/position'
import { CHOOSER_ZOOM, chooserCentre } from './layerStart'
import { searchPlaces } from './placeSearch'

/** Typing pauses this long before the search goes out. */
export const SEARCH_PAUSE_MS = 400

export const SEARCH_FAILED_TOAST = '搜索失败'
export const NO_PIN_TOAST = '请先在地图上选择位置'

export type ChooserPorts = Pick<Platform, 'http' | 'geocoder' | 'location' | 'ui' | 'clock'>

export interface PointChooserState {
  center: MapPoint
  zoom: number
  keyword: string
  results: ChosenPlace[]
  /** A search is under way. */
  searching: boolean
  /** The last search answered and found nothing. */
  nothingFound: boolean
  pin: ChosenPlace | null
  /** The tapped point is being named by the geocoder. */
  naming: boolean
  ownPosition: MapPoint | null
}

export function createPointChooser(p: ChooserPorts, near?: MapPoint) {
  const state = reactive<PointChooserState>({
    center: chooserCentre(near),
    zoom: CHOOSER_ZOOM,
    keyword: '',
    results: [],
    searching: false,
    nothingFound: false,
    pin: null,
    naming: false,
    ownPosition: null,
  })

  let answer: (place: ChosenPlace | null) => void = () => {}
  const result = new Promise<ChosenPlace | null>((resolve) => {
    answer = resolve
  })
  let settled = false
  let searchSeq = 0
  let tapSeq = 0
  let naming: Promise<void> = Promise.resolve()
  let pause: number | null = null

  const finish = (place: ChosenPlace | null) => {
    if (settled) return
    settled = true
    p.clock.clearTimeout(pause)
    searchSeq++
    tapSeq++
    answer(place)
  }

  /** Without a starting point, the device's fix centers the map, unless the user has pinned a place already. */
  async function locate(): Promise<void> {
    const fix = await p.location.fix()
    if (!fix || settled) return
    state.ownPosition = { latitude: fix.latitude, longitude: fix.longitude }
    if (!near && !state.pin) state.center = { ...state.ownPosition }
  }

  async function search(): Promise<void> {
    p.clock.clearTimeout(pause)
    pause = null
    const keyword = state.keyword.trim()
    const seq = ++searchSeq
    if (keyword === '') {
      state.results = []
      state.searching = false
      state.nothingFound = false
      return
    }
    state.searching = true
    state.nothingFound = false
    const places = await searchPlaces(p.http, keyword, state.pin ?? state.center)
    if (seq !== searchSeq) return
    state.searching = false
    if (places === null) {
      p.ui.toast(SEARCH_FAILED_TOAST)
      return
    }
    state.results = places
    state.nothingFound = places.length === 0
  }

  return {
    state,
    /** Settles with the answer: the pinned place on "确定", null on "取消" or back. */
    result,

    start(): void {
      locate().catch((error: unknown) => console.warn('chooser: no fix', error))
    },

    /** Typing: the search goes out once typing pauses. */
    setKeyword(text: string): void {
      state.keyword = text
      p.clock.clearTimeout(pause)
      pause = p.clock.setTimeout(() => void search(), SEARCH_PAUSE_MS)
    },

    /** The keyboard's search key or the search button: at once. */
    search,

    clearSearch(): void {
      state.keyword = ''
      void search()
    },

    pick(place: ChosenPlace): void {
      tapSeq++
      state.naming = false
      state.pin = { ...place }
      state.center = { latitude: place.latitude, longitude: place.longitude }
      state.results = []
      state.nothingFound = false
    },

    /** A tap on the map pins that point and names it by its address. */
    tap(point: MapPoint): void {
      const seq = ++tapSeq
      const pinned: ChosenPlace = { name: '', address: '', latitude: point.latitude, longitude: point.longitude }
      state.pin = pinned
      state.results = []
      state.nothingFound = false
      state.naming = true
      naming = p.geocoder
        .reverse(point.latitude, point.longitude)
        .catch(() => null)
        .then((address) => {
          if (seq !== tapSeq) return
          state.pin = { ...pinned, name: address ?? coordinateText(point), address: address ?? '' }
          state.naming = false
        })
    },

    async confirm(): Promise<void> {
      if (!state.pin) {
        p.ui.toast(NO_PIN_TOAST)
        return
      }
      await naming
      if (state.pin) finish({ ...state.pin })
    },

    cancel(): void {
      finish(null)
    },
  }
}

export type PointChooser = ReturnType<typeof createPointChooser>
