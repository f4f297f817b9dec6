/**
 * The type filter behind the filter sheet. A choice applies at once (the next page request sends it, even when the
 * sheet is then closed without a button); "确定" and "重置" close the sheet and run the query; a tap outside only closes.
 */
import { computed, reactive } from 'vue'
import type { TypeFilter } from './businessTypes'

export interface TypeFilterState {
  open: boolean
  chosen: TypeFilter
}

export function createTypeFilter(runQuery: () => unknown) {
  const state = reactive<TypeFilterState>({ open: false, chosen: 0 })
  return {
    state,
    /** A type other than "全部" is chosen: the list is narrowed, and its "筛选" button says so. */
    active: computed(() => state.chosen !== 0),
    openSheet(): void {
      state.open = true
    },
    choose(choice: TypeFilter): void {
      state.chosen = choice
    },
    confirm(): void {
      state.open = false
      runQuery()
    },
    reset(): void {
      state.open = false
      state.chosen = 0
      runQuery()
    },
    /** Tap outside the sheet: closes it, no query. */
    dismiss(): void {
      state.open = false
    },
  }
}

export type TypeFilterModel = ReturnType<typeof createTypeFilter>
