/**
 * The details of a stored outing or dispatch, shared by both screens. What the screen offers follows from
 * `submitState` and `execType`:
 *
 * | `submitState` | `execType`   | offers                                              |
 * |---------------|--------------|-----------------------------------------------------|
 * | 0 or empty    | 10           | editing, "保存", "提交", "删除"                      |
 * | 0 or empty    | anything else| editing, "保存", "提交"                              |
 * | set           | 0 or empty   | reading; "拒绝" and "同意" when opened with `role`   |
 * | set           | 1 or 10      | reading                                             |
 *
 * Nothing is editable or offered before the record has arrived, so a blank form never saves over it.
 */
import { computed, reactive } from 'vue'
import type { Answer } from '@/api/types'
import type { ApplyIdRequest, AuditRequest, FieldApplyDetail, FieldWorkFields } from '@/api/user'
import { execValue, isSubmitted } from '@/components/application/status'
import type { AuditFlowEntry } from '@/components/approvalFlow'
import { createOpinion, type AuditStatus } from '@/components/OpinionSheet'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { createHandoff, pairPeople, splitList, writeUserList } from '@/utils/handoff'
import { orEmpty, textOf } from '@/utils/text'
import { createFieldForm, takeSiteAndTimes, type FieldFormOptions } from './fieldForm'

export const DELETE_QUESTION = '是否确定删除?'

type Field = number | string | null | undefined

export interface DetailsState {
  id: string
  /** Opened with `role`: the approver's view was asked for. */
  approver: boolean
  /** The record has arrived. */
  loaded: boolean
  rn: string
  saveUserName: string
  contractId: number | string
  projectNumber: string
  projectName: string
  submitState: Field
  execType: Field
  flow: AuditFlowEntry[]
  /** A decision went through: none is offered again. */
  decided: boolean
  /** The record was deleted: "删除" is not offered again. */
  removed: boolean
}

/** Editing while not submitted. */
export function isEditing(record: { submitState?: Field }): boolean {
  return !isSubmitted(record.submitState)
}

/** "删除" while editing a refused record. */
export function isDeletable(record: { submitState?: Field; execType?: Field }): boolean {
  return !isSubmitted(record.submitState) && execValue(record.execType) === 10
}

/** "拒绝" and "同意" for an approver, on a submitted record not yet processed. */
export function isDecidable(approver: boolean, record: { submitState?: Field; execType?: Field }): boolean {
  const exec = execValue(record.execType)
  return approver && isSubmitted(record.submitState) && (exec === null || exec === 0)
}

export interface DetailsOperations<D extends FieldApplyDetail> {
  load(request: ApplyIdRequest): Promise<Answer<D>>
  remove(request: ApplyIdRequest): Promise<Answer<null>>
  audit(request: AuditRequest): Promise<Answer<null>>
}

export function createDetailsCore<D extends FieldApplyDetail, P extends object>(
  p: Platform,
  formOptions: FieldFormOptions,
  operations: DetailsOperations<D>,
) {
  const state = reactive<DetailsState>({
    id: '',
    approver: false,
    loaded: false,
    rn: '',
    saveUserName: '',
    contractId: '',
    projectNumber: '',
    projectName: '',
    submitState: '',
    execType: '',
    flow: [],
    decided: false,
    removed: false,
  })
  const form = createFieldForm(p, formOptions)
  const opinion = createOpinion()
  const handoff = createHandoff<P>(p, { people: true })

  const editing = computed(() => state.loaded && isEditing(state))
  const deletable = computed(() => state.loaded && !state.removed && isDeletable(state))
  const decidable = computed(() => state.loaded && !state.decided && isDecidable(state.approver, state))

  /** Takes the fields both kinds share. */
  function take(data: D): void {
    state.rn = textOf(data.rn)
    state.saveUserName = textOf(data.saveUserName)
    state.contractId = orEmpty(data.contractId)
    state.projectNumber = textOf(data.contractNumber)
    state.projectName = textOf(data.projectName)
    state.submitState = data.submitState
    state.execType = data.execType
    state.flow = data.auditFlowList ?? []
    takeSiteAndTimes(form.state, data)
    form.state.remark = textOf(data.remark)
    const ids = splitList(data.proposalUser)
    form.state.proposalUser = ids
    form.state.user = textOf(data.proposalUserName)
    writeUserList(p.store, pairPeople(ids, splitList(data.proposalUserName)))
    form.pictures.showStored(data.fileInfo ?? '')
  }

  return {
    state,
    form,
    opinion,
    handoff,
    editing,
    deletable,
    decidable,

    /** Keeps `id` and `role`, asks for the record and hands it to `apply` (after the shared fields are taken). */
    async load(query: PageQuery, apply: (data: D) => void): Promise<void> {
      state.id = query.id ?? ''
      state.approver = query.role !== undefined
      try {
        const answer = await operations.load({ id: state.id })
        if (answer.data.code !== 200 || !answer.data.data) return
        take(answer.data.data)
        apply(answer.data.data)
        state.loaded = true
      } catch (error) {
        console.warn('the record got no answer', error)
      }
    },

    /** Sends a correction built by `request` once the screen's own checks pass, through the shared throttle. */
    async send(submitState: 0 | 1, check: () => string | null, request: (fields: FieldWorkFields) => Promise<Answer<null>>): Promise<void> {
      if (editing.value) await form.send(submitState, check, request)
    },

    /** "删除" after its question: one deletion at a time, none once it went through. */
    async remove(): Promise<void> {
      if (!deletable.value) return
      await form.guard.run(async () => {
        try {
          const confirmed = await p.ui.confirm({ content: DELETE_QUESTION, confirmText: '确认', cancelText: '取消' })
          if (!confirmed) return
          const answer = await operations.remove({ id: state.id })
          if (answer.data.code !== 200) return
          state.removed = true
          p.ui.toast('删除成功')
          form.backLater(1)
        } catch (error) {
          console.warn('deleting got no answer', error)
        }
      })
    },

    /** "拒绝" (0) or "同意" (1): opens the panel for that decision. */
    decide(status: AuditStatus): void {
      if (decidable.value) opinion.openFor(status)
    },
    closeSheet(): void {
      opinion.close()
    },
    /** "确定": one decision at a time, none once one went through. */
    async confirmDecision(): Promise<void> {
      if (!decidable.value) return
      await form.guard.run(async () => {
        try {
          const answer = await operations.audit({ id: state.id, auditStatus: opinion.state.status, auditRemark: opinion.state.text })
          if (answer.data.code !== 200) return
          state.decided = true
          opinion.done()
          p.ui.toast('操作成功')
          form.backLater(1)
        } catch (error) {
          console.warn('the decision got no answer', error)
        }
      })
    },

    /** The site row: the chooser at the stored point while editing, else the map view. */
    openSite(): Promise<void> {
      if (!state.loaded) return Promise.resolve()
      return editing.value ? form.moveSite() : form.viewSite()
    },
    openPeoplePicker(): Promise<void> {
      return editing.value ? handoff.openPeoplePicker(form.people()) : Promise.resolve()
    },
    openTimePicker(picker: 'begin' | 'end'): void {
      if (editing.value) form.openPicker(picker)
    },
    /** What the screen's own picker left, applied to the people here; the record is the screen's to apply. */
    onShow(): P | null {
      const returned = handoff.onShow()
      if (returned.people) form.setPeople(returned.people)
      return returned.project ?? null
    },
    onUnload(): void {
      handoff.onUnload()
      form.onUnload()
    },
  }
}

export type DetailsCore<D extends FieldApplyDetail, P extends object> = ReturnType<typeof createDetailsCore<D, P>>
