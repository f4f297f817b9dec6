/**
 * The official-outing form: a new outing saved or submitted for approval, with the user's own outings month by
 * month on its records tab.
 */
import { computed, reactive } from 'vue'
import {
  commitTaskDispatchingByOut,
  getMyTaskDispatchingByOutPage,
  type OutingRequest,
  type OutingSummary,
  type ProjectContract,
} from '@/api/user'
import { outModeReason } from '@/components/application/outMode'
import { OUTING_DETAILS } from '@/components/application/routing'
import { createFieldForm, hasSite } from '@/components/fieldDispatch/fieldForm'
import { createFormRecords } from '@/components/formRecords/formRecords'
import type { Platform } from '@/platform'
import { createHandoff, writeUserList } from '@/utils/handoff'
import { withSeconds } from '@/utils/text'

export interface OutingFormState {
  name: string
  projectNumber: string
  projectName: string
  contractId: number | string
  dataType: number | string
  contractType: number | string
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const kind = (value: number | string | null | undefined) => (value === null || value === undefined ? '' : value)

/** The first failed check's message, or null when the outing may be sent. */
export function outingCheck(form: { beginTime: string; endTime: string; proposalUser: string[]; reportLng: number | string; reportLat: number | string; remark: string }): string | null {
  if (!form.beginTime) return '请选择开始时间'
  if (!form.endTime) return '请选择结束时间'
  if (form.proposalUser.length === 0) return '请选择外出人员'
  if (!hasSite(form)) return '请选择工地定位'
  if (!form.remark) return '请填写外出总说明'
  return null
}

export function outingDetailsUrl(entry: Pick<OutingSummary, 'id'>): string {
  return `${OUTING_DETAILS}?id=${encodeURIComponent(String(entry.id))}`
}

export function createOfficialDispatch(p: Platform) {
  const state = reactive<OutingFormState>({ name: '', projectNumber: '', projectName: '', contractId: '', dataType: '', contractType: '' })
  const form = createFieldForm(p, { minuteStep: 30, opensAt: 'chosen' })
  const records = createFormRecords<OutingSummary>(p, (query) => getMyTaskDispatchingByOutPage(query))
  const handoff = createHandoff<ProjectContract>(p, { people: true })

  function takeProject(project: ProjectContract): void {
    state.projectNumber = text(project.projectNumber)
    state.projectName = text(project.projectName)
    state.dataType = kind(project.dataType)
    state.contractType = kind(project.contractType)
    state.contractId = kind(project.id)
  }

  async function send(submitState: 0 | 1): Promise<void> {
    if (!form.accept()) return
    // A blank-only explanation passes: its blanks are removed after the checks.
    const failure = outingCheck(form.state)
    if (failure) {
      p.ui.toast(failure)
      return
    }
    const request: OutingRequest = {
      contractId: state.contractId,
      dataType: state.dataType,
      ...form.site(),
      beginTime: withSeconds(form.state.beginTime),
      endTime: withSeconds(form.state.endTime),
      proposalUser: [...form.state.proposalUser],
      fileInfo: form.pictures.fileInfo(),
      remark: form.takeRemark(),
      submitState,
    }
    try {
      const answer = await commitTaskDispatchingByOut(request)
      if (answer.data.code !== 200) return
      p.ui.toast(submitState === 1 ? '提交成功' : '保存成功')
      form.backLater(1)
    } catch (error) {
      console.warn('sending the outing got no answer', error)
    }
  }

  return {
    state,
    form,
    records,
    reason: computed(() => outModeReason(state)),

    onLoad(): Promise<void> {
      state.name = text(p.store.get('name'))
      // The applicant goes by default.
      const applicant = { userName: state.name, id: text(p.store.get('id')) }
      writeUserList(p.store, [applicant])
      form.setPeople([applicant])
      return records.onLoad()
    },
    onShow(): void {
      const returned = handoff.onShow()
      if (returned.project) takeProject(returned.project)
      if (returned.people) form.setPeople(returned.people)
    },
    onUnload(): void {
      handoff.onUnload()
      form.onUnload()
    },
    onReachBottom: () => records.onReachBottom(),

    openRecordPicker: () => handoff.openRecordPicker(1),
    openPeoplePicker: () => handoff.openPeoplePicker(form.people()),
    save: () => send(0),
    submit: () => send(1),
    openDetails(entry: OutingSummary): void {
      p.nav.push(outingDetailsUrl(entry)).catch((error: unknown) => console.error('opening the outing failed', error))
    },
  }
}

export type OfficialDispatchModel = ReturnType<typeof createOfficialDispatch>
