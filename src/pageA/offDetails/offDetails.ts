/**
 * An official outing's details: its applicant corrects, submits or deletes it while it is with them, an approver
 * agrees or refuses while it waits; the approval flow is always shown.
 */
import { computed, reactive } from 'vue'
import {
  auditTaskDispatchingByOut,
  deleteTaskDispatchingByOut,
  getTaskDispatchingByOutById,
  updateTaskDispatchingByOutDraft,
  type OutingDetail,
  type ProjectContract,
} from '@/api/user'
import { dataTypeOfOutMode, outModeLabel, outModeReason } from '@/components/application/outMode'
import { createDetailsCore } from '@/components/fieldDispatch/detailsCore'
import { outingRecordOf } from '@/components/fieldDispatch/chosenRecord'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'

export const OUTING_PICTURES = 6

type Kind = number | string

/** The checks of a corrected outing, in order; the site is not checked here. */
export function outingCorrectionCheck(form: { beginTime: string; endTime: string; proposalUser: string[]; remark: string }): string | null {
  if (!form.beginTime) return '请选择开始时间'
  if (!form.endTime) return '请选择结束时间'
  if (form.proposalUser.length === 0) return '请选择人员'
  if (!form.remark) return '请填写说明'
  return null
}

export function createOffDetails(p: Platform) {
  const core = createDetailsCore<OutingDetail, ProjectContract>(
    p,
    { minuteStep: 30, opensAt: 'chosen' },
    { load: getTaskDispatchingByOutById, remove: deleteTaskDispatchingByOut, audit: auditTaskDispatchingByOut },
  )
  const outing = reactive<{ outMode: Kind | null; dataType: Kind; contractType: Kind }>({ outMode: null, dataType: '', contractType: '' })

  function takeProject(project: ProjectContract): void {
    const { dataType, contractType, ...record } = outingRecordOf(project)
    Object.assign(core.state, record)
    Object.assign(outing, { dataType, contractType })
  }

  function send(submitState: 0 | 1): Promise<void> {
    const form = core.form
    return core.send(
      submitState,
      () => outingCorrectionCheck(form.state),
      (fields) =>
        updateTaskDispatchingByOutDraft({
          ...fields,
          id: core.state.id,
          contractId: core.state.contractId,
          dataType: outing.dataType,
        }),
    )
  }

  return {
    ...core,
    /** A record chosen here follows the out mode rule; otherwise the stored out mode's label. */
    reason: computed(() => (outing.contractType !== '' ? outModeReason(outing) : core.state.loaded ? outModeLabel(outing.outMode) : '')),

    onLoad(query: PageQuery): Promise<void> {
      return core.load(query, (data) => {
        outing.outMode = data.outMode ?? null
        outing.dataType = dataTypeOfOutMode(data.outMode) ?? outing.dataType
      })
    },
    onShow(): void {
      const project = core.onShow()
      if (project) takeProject(project)
    },
    openRecordPicker(): Promise<void> {
      return core.editing.value ? core.handoff.openRecordPicker(1) : Promise.resolve()
    },
    save: () => send(0),
    submit: () => send(1),
  }
}

export type OffDetailsModel = ReturnType<typeof createOffDetails>
