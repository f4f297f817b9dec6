/**
 * A task dispatch's details: its applicant corrects, submits or deletes it while it is with them, an approver
 * agrees or refuses while it waits; the approval flow is always shown.
 */
import { reactive } from 'vue'
import {
  auditTaskDispatchingByTask,
  deleteTaskDispatchingByTask,
  getTaskDispatchingByTaskById,
  updateTaskDispatchingByTaskDraft,
  type DispatchDetail,
  type ProjectContract,
} from '@/api/user'
import { createDetailsCore } from '@/components/fieldDispatch/detailsCore'
import { dispatchContractOf } from '@/components/fieldDispatch/chosenRecord'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { orEmpty, textOf } from '@/utils/text'
import { dispatchFieldsOf, jobOptionOf, type JobOption } from '@/components/fieldDispatch/jobType'

export const DISPATCH_PICTURES = 6

/**
 * The dispatch's own fields, held beside the shared `core.state`; `send` brings both together
 * again.
 */
export interface DispatchExtra {
  demandId: number | string
  demandNumber: string
  projectLinkmanName: string
  projectManagerName: string
  job: JobOption
  userName: string
  userPhone: string
}

/** The checks of a corrected dispatch, in order; the receiving person and the site are not checked here. */
export function dispatchCorrectionCheck(contractId: number | string, form: { beginTime: string; endTime: string; proposalUser: string[]; remark: string }): string | null {
  // Returns the message of the first failed check, so the order here is the order in which the
  // user is told. Only '' counts as no contract; an id of 0 would pass.
  if (contractId === '') return '请选择工程'
  if (!form.beginTime) return '请选择开始时间'
  if (!form.endTime) return '请选择结束时间'
  if (form.proposalUser.length === 0) return '请选择人员'
  if (!form.remark) return '请填写说明'
  return null
}

export function createDispatchDetails(p: Platform) {
  // The core does the loading, deleting, auditing and sending; this function gives it the dispatch
  // operations and adds the fields it does not hold.
  const core = createDetailsCore<DispatchDetail, ProjectContract>(
    p,
    { minuteStep: 1, opensAt: 'now' },
    { load: getTaskDispatchingByTaskById, remove: deleteTaskDispatchingByTask, audit: auditTaskDispatchingByTask },
  )
  const dispatch = reactive<DispatchExtra>({
    demandId: '',
    demandNumber: '',
    projectLinkmanName: '',
    projectManagerName: '',
    job: 0,
    userName: '',
    userPhone: '',
  })

  function takeProject(project: ProjectContract): void {
    // The two names go to `dispatch` and everything else to `core.state`. Both are written in one
    // go, so the contract id and the people shown with it belong to the same project.
    const { projectLinkmanName, projectManagerName, ...record } = dispatchContractOf(project)
    Object.assign(core.state, record)
    Object.assign(dispatch, { projectLinkmanName, projectManagerName })
  }

  // `save` passes 0 and `submit` passes 1; both go through the same check. The check and the
  // request are handed over as functions, so they read the form and contract when the core calls
  // them, not before. In the request the id and dispatch fields come after `fields` and win over
  // equal names.
  function send(submitState: 0 | 1): Promise<void> {
    const form = core.form
    return core.send(
      submitState,
      () => dispatchCorrectionCheck(core.state.contractId, form.state),
      (fields) =>
        updateTaskDispatchingByTaskDraft({ ...fields, id: core.state.id, ...dispatchFieldsOf(dispatch, core.state.contractId) }),
    )
  }

  // The core is spread first so that the `onLoad` and `onShow` below take precedence over any of
  // the same name in it.
  return {
    ...core,
    dispatch,

    onLoad(query: PageQuery): Promise<void> {
      // The callback fills in just the extra fields from the loaded data.
      return core.load(query, (data) => {
        dispatch.demandId = orEmpty(data.demandId)
        dispatch.demandNumber = textOf(data.demandNumber)
        dispatch.projectLinkmanName = textOf(data.projectLinkmanName)
        dispatch.projectManagerName = textOf(data.projectManagerName)
        dispatch.job = jobOptionOf(data.applicationType)
        dispatch.userName = textOf(data.userName)
        dispatch.userPhone = textOf(data.userPhone)
      })
    },
    onShow(): void {
      // This `onShow` stands in for the core's and so must call it. Without a project returned,
      // the present contract stays.
      const project = core.onShow()
      if (project) takeProject(project)
    },
    chooseJob(option: JobOption): void {
      // Outside editing the choice is ignored, so a dispatch that is only being viewed cannot
      // change.
      if (core.editing.value) dispatch.job = option
    },
    openRecordPicker(): Promise<void> {
      // The same guard as for the job; outside editing the promise resolves at once and no picker
      // opens.
      return core.editing.value ? core.handoff.openRecordPicker(2) : Promise.resolve()
    },
    save: () => send(0),
    submit: () => send(1),
  }
}

export type DispatchDetailsModel = ReturnType<typeof createDispatchDetails>
