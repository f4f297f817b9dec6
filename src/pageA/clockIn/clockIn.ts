/**
 * The clock-in screen: four kinds in four tabs, each with its fields and its own operation; the position comes from
 * one fix with its address and is never the map's initial centre.
 */
import { computed, reactive } from 'vue'
import { WORKBENCH_ROUTE } from '@/App'
import {
  commitReportLocationByOutMode1,
  commitReportLocationByOutMode2,
  commitReportLocationByOutMode3,
  commitReportLocationByOutMode4,
  getReportLocationParam,
  getReportLocationTaskParam,
  type ClockInCommon,
  type ClockInContract,
  type ClockInTask,
  type FieldReportMode,
  type ReportParamEntry,
} from '@/api/user'
import type { Answer } from '@/api/types'
import { CLOCK_IN_MARKER, clockInOutModeLabel, clockInTabs, INITIAL_CENTRE, METHOD_SEPARATOR } from '@/components/clockIn/kinds'
import { createDraft, fieldsOf, fillFields, pictureKeys, restorePictures } from '@/components/drafts/drafts'
import type { MapMarker } from '@/components/map/types'
import { createPictureList } from '@/components/pictures/pictureList'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createBackLater } from '@/utils/backLater'
import { deviceLabel } from '@/utils/deviceLabel'
import { createOneAtATime } from '@/utils/oneAtATime'
import { coordinateText, LOCATION_QUESTION, takePosition } from '@/utils/position'
import { removeSpaces } from '@/utils/text'
import { createThrottle } from '@/utils/throttle'

export const CLOCK_IN_PICTURES = 3
export const NO_POSITION_TOAST = '请先刷新位置'
export const NO_FIX_TOAST = '定位失败'

export type ClockInPicker = 'time' | 'reason' | 'contract' | 'task'

/** A monitoring method of tab 3 with its tick. */
export interface MethodTick extends ReportParamEntry {
  flag: boolean
}

/** A contract of the picker, with its label "number/project". */
export interface ContractOption extends ClockInContract {
  label: string
}

/**
 * One reactive object shared by the screen and all four tabs, so changing tabs has to empty what
 * belongs to the old one. An empty string stands for "nothing chosen" in the text fields and the
 * ids.
 */
export interface ClockInState {
  idx: number
  /**
   * Holds the initial centre until `locate` succeeds, so it must not be sent while `located` is
   * false; `submit` enforces this.
   */
  latitude: number
  longitude: number
  /** A fix has arrived: the position and address (or its coordinates) are the device's, not the initial centre. */
  located: boolean
  reportLocation: string
  /**
   * Filled once the device information arrives; stays empty if reading it fails, which does not
   * block a clock-in.
   */
  reportClient: string
  name: string
  reportType: string
  /**
   * This id is what `common` sends as `reportType`; the name beside it stays in the screen and its
   * draft.
   */
  reportTypeId: number | string | ''
  /**
   * Sent as it stands in report modes 2 and 4. Mode 3 sends the ticks of `list` instead, and mode
   * 1 sends no method.
   */
  testMethod: string
  contractNumber: string
  projectName: string
  taskNo: string
  /**
   * Copied from the chosen dispatch for its label and kept in the draft, but not part of what
   * `send` passes on.
   */
  outMode: number | string | ''
  remark: string
  /**
   * Filled in report mode 3 only, from the same answer as `testMethodList`; each load builds new
   * entries with no ticks.
   */
  list: MethodTick[]
  reportTypeList: ReportParamEntry[]
  testMethodList: ReportParamEntry[]
  projectList: ContractOption[]
  taskList: ClockInTask[]
  picker: ClockInPicker | null
  /** The location question is open. */
  asking: boolean
}

/** What a draft of a tab keeps: its choices and remark, the ticked methods by name, the pictures by key. */
const DRAFT_FIELDS = ['reportType', 'reportTypeId', 'testMethod', 'contractNumber', 'projectName', 'taskNo', 'outMode', 'remark'] as const
type ClockInDraft = Pick<ClockInState, (typeof DRAFT_FIELDS)[number]> & { ticked: string[]; pictures: string[] }

/** The tab index of the route's `type`: 0 to 3, else 0. */
export function tabOf(type: string | undefined): number {
  // A missing type gives NaN and so tab 0; "2" gives 2, while "1.5", "-1" and "4" fall back to 0.
  // The result is therefore a valid index into `clockInTabs`.
  const index = Number(type)
  return Number.isInteger(index) && index >= 0 && index < clockInTabs.length ? index : 0
}

export function contractLabel(contract: ClockInContract): string {
  return `${contract.contractNumber}/${contract.projectName}`
}

export function createClockIn(p: Platform) {
  const state = reactive<ClockInState>({
    idx: 0,
    latitude: INITIAL_CENTRE.latitude,
    longitude: INITIAL_CENTRE.longitude,
    located: false,
    reportLocation: '',
    reportClient: '',
    name: '',
    reportType: '',
    reportTypeId: '',
    testMethod: '',
    contractNumber: '',
    projectName: '',
    taskNo: '',
    outMode: '',
    remark: '',
    list: [],
    reportTypeList: [],
    testMethodList: [],
    projectList: [],
    taskList: [],
    picker: null,
    asking: false,
  })
  const pictures = createPictureList(p)
  const accept = createThrottle(p)
  const guard = createOneAtATime()
  // Each tab keeps a draft of its own.
  const draftOf = (tab: number) =>
    createDraft<ClockInDraft>(p, {
      form: `clockIn.${tab}`,
      // Ticks are kept by name because the entries of `list` are rebuilt on each load, so neither
      // their identity nor their position can be relied on later.
      take: () => ({
        ...fieldsOf(state, DRAFT_FIELDS),
        ticked: state.list.filter((entry) => entry.flag).map((entry) => entry.name),
        pictures: pictureKeys(pictures),
      }),
      // Needs `list` to be loaded already, since it only sets flags on existing entries: a kept
      // name that is no longer offered is dropped, and a draft without ticks clears them all. The
      // contract's dispatches are then requested again without touching the restored `taskNo`,
      // because the draft does not keep the list itself.
      fill(kept) {
        fillFields(state, DRAFT_FIELDS, kept)
        for (const entry of state.list) entry.flag = kept.ticked?.includes(entry.name) ?? false
        restorePictures(pictures, kept.pictures)
        if (state.contractNumber !== '' && clockInTabs[state.idx].reportMode !== 4) void loadTasks(state.contractNumber)
      },
    })
  let draft = draftOf(0)
  // Answers meant for a tab or a contract that has changed since are dropped.
  let paramsAsked = 0
  // Separate from `paramsAsked`, because choosing another contract must outdate the older
  // dispatches without discarding the choices of the tab.
  let tasksAsked = 0
  const leaving = createBackLater(p)

  const covers = computed<MapMarker[]>(() => [
    { latitude: state.latitude, longitude: state.longitude, ...CLOCK_IN_MARKER, label: '当前位置' },
  ])

  // Loads the choices of a tab with two requests side by side, each filling its own lists as it
  // arrives. Failures are logged rather than thrown, so the callers carry on to offering the
  // draft.
  async function loadParams(tab: number): Promise<void> {
    // Each call takes the next number and its answers count only while that number is the latest.
    // If tab 0 asked as 1 and tab 2 then asked as 2, a late answer to 1 finds 2 in the counter and
    // changes nothing.
    const asked = ++paramsAsked
    const reportMode = clockInTabs[tab].reportMode
    const params = getReportLocationParam({ reportMode }).then((answer) => {
      if (asked !== paramsAsked || answer.data.code !== 200) return
      const data = answer.data.data
      state.reportTypeList = data?.reportTypeList ?? []
      state.testMethodList = data?.testMethodList ?? []
      if (reportMode === 3) state.list = state.testMethodList.map((entry) => ({ ...entry, flag: false }))
    })
    // Mode 4 works without a contract, so there is nothing to ask. The empty contract number
    // brings the contracts for the others; only mode 1 also takes dispatches before a contract is
    // chosen.
    const tasks =
      reportMode === 4
        ? Promise.resolve()
        : getReportLocationTaskParam({ reportMode, contractNumber: '' }).then((answer) => {
            if (asked !== paramsAsked || answer.data.code !== 200) return
            const data = answer.data.data
            state.projectList = (data?.projectList ?? []).map((entry) => ({ ...entry, label: contractLabel(entry) }))
            if (reportMode === 1) state.taskList = data?.taskList ?? []
          })
    await Promise.all([params, tasks]).catch((error: unknown) => console.warn('the clock-in choices got no answer', error))
  }

  async function loadTasks(contractNumber: string): Promise<void> {
    const asked = ++tasksAsked
    // The cast holds because mode 4 does not get here: `fill` excludes it, and `chooseContract`
    // finds no entry in its empty `projectList`.
    const reportMode = clockInTabs[state.idx].reportMode as FieldReportMode
    try {
      const answer = await getReportLocationTaskParam({ reportMode, contractNumber })
      if (asked !== tasksAsked || answer.data.code !== 200) return
      state.taskList = answer.data.data?.taskList ?? []
    } catch (error) {
      console.warn('the dispatches of the contract got no answer', error)
    }
  }

  /** Takes a fix; `leaveOnCancel`: "取消" on the location question leaves the screen (at load). */
  async function locate(leaveOnCancel: boolean): Promise<void> {
    // A copy of the platform's ui whose `confirm` also tracks `asking`, so `mapHidden` covers the
    // map for as long as the question is open. The `finally` resets it even when the question
    // fails; otherwise the map would stay hidden.
    const ui = {
      ...p.ui,
      confirm: async (options: Parameters<Platform['ui']['confirm']>[0]) => {
        state.asking = true
        try {
          return await p.ui.confirm(options)
        } finally {
          state.asking = false
        }
      },
    }
    // A failed attempt leaves the earlier position and `located` as they were, so a refresh
    // without a fix does not undo a good one.
    const outcome = await takePosition(
      { permissions: p.permissions, location: p.location, geocoder: p.geocoder, ui },
      { question: LOCATION_QUESTION, noFixToast: NO_FIX_TOAST },
    )
    if (outcome.ok) {
      state.latitude = outcome.latitude
      state.longitude = outcome.longitude
      // The native shell gets no address from the platform: a fix the geocoder cannot name is named by its coordinates.
      state.reportLocation = outcome.address || coordinateText(outcome)
      state.located = true
    } else if (outcome.reason === 'declined' && leaveOnCancel) {
      p.nav.back(1)
    } else if (outcome.reason === 'noFix') {
      console.warn('监听位置变化信息失败：', 'no position fix')
    }
  }

  // Reads the state at the moment of sending, so the position, pictures and remark are those shown
  // then. The caller must have checked `located` first.
  function common(): ClockInCommon {
    return {
      reportType: state.reportTypeId,
      reportLng: state.longitude,
      reportLat: state.latitude,
      reportIp: String(p.store.get('ip')),
      reportClient: state.reportClient,
      reportLocation: state.reportLocation,
      fileInfo: pictures.fileInfo(),
      remark: removeSpaces(state.remark),
    }
  }

  // Chooses the operation by the tab's `reportMode`, not by its index, so the order of the tabs
  // can change without affecting what is sent.
  function send(): Promise<Answer<null>> {
    const base = common()
    const field = { ...base, taskNo: state.taskNo, contractNumber: state.contractNumber }
    switch (clockInTabs[state.idx].reportMode) {
      case 4:
        return commitReportLocationByOutMode4({ ...base, testMethod: state.testMethod })
      case 1:
        return commitReportLocationByOutMode1(field)
      case 2:
        return commitReportLocationByOutMode2({ ...field, testMethod: state.testMethod })
      case 3: {
        // With A and C ticked out of A, B and C, the names A and C are sent in list order, joined
        // by the separator; with none ticked the text is empty.
        const ticked = state.list.filter((entry) => entry.flag).map((entry) => entry.name)
        return commitReportLocationByOutMode3({ ...field, testMethod: ticked.join(METHOD_SEPARATOR) })
      }
    }
  }

  return {
    state,
    pictures,
    covers,
    tabs: clockInTabs,
    outModeLabel: computed(() => clockInOutModeLabel(state.outMode === '' ? null : state.outMode)),
    contractLabels: computed(() => state.projectList.map((entry) => entry.label)),
    taskLabels: computed(() => state.taskList.map((entry) => entry.taskRn)),
    /** The map gives way to a grey box while a picker or the location question is open. */
    mapHidden: computed(() => state.picker !== null || state.asking),

    // The tab is set first because the draft and the choices depend on it. Choices, device label
    // and position then run together, and the draft waits for all three.
    async onLoad(query: PageQuery): Promise<void> {
      state.idx = tabOf(query.type)
      state.name = String(p.store.get('name'))
      const device = p.device
        .info()
        .then((info) => {
          state.reportClient = deviceLabel(info)
        })
        .catch((error: unknown) => console.warn('the device label could not be read', error))
      // Replaced before the first wait, so that hiding or closing the screen during loading
      // already reaches the draft of the right tab.
      draft = draftOf(state.idx)
      await Promise.all([loadParams(state.idx), device, locate(true)])
      // Offered once the tab's choices are there to fill.
      await draft.open()
    },
    onHide() {
      draft.flush()
    },

    onUnload() {
      draft.onUnload()
      leaving.cancel()
    },

    /** Another tab: its choices afresh, the chosen values, remark and pictures emptied. */
    async chooseTab(index: number): Promise<void> {
      if (index < 0 || index >= clockInTabs.length) return
      // The old draft is closed before the state is emptied: `take` reads the live state, so
      // anything it read afterwards would be blank or belong to the new tab.
      draft.onUnload()
      draft = draftOf(index)
      // Outdates a dispatch request still running for the old tab, whose answer would otherwise
      // fill the new tab's `taskList`.
      tasksAsked += 1
      // The position, device label and name are left alone, as they hold for every tab; no new fix
      // is needed after a change.
      Object.assign(state, {
        reportType: '',
        reportTypeId: '',
        contractNumber: '',
        projectName: '',
        taskNo: '',
        outMode: '',
        testMethod: '',
        remark: '',
        taskList: [],
        projectList: [],
        list: [],
        idx: index,
      })
      pictures.reset()
      // Remembers this call's draft across the wait. After quick changes from tab 1 to 2 to 3, the
      // call for 2 finds another draft in place and stops.
      const opened = draft
      await loadParams(index)
      // A tab left meanwhile offers nothing.
      if (opened === draft) await opened.open()
    },

    refreshPosition: () => locate(false),

    openPicker(picker: ClockInPicker) {
      state.picker = picker
    },
    closePicker() {
      state.picker = null
    },

    chooseTime(index: number) {
      state.picker = null
      const chosen = state.reportTypeList[index]
      if (!chosen) return
      state.reportType = chosen.name
      state.reportTypeId = chosen.id
    },

    chooseReason(index: number) {
      state.picker = null
      const chosen = state.testMethodList[index]
      if (chosen) state.testMethod = chosen.name
    },

    /** A contract sends its own number; its dispatches are loaded afresh. */
    chooseContract(index: number): Promise<void> {
      // The chosen dispatch and the old list go at once, before the request, so a dispatch of the
      // previous contract cannot be sent with the new one, even if loading fails.
      state.picker = null
      const chosen = state.projectList[index]
      if (!chosen) return Promise.resolve()
      state.contractNumber = chosen.contractNumber
      state.projectName = chosen.projectName
      state.taskNo = ''
      state.outMode = ''
      state.taskList = []
      return loadTasks(chosen.contractNumber)
    },

    chooseTask(index: number) {
      state.picker = null
      const chosen = state.taskList[index]
      if (!chosen) return
      state.taskNo = chosen.taskRn
      state.outMode = chosen.outMode ?? ''
    },

    toggleMethod(index: number) {
      const entry = state.list[index]
      if (entry) entry.flag = !entry.flag
    },

    // The guard spans the whole run, including the wait for the answer. Uploads and position are
    // checked before anything is sent, each with its own message; a failed or refused request
    // keeps the screen and the draft for another try.
    async submit(): Promise<void> {
      await guard.run(async () => {
        const uploading = pictures.uploadCheck()
        if (uploading) {
          p.ui.toast(uploading)
          return
        }
        if (!state.located) {
          p.ui.toast(NO_POSITION_TOAST)
          return
        }
        // Asked after the other checks, so a tap turned away for a missing position or a running
        // upload does not reach the throttle.
        if (!accept()) return
        try {
          const answer = await send()
          if (answer.data.code !== 200) return
          // Reached only after a 200 answer, so the draft survives any failure. The switch to the
          // workbench goes through `leaving`, which `onUnload` cancels if the screen closes first.
          draft.sent()
          p.ui.toast('报岗成功')
          leaving.switchTab(WORKBENCH_ROUTE)
        } catch (error) {
          console.warn('the clock-in got no answer', error)
        }
      })
    },
  }
}

export type ClockInModel = ReturnType<typeof createClockIn>
