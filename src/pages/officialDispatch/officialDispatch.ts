/**
 * The official-outing form: a new outing saved or submitted for approval, with the user's own outings month by
 * month on its records tab.
 */
import { computed, reactive } from 'vue'
import { commitTaskDispatchingByOut, getMyTaskDispatchingByOutPage, type OutingSummary, type ProjectContract } from '@/api/user'
import { outModeReason } from '@/components/application/outMode'
import { OUTING_DETAILS } from '@/components/application/routing'
import { createFieldApplication } from '@/components/fieldDispatch/fieldApplication'
import { outingRecordOf } from '@/components/fieldDispatch/chosenRecord'
import { hasSite } from '@/components/fieldDispatch/fieldForm'
import { fieldsOf, fillFields } from '@/components/drafts/drafts'
import type { Platform } from '@/platform'
import { textOf } from '@/utils/text'

/** The chosen record as a draft keeps it. */
const DRAFT_FIELDS = ['projectNumber', 'projectName', 'contractId', 'dataType', 'contractType'] as const

/**
 * All fields start as '' and, apart from `name`, are filled together from the chosen record or a
 * kept draft. `name` comes from the store on load and stays out of the draft.
 */
export interface OutingFormState {
  name: string
  projectNumber: string
  projectName: string
  contractId: number | string
  dataType: number | string
  contractType: number | string
}

/** The first failed check's message, or null when the outing may be sent. */
export function outingCheck(form: { beginTime: string; endTime: string; proposalUser: string[]; reportLng: number | string; reportLat: number | string; remark: string }): string | null {
  if (!form.beginTime) return '请选择开始时间'
  if (!form.endTime) return '请选择结束时间'
  // The checks run in a fixed order and stop at the first failure: with both times set, no people
  // and no site, only the message about people comes back.
  if (form.proposalUser.length === 0) return '请选择外出人员'
  if (!hasSite(form)) return '请选择工地定位'
  if (!form.remark) return '请填写外出总说明'
  return null
}

export function createOfficialDispatch(p: Platform) {
  const state = reactive<OutingFormState>({ name: '', projectNumber: '', projectName: '', contractId: '', dataType: '', contractType: '' })
  const application = createFieldApplication<OutingSummary, ProjectContract, Pick<OutingFormState, (typeof DRAFT_FIELDS)[number]>>(p, {
    records: (query) => getMyTaskDispatchingByOutPage(query),
    pickerType: 1,
    details: OUTING_DETAILS,
    takeProject(project) {
      // Assigning into the existing reactive object keeps `reason` and the draft's `take` working
      // on the same state; a replaced object would leave them on the old one.
      Object.assign(state, outingRecordOf(project))
    },
    draft: {
      form: 'outing',
      take: () => fieldsOf(state, DRAFT_FIELDS),
      fill: (kept) => fillFields(state, DRAFT_FIELDS, kept),
    },
  })
  const { form } = application

  // A blank-only explanation passes: its blanks are removed after the checks.
  const send = async (submitState: 0 | 1) => {
    const sent = await form.send(
      submitState,
      () => outingCheck(form.state),
      (fields) => commitTaskDispatchingByOut({ ...fields, contractId: state.contractId, dataType: state.dataType }),
    )
    // The draft is told only after a truthy result, so a failed check or refused send doesn't mark
    // it as sent.
    if (sent) application.draft.sent()
  }

  // The spread comes first, so the `onLoad` below replaces the shared one and has to call it
  // itself.
  return {
    ...application,
    state,
    reason: computed(() => outModeReason(state)),

    onLoad(): Promise<void> {
      state.name = textOf(p.store.get('name'))
      return application.onLoad(true)
    },
    // Saving (0) and submitting (1) differ only in this flag: both hand over the same check and
    // the same request.
    save: () => send(0),
    submit: () => send(1),
  }
}

export type OfficialDispatchModel = ReturnType<typeof createOfficialDispatch>
