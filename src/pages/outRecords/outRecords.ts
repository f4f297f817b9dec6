/**
 * The visit record of an official outing (外出简易记录): the outing, the unit and the main person visited (each
 * picked or typed), the visit times and an explanation, sent to the customer for confirmation; the user's records
 * month by month on the records tab.
 */
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import {
  commitOfficialOutRecord,
  getMyOfficialOutRecordPage,
  getOfficialOutRecordCustomerCompanyParam,
  getOfficialOutRecordCustomerPersonParam,
  type DispatchParam,
  type OfficialOutRecordItem,
  type VisitPerson,
  type VisitUnit,
} from '@/api/user'
import { createDraft, fieldsOf, fillFields } from '@/components/drafts/drafts'
import { createFormRecords } from '@/components/formRecords/formRecords'
import { minuteText } from '@/components/pickers/dateTime'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createBackLater } from '@/utils/backLater'
import { createFieldPosition } from '@/utils/fieldPosition'
import { clearHandoff, createHandoff, sameId } from '@/utils/handoff'
import { createOneAtATime } from '@/utils/oneAtATime'
import { nameList, removeSpaces, toMinute, withSeconds } from '@/utils/text'
import { createThrottle } from '@/utils/throttle'

export const VISIT_DETAILS = '/pageA/outRecordsDetails/outRecordsDetails'
export const VISIT_PICKER_TYPE = 4

export type VisitPicker = 'unit' | 'person' | 'begin' | 'end'

export interface OutRecordsState {
  name: string
  taskId: number | string
  rn: string
  projectNumber: string
  projectName: string
  proposalUserName: string
  /** "YYYY-MM-DD HH:mm", or ''. */
  visitBeginDate: string
  visitEndDate: string
  visitUnit: number | string
  visitUnitName: string
  mainVisitUser: number | string
  mainVisitUserName: string
  visitUser1: string
  remark: string
  units: VisitUnit[]
  /** The picked unit's people; empty for a typed unit or one without people. */
  people: VisitPerson[]
  picker: VisitPicker | null
}

/** What a draft of a visit record keeps: the outing, the times, the unit and people, the explanation. */
const DRAFT_FIELDS = [
  'taskId',
  'rn',
  'projectNumber',
  'projectName',
  'proposalUserName',
  'visitBeginDate',
  'visitEndDate',
  'visitUnit',
  'visitUnitName',
  'mainVisitUser',
  'mainVisitUserName',
  'visitUser1',
  'remark',
] as const
type VisitDraft = Pick<OutRecordsState, (typeof DRAFT_FIELDS)[number]>

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The first failed check's message, or null when the visit may be sent. */
export function visitCheck(state: OutRecordsState): string | null {
  if (state.taskId === '') return '请选择派遣编号'
  if (state.visitUnit === '' && state.visitUnitName === '') return '请选择拜访单位'
  if (!state.visitBeginDate) return '请选择开始时间'
  if (!state.visitEndDate) return '请选择结束时间'
  if (state.mainVisitUser === '' && state.mainVisitUserName === '') return '请输入主要拜访人'
  // The explanation travels without blanks: one of blanks only would arrive empty.
  if (!removeSpaces(state.remark)) return '请输入说明'
  return null
}

export function visitDetailsUrl(entry: Pick<OfficialOutRecordItem, 'id'>): string {
  return `${VISIT_DETAILS}?id=${encodeURIComponent(String(entry.id))}`
}

export function createOutRecords(p: Platform) {
  const state = reactive<OutRecordsState>({
    name: '',
    taskId: '',
    rn: '',
    projectNumber: '',
    projectName: '',
    proposalUserName: '',
    visitBeginDate: '',
    visitEndDate: '',
    visitUnit: '',
    visitUnitName: '',
    mainVisitUser: '',
    mainVisitUserName: '',
    visitUser1: '',
    remark: '',
    units: [],
    people: [],
    picker: null,
  })
  const records = createFormRecords<OfficialOutRecordItem>(p, (query) => getMyOfficialOutRecordPage(query))
  const handoff = createHandoff<DispatchParam>(p, { people: false })
  const position = createFieldPosition(p)
  const accept = createThrottle(p)
  const guard = createOneAtATime()
  // The unit whose people were asked for last; a slower answer for an earlier unit is dropped.
  let peopleAsked = 0
  const backLater = createBackLater(p)

  /** The pickers open on the chosen time, else on the current hour with minutes 00. */
  const pickerValue = (chosen: string) => chosen || minuteText(dayjs(p.clock.now()).startOf('hour').valueOf())

  function takeOuting(outing: DispatchParam): void {
    const another = !sameId(outing.id, state.taskId)
    state.taskId = outing.id
    state.rn = text(outing.rn)
    state.projectNumber = text(outing.projectNumber)
    state.projectName = text(outing.projectName)
    state.proposalUserName = nameList(text(outing.proposalUserName))
    // Only another outing brings its times: the ones edited for this outing stay.
    if (another) {
      state.visitBeginDate = toMinute(outing.beginDate)
      state.visitEndDate = toMinute(outing.endDate)
    }
  }

  async function loadUnits(): Promise<void> {
    try {
      const answer = await getOfficialOutRecordCustomerCompanyParam({})
      if (answer.data.code === 200 && Array.isArray(answer.data.data)) state.units = answer.data.data
    } catch (error) {
      console.warn('the units got no answer', error)
    }
  }

  async function loadPeople(unitId: number | string): Promise<void> {
    const asked = ++peopleAsked
    try {
      const answer = await getOfficialOutRecordCustomerPersonParam({ unitId })
      if (asked !== peopleAsked || answer.data.code !== 200) return
      state.people = Array.isArray(answer.data.data) ? answer.data.data : []
    } catch (error) {
      console.warn('the people of the unit got no answer', error)
    }
  }

  const draft = createDraft<VisitDraft>(p, {
    form: 'visitRecord',
    take: () => fieldsOf(state, DRAFT_FIELDS),
    fill(kept) {
      fillFields(state, DRAFT_FIELDS, kept)
      // A picked unit brings its people back for the main person's picker.
      if (state.visitUnit !== '') void loadPeople(state.visitUnit)
    },
  })

  return {
    state,
    records,
    position,
    unitNames: computed(() => state.units.map((unit) => unit.unitName)),
    personNames: computed(() => state.people.map((person) => person.customerName)),
    beginPicker: computed(() => ({ value: pickerValue(state.visitBeginDate), minuteStep: 30 })),
    endPicker: computed(() => ({ value: pickerValue(state.visitEndDate), minuteStep: 30 })),

    async onLoad(_query: PageQuery = {}): Promise<void> {
      state.name = text(p.store.get('name'))
      await Promise.all([position.locate(), loadUnits(), records.onLoad(), draft.open()])
    },
    onHide(): void {
      draft.flush()
    },
    onShow(): void {
      const { project } = handoff.onShow()
      if (project) takeOuting(project)
    },
    onUnload(): void {
      draft.onUnload()
      clearHandoff(p.store, false)
      backLater.cancel()
    },
    onReachBottom: () => records.onReachBottom(),

    openOutingPicker: () => handoff.openRecordPicker(VISIT_PICKER_TYPE),
    openPicker(picker: VisitPicker) {
      state.picker = picker
    },
    closePicker() {
      state.picker = null
    },

    /** A picked unit replaces the typed one, drops the main person and brings its own people. */
    chooseUnit(index: number): Promise<void> {
      state.picker = null
      const unit = state.units[index]
      if (!unit) return Promise.resolve()
      Object.assign(state, { visitUnit: unit.id, visitUnitName: unit.unitName, mainVisitUser: '', mainVisitUserName: '', people: [] })
      return loadPeople(unit.id)
    },
    /** A typed unit is a free name: no picked unit, none of its people, and no main person taken from them. */
    typeUnit(name: string): void {
      peopleAsked += 1
      state.visitUnitName = name
      state.visitUnit = ''
      state.people = []
      if (state.mainVisitUserName !== '') Object.assign(state, { mainVisitUser: '', mainVisitUserName: '' })
    },
    choosePerson(index: number): void {
      state.picker = null
      const person = state.people[index]
      if (person) Object.assign(state, { mainVisitUser: person.id, mainVisitUserName: person.customerName })
    },
    typePerson(name: string): void {
      state.mainVisitUserName = name
      state.mainVisitUser = ''
    },
    confirmTime(value: string): void {
      if (state.picker === 'begin') state.visitBeginDate = value
      if (state.picker === 'end') state.visitEndDate = value
      state.picker = null
    },

    submit: () =>
      guard.run(async () => {
        const failure = visitCheck(state)
        if (failure) {
          p.ui.toast(failure)
          return
        }
        if (!accept()) return
        const picked = (id: number | string) => id !== ''
        try {
          const answer = await commitOfficialOutRecord({
            taskId: state.taskId,
            visitBeginDate: withSeconds(state.visitBeginDate),
            visitEndDate: withSeconds(state.visitEndDate),
            visitUnit: state.visitUnit,
            visitUnitName: picked(state.visitUnit) ? '' : state.visitUnitName,
            mainVisitUser: state.mainVisitUser,
            mainVisitUserName: picked(state.mainVisitUser) ? '' : state.mainVisitUserName,
            visitUser1: state.visitUser1,
            remark: removeSpaces(state.remark),
            ...position.fields(),
          })
          if (answer.data.code !== 200) return
          draft.sent()
          p.ui.toast('提交成功')
          backLater.schedule()
        } catch (error) {
          console.warn('the visit record got no answer', error)
        }
      }),

    openDetails(entry: OfficialOutRecordItem): void {
      p.nav.push(visitDetailsUrl(entry)).catch((error: unknown) => console.error('opening a visit record failed', error))
    },
  }
}

export type OutRecordsModel = ReturnType<typeof createOutRecords>
