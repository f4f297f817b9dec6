/** One clock-in, read-only: its kind, its position on the map, the fields of its kind, remark and pictures. */
import { computed, reactive } from 'vue'
import { getReportLocationById, getReportLocationParam, type ClockInRecord, type ReportMode } from '@/api/user'
import {
  CLOCK_IN_MARKER,
  clockInDetailsKindLabel,
  clockInOutModeLabel,
  INITIAL_CENTRE,
  METHOD_SEPARATOR,
} from '@/components/clockIn/kinds'
import type { MapMarker } from '@/components/map/types'
import { createPictureList } from '@/components/pictures/pictureList'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'

export const NONE_TEXT = '无'

export interface ClockInDetailsState {
  name: string
  /**
   * Null until an accepted answer arrives; until then there is no marker and `kind` is null.
   */
  record: ClockInRecord | null
  latitude: number
  longitude: number
  /** The name of the record's time point; '' when none matches. */
  reportName: string
  /** Kind 3: every method of the kind, ticked when the record names it. */
  list: { name: string; flag: boolean }[]
}

/**
 * Typed as plain numbers so that `includes` accepts any number, not just a `ReportMode`.
 */
const KINDS: readonly number[] = [1, 2, 3, 4]

/** The record's kind when it is one of the four, else null (shown as attendance without fields). */
export function kindOf(record: Pick<ClockInRecord, 'reportMode'> | null): ReportMode | null {
  // '3' becomes 3 and is accepted; a null record gives NaN, which is not in the list, and so null.
  const mode = Number(record?.reportMode)
  return KINDS.includes(mode) ? (mode as ReportMode) : null
}

/**
 * Accepts numbers and numeric text: '30.3133' gives 30.3133, 'x' gives null. Blank text is kept
 * away from `Number`, which would turn it into 0, a real coordinate.
 */
function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : null
}

export function createClockInDetails(p: Platform) {
  const state = reactive<ClockInDetailsState>({
    name: '',
    record: null,
    latitude: INITIAL_CENTRE.latitude,
    longitude: INITIAL_CENTRE.longitude,
    reportName: '',
    list: [],
  })
  const pictures = createPictureList(p)
  const kind = computed(() => kindOf(state.record))

  async function loadParams(record: ClockInRecord, reportMode: ReportMode): Promise<void> {
    const answer = await getReportLocationParam({ reportMode })
    if (answer.data.code !== 200 || !answer.data.data) return
    const { reportTypeList = [], testMethodList = [] } = answer.data.data
    // Ids are compared as text, so 302 and '302' match whichever side holds the number.
    state.reportName = reportTypeList.find((entry) => String(entry.id) === String(record.reportType ?? ''))?.name ?? ''
    if (reportMode === 3) {
      // Splitting first makes the match exact: a method whose name is merely part of a recorded
      // one stays unticked. The list follows the offered methods, so a recorded name that is no
      // longer among them does not appear.
      const named = new Set((record.testMethod ?? '').split(METHOD_SEPARATOR))
      state.list = testMethodList.map((entry) => ({ name: entry.name, flag: named.has(entry.name) }))
    }
  }

  return {
    state,
    pictures,
    kind,
    kindLabel: computed(() => clockInDetailsKindLabel(state.record?.reportMode)),
    outModeLabel: computed(() => clockInOutModeLabel(state.record?.testMethod)),
    covers: computed<MapMarker[]>(() =>
      state.record ? [{ latitude: state.latitude, longitude: state.longitude, ...CLOCK_IN_MARKER, label: '打卡位置' }] : [],
    ),
    /** A contract or project shown as "无" when empty. */
    orNone: (text: string | null | undefined) => text || NONE_TEXT,

    async onLoad(query: PageQuery): Promise<void> {
      state.name = String(p.store.get('name'))
      if (!query.id) return
      try {
        const answer = await getReportLocationById({ id: query.id })
        if (answer.data.code !== 200 || !answer.data.data) return
        const record = answer.data.data
        // Stored before the choices are requested, so the record is already visible while they
        // load and remains so if that request fails.
        state.record = record
        pictures.showStored(record.fileInfo ?? '')
        const latitude = coordinate(record.reportLat)
        const longitude = coordinate(record.reportLng)
        // Both coordinates are replaced or neither, so a record's latitude is never paired with
        // the initial centre's longitude.
        if (latitude !== null && longitude !== null) Object.assign(state, { latitude, longitude })
        const reportMode = kindOf(record)
        // An unknown kind has no choices to ask for; its time point name and method list stay
        // empty.
        if (reportMode !== null) await loadParams(record, reportMode)
      } catch (error) {
        console.warn('the clock-in got no answer', error)
      }
    },
  }
}

export type ClockInDetailsModel = ReturnType<typeof createClockInDetails>
