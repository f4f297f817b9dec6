/**
 * What the outing and dispatch forms share around their fields: the records tab, the hand-off with the record
 * and people pickers (the applicant goes by default), and the cards opening their details without `role`.
 */
import { createDraft, fieldsOf, fillFields, pictureKeys, restorePictures, type DraftFormName } from '@/components/drafts/drafts'
import { createFormRecords } from '@/components/formRecords/formRecords'
import type { MonthPageFetch } from '@/components/monthList'
import { openRecord } from '@/components/monthList/openRecord'
import type { Platform } from '@/platform'
import { createHandoff, writeUserList, type PickerType } from '@/utils/handoff'
import { textOf } from '@/utils/text'
import { createFieldForm, type FieldFormState } from './fieldForm'

/** What a draft keeps of the shared fields: times, people, site, explanation; the pictures by their keys. */
const FORM_DRAFT_FIELDS = ['beginTime', 'endTime', 'proposalUser', 'user', 'projectAddress', 'reportLng', 'reportLat', 'remark'] as const
type FormDraft = Pick<FieldFormState, (typeof FORM_DRAFT_FIELDS)[number]> & { pictures: string[] }

export interface ScreenDraft<D> {
  form: DraftFormName
  /** The screen's own fields a draft keeps (the chosen record among them). */
  take(): D
  fill(kept: Partial<D>): void
}

export interface FieldApplicationOptions<T, P, D extends object> {
  records: MonthPageFetch<T>
  pickerType: PickerType
  /** The details screen the cards open. */
  details: string
  /** Copies what the form takes of a record chosen in its record picker. */
  takeProject(project: P): void
  draft: ScreenDraft<D>
}

export function createFieldApplication<T extends { id: number | string }, P extends object, D extends object>(
  p: Platform,
  options: FieldApplicationOptions<T, P, D>,
) {
  const form = createFieldForm(p, { minuteStep: 30, opensAt: 'chosen' })
  const records = createFormRecords<T>(p, options.records)
  const handoff = createHandoff<P>(p, { people: true })
  const draft = createDraft<{ form: FormDraft; screen: D }>(p, {
    form: options.draft.form,
    take: () => ({
      form: { ...fieldsOf(form.state, FORM_DRAFT_FIELDS), pictures: pictureKeys(form.pictures) },
      screen: options.draft.take(),
    }),
    fill(kept) {
      fillFields(form.state, FORM_DRAFT_FIELDS, kept.form ?? {})
      restorePictures(form.pictures, kept.form?.pictures)
      options.draft.fill(kept.screen ?? {})
    },
  })

  return {
    form,
    records,
    draft,

    /**
     * The applicant goes by default (preset for the people picker too); page 1 of every month is loaded. A fresh
     * form (nothing handed in) offers its draft.
     */
    async onLoad(fresh: boolean): Promise<void> {
      const applicant = { userName: textOf(p.store.get('name')), id: textOf(p.store.get('id')) }
      writeUserList(p.store, [applicant])
      form.setPeople([applicant])
      await Promise.all([records.onLoad(), fresh ? draft.open() : undefined])
    },
    onHide(): void {
      draft.flush()
    },
    onShow(): void {
      const returned = handoff.onShow()
      if (returned.project) options.takeProject(returned.project)
      if (returned.people) form.setPeople(returned.people)
    },
    onUnload(): void {
      draft.onUnload()
      handoff.onUnload()
      form.onUnload()
    },
    onReachBottom: () => records.onReachBottom(),

    openRecordPicker: () => handoff.openRecordPicker(options.pickerType),
    openPeoplePicker: () => handoff.openPeoplePicker(form.people()),
    openDetails(entry: Pick<T, 'id'>): void {
      openRecord(p, options.details, entry.id)
    },
  }
}
