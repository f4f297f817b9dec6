/**
 * What the outing and dispatch forms share around their fields: the records tab, the hand-off with the record
 * and people pickers (the applicant goes by default), and the cards opening their details without `role`.
 */
import { createFormRecords } from '@/components/formRecords/formRecords'
import type { MonthPageFetch } from '@/components/monthList'
import { openRecord } from '@/components/monthList/openRecord'
import type { Platform } from '@/platform'
import { createHandoff, writeUserList, type PickerType } from '@/utils/handoff'
import { textOf } from '@/utils/text'
import { createFieldForm } from './fieldForm'

export interface FieldApplicationOptions<T, P> {
  records: MonthPageFetch<T>
  pickerType: PickerType
  /** The details screen the cards open. */
  details: string
  /** Copies what the form takes of a record chosen in its record picker. */
  takeProject(project: P): void
}

export function createFieldApplication<T extends { id: number | string }, P extends object>(
  p: Platform,
  options: FieldApplicationOptions<T, P>,
) {
  const form = createFieldForm(p, { minuteStep: 30, opensAt: 'chosen' })
  const records = createFormRecords<T>(p, options.records)
  const handoff = createHandoff<P>(p, { people: true })

  return {
    form,
    records,

    /** The applicant goes by default (preset for the people picker too); page 1 of every month is loaded. */
    onLoad(): Promise<void> {
      const applicant = { userName: textOf(p.store.get('name')), id: textOf(p.store.get('id')) }
      writeUserList(p.store, [applicant])
      form.setPeople([applicant])
      return records.onLoad()
    },
    onShow(): void {
      const returned = handoff.onShow()
      if (returned.project) options.takeProject(returned.project)
      if (returned.people) form.setPeople(returned.people)
    },
    onUnload(): void {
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
