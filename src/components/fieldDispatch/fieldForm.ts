/**
 * What the outing and dispatch forms and their details screens share: the planned begin and end with their
 * pickers, the people who go, the site chosen on the map, the explanation, the pictures, the one throttle of
 * "保存" and "提交", and going back once a request went through.
 */
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import type { SiteFields } from '@/api/user'
import { minuteText } from '@/components/pickers/dateTime'
import { chooseSite, sitePoint, viewSite } from '@/components/map/site'
import { createPictureList } from '@/components/pictures/pictureList'
import type { Platform, TimerHandle } from '@/platform'
import { chosenPeople, type PersonEntry } from '@/utils/handoff'
import { permittedAfterPrompt } from '@/utils/permissionPrompt'
import { LOCATION_QUESTION } from '@/utils/position'
import { createThrottle } from '@/utils/throttle'

export { hasSitePoint as hasSite } from '@/components/map/site'

export const BACK_DELAY_MS = 1500

export type TimePicker = 'begin' | 'end'

export interface FieldFormOptions {
  /** 30: the pickers offer 00 and 30; 1: every minute. */
  minuteStep: 30 | 1
  /** 'chosen': a picker opens at its time, else at the current hour; 'now': always at the current moment. */
  opensAt: 'chosen' | 'now'
}

export interface FieldFormState {
  /** "YYYY-MM-DD HH:mm", or ''. */
  beginTime: string
  endTime: string
  /** Identifiers of the people who go, in order. */
  proposalUser: string[]
  /** Their names joined with ",". */
  user: string
  projectAddress: string
  reportLng: number | string
  reportLat: number | string
  remark: string
  picker: TimePicker | null
}

export function createFieldForm(p: Platform, options: FieldFormOptions) {
  const state = reactive<FieldFormState>({
    beginTime: '',
    endTime: '',
    proposalUser: [],
    user: '',
    projectAddress: '',
    reportLng: '',
    reportLat: '',
    remark: '',
    picker: null,
  })
  const pictures = createPictureList(p)
  const accept = createThrottle(p.clock)
  const pickerOpenedAt = ref(p.clock.now())
  let backTimer: TimerHandle | null = null

  function pickerValue(chosen: string): string {
    if (options.opensAt === 'now') return minuteText(pickerOpenedAt.value)
    return chosen || minuteText(dayjs(pickerOpenedAt.value).startOf('hour').valueOf())
  }

  const beginPicker = computed(() => ({ value: pickerValue(state.beginTime), minuteStep: options.minuteStep }))
  const endPicker = computed(() => ({ value: pickerValue(state.endTime), minuteStep: options.minuteStep }))

  return {
    state,
    pictures,
    /** The shared throttle of "保存" and "提交": true when this tap may act. */
    accept,
    beginPicker,
    endPicker,

    openPicker(picker: TimePicker): void {
      pickerOpenedAt.value = p.clock.now()
      state.picker = picker
    },
    closePicker(): void {
      state.picker = null
    },
    confirmTime(value: string): void {
      if (state.picker === 'begin') state.beginTime = value
      if (state.picker === 'end') state.endTime = value
      state.picker = null
    },

    setPeople(people: readonly Pick<PersonEntry, 'id' | 'userName'>[]): void {
      const chosen = chosenPeople(people)
      state.proposalUser = chosen.ids
      state.user = chosen.names
    },
    /** The people as the people picker gets them preset: the i-th name with the i-th identifier. */
    people(): PersonEntry[] {
      const names = state.user === '' ? [] : state.user.split(',')
      return state.proposalUser.map((id, index) => ({ id, userName: names[index] ?? '' }))
    },

    /**
     * A new site: asks whether the location may be used (a dialog when it is not granted yet) and opens the map
     * point chooser; a failing question shows nothing.
     */
    async chooseSite(): Promise<void> {
      if (await permittedAfterPrompt(p, 'location', LOCATION_QUESTION)) await chooseSite(p, state)
    },
    /** Another site for a stored one: the chooser opens at the stored point, without the question. */
    moveSite(): Promise<void> {
      return chooseSite(p, state, sitePoint(state))
    },
    /** The stored site on the map, labelled with its place name. */
    viewSite(): Promise<void> {
      return viewSite(p, state)
    },

    /** Removes every blank of the explanation, in the box too, and answers it. */
    takeRemark(): string {
      state.remark = state.remark.replaceAll(' ', '')
      return state.remark
    },
    site(): SiteFields {
      return { projectAddress: state.projectAddress, reportLng: state.reportLng, reportLat: state.reportLat }
    },

    /** After the toast of a request that went through: back by `delta` screens 1500 ms later. */
    backLater(delta = 1): void {
      p.clock.clearTimeout(backTimer)
      backTimer = p.clock.setTimeout(() => {
        backTimer = null
        p.nav.back(delta)
      }, BACK_DELAY_MS)
    },
    onUnload(): void {
      p.clock.clearTimeout(backTimer)
      backTimer = null
    },
  }
}

export type FieldForm = ReturnType<typeof createFieldForm>
