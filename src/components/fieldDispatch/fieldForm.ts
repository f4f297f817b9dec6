/**
 * What the outing and dispatch forms and their details screens share: the planned begin and end with their
 * pickers, the people who go, the site chosen on the map, the explanation, the pictures, the one throttle of
 * "保存" and "提交", and going back once a request went through.
 */
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import type { Answer } from '@/api/types'
import type { FieldWorkFields } from '@/api/user'
import { minuteText } from '@/components/pickers/dateTime'
import { chooseSite, sitePoint, viewSite } from '@/components/map/site'
import { createPictureList } from '@/components/pictures/pictureList'
import type { Platform, TimerHandle } from '@/platform'
import { chosenPeople, type PersonEntry } from '@/utils/handoff'
import { permittedAfterPrompt } from '@/utils/permissionPrompt'
import { LOCATION_QUESTION } from '@/utils/position'
import { orEmpty, removeSpaces, textOf, toMinute, withSeconds } from '@/utils/text'
import { createOneAtATime } from '@/utils/oneAtATime'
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

/** Where and when, as a stored record or a customer's order answers them. */
export interface SiteAndTimes {
  beginTime?: string | null
  endTime?: string | null
  projectAddress?: string | null
  reportLng?: number | string | null
  reportLat?: number | string | null
}

/** Fills the form's times, to the minute, and its site from a stored record or an order. */
export function takeSiteAndTimes(form: FieldFormState, source: SiteAndTimes): void {
  form.beginTime = toMinute(source.beginTime)
  form.endTime = toMinute(source.endTime)
  form.projectAddress = textOf(source.projectAddress)
  form.reportLng = orEmpty(source.reportLng)
  form.reportLat = orEmpty(source.reportLat)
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
  const accept = createThrottle(p)
  // Shared with the details screens' deletion and decision.
  const guard = createOneAtATime()
  const pickerOpenedAt = ref(p.clock.now())
  let backTimer: TimerHandle | null = null

  function pickerValue(chosen: string): string {
    if (options.opensAt === 'now') return minuteText(pickerOpenedAt.value)
    return chosen || minuteText(dayjs(pickerOpenedAt.value).startOf('hour').valueOf())
  }

  const beginPicker = computed(() => ({ value: pickerValue(state.beginTime), minuteStep: options.minuteStep }))
  const endPicker = computed(() => ({ value: pickerValue(state.endTime), minuteStep: options.minuteStep }))

  /**
   * What every request of the form carries: the site, the times with ":00", the people, the pictures' keys and
   * the explanation, whose blanks are removed in the box too.
   */
  function fields(submitState: 0 | 1): FieldWorkFields {
    state.remark = removeSpaces(state.remark)
    return {
      projectAddress: state.projectAddress,
      reportLng: state.reportLng,
      reportLat: state.reportLat,
      beginTime: withSeconds(state.beginTime),
      endTime: withSeconds(state.endTime),
      proposalUser: [...state.proposalUser],
      fileInfo: pictures.fileInfo(),
      remark: state.remark,
      submitState,
    }
  }

  /** After the toast of a request that went through: back by `delta` screens 1500 ms later. */
  function backLater(delta = 1): void {
    p.clock.clearTimeout(backTimer)
    backTimer = p.clock.setTimeout(() => {
      backTimer = null
      p.nav.back(delta)
    }, BACK_DELAY_MS)
  }

  return {
    state,
    pictures,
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

    /**
     * "保存" (0) or "提交" (1): while a picture still uploads, or at the first failed check, a toast and nothing sent; else the request, unless one went
     * out less than 5 s ago (only a tap that sends opens that window); once it went through, its toast and back by
     * `delta` screens 1500 ms later. Any failure keeps the input. Nothing happens while a request is unanswered.
     * Answers whether the request went through.
     */
    async send(
      submitState: 0 | 1,
      check: () => string | null,
      request: (fields: FieldWorkFields) => Promise<Answer<null>>,
      delta = 1,
    ): Promise<boolean> {
      return guard.attempt(async () => {
        const failure = pictures.uploadCheck() ?? check()
        if (failure) {
          p.ui.toast(failure)
          return false
        }
        if (!accept()) return false
        try {
          const answer = await request(fields(submitState))
          if (answer.data.code !== 200) return false
          p.ui.toast(submitState === 1 ? '提交成功' : '保存成功')
          backLater(delta)
          return true
        } catch (error) {
          console.warn('sending the form got no answer', error)
          return false
        }
      })
    },
    guard,

    backLater,
    onUnload(): void {
      p.clock.clearTimeout(backTimer)
      backTimer = null
    },
  }
}

export type FieldForm = ReturnType<typeof createFieldForm>
