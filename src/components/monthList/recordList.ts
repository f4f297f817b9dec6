/**
 * A month list of records drawn as cards, each opening its record's screen with the record's `id`.
 * The screen gives the page request, the screen a card opens (with any further arguments) and how a record reads
 * on its card.
 */
import type { Platform } from '@/platform'
import { createMonthList, type MonthPageFetch } from './monthList'
import { openRecord } from './openRecord'
import type { StateLabel } from './stateTone'

type Text = string | number | null | undefined

/** A body line of a card: `label` directly followed by `value`, and an optional state at the right. */
export interface RecordCardLine {
  label: string
  value: string
  state?: StateLabel
}

/** A card: the head line (`label` directly followed by `value`, `aside` at the right) and the body lines. */
export interface RecordCard {
  label: string
  value: string
  aside: string
  lines: RecordCardLine[]
}

/** A card line from a record's field; a missing value reads as nothing. */
export function cardLine(label: string, value: Text, state?: StateLabel): RecordCardLine {
  const line = { label, value: value === null || value === undefined ? '' : String(value) }
  return state ? { ...line, state } : line
}

export function createRecordList<T extends { id: number | string }>(
  p: Platform,
  fetch: MonthPageFetch<T>,
  route: string,
  card: (item: T) => RecordCard,
  extra: Record<string, string | number> = {},
) {
  return {
    ...createMonthList(p, fetch),
    card,
    open(item: T): void {
      openRecord(p, route, item.id, extra)
    },
  }
}

export type RecordList<T extends { id: number | string }> = ReturnType<typeof createRecordList<T>>

/** What the list's view draws: a list without pull-down refresh passes this much. */
export type RecordListView<T extends { id: number | string }> = Pick<RecordList<T>, 'filter' | 'paging' | 'card' | 'open'>
