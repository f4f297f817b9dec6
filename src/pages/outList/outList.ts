/**
 * The record picker: a paged, searchable list of one kind of record, chosen by `type`. Tapping an entry leaves it
 * whole under `project` and goes back.
 */
import { computed, reactive } from 'vue'
import { getProjectContractPage1, getProjectContractPage2 } from '@/api/customer'
import { pageTotal, type Answer, type Page } from '@/api/types'
import {
  getEquipmentLendTaskParam,
  getOfficialOutRecordTaskParam,
  getProjectContractPage,
  getProjectContractPageByTask,
  getTaskRecordTaskParam,
  type PickerPageRequest,
} from '@/api/user'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { pickerTypes, writeProject, type PickerType } from '@/utils/handoff'

export const PAGE_SIZE = 10

/** An entry as the server sent it; the picker reads these fields for its lines and keeps the rest as it came. */
export interface PickerEntry {
  id: number | string
  rn?: string | null
  projectNumber?: string | null
  projectName?: string | null
  remark?: string | null
}

type Loader = (request: PickerPageRequest) => Promise<Answer<Page<PickerEntry>>>

const loaders: Record<PickerType, Loader> = {
  1: getProjectContractPage,
  2: getProjectContractPageByTask,
  3: getTaskRecordTaskParam,
  4: getOfficialOutRecordTaskParam,
  5: getEquipmentLendTaskParam,
  6: getProjectContractPage1,
  7: getProjectContractPage2,
}

/** Types 3 to 5 list outings and dispatches, which have a number and a remark of their own. */
const listsDispatches = (type: PickerType) => type >= 3 && type <= 5

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The two lines of an entry: the dispatch number or the project number, then the name (with "/" and the remark). */
export function entryLines(type: PickerType, entry: PickerEntry): [string, string] {
  if (listsDispatches(type)) return [text(entry.rn), `${text(entry.projectName)}/${text(entry.remark)}`]
  return [text(entry.projectNumber), text(entry.projectName)]
}

export function pickerTypeOf(value: string | undefined): PickerType | null {
  const type = Number(value)
  return (pickerTypes as readonly number[]).includes(type) ? (type as PickerType) : null
}

export interface OutListState {
  type: PickerType | null
  searchKey: string
  entries: PickerEntry[]
  total: number
  /** The page the shown entries belong to. */
  page: number
  /** The last answer listed no record: the empty picture shows instead of the list and its pager. */
  empty: boolean
}

export function createOutList(p: Platform) {
  const state = reactive<OutListState>({ type: null, searchKey: '', entries: [], total: 0, page: 1, empty: false })
  // Only the answer to the latest request is shown.
  let latest = 0

  async function load(page: number): Promise<void> {
    const type = state.type
    if (type === null) return
    const asked = ++latest
    try {
      const answer = await loaders[type]({ pageNum: page, pageSize: PAGE_SIZE, searchKey: state.searchKey })
      if (asked !== latest || answer.data.code !== 200) return
      const data = answer.data.data
      state.entries = Array.isArray(data?.list) ? data.list : []
      state.total = pageTotal(data)
      state.page = page
      state.empty = state.entries.length === 0
    } catch (error) {
      console.warn('the record list got no answer', error)
    }
  }

  return {
    state,
    pageCount: computed(() => Math.max(1, Math.ceil(state.total / PAGE_SIZE))),
    lines: (entry: PickerEntry) => (state.type === null ? ['', ''] : entryLines(state.type, entry)),

    onLoad(query: PageQuery): Promise<void> {
      state.type = pickerTypeOf(query.type)
      return load(1)
    },
    /** The pager's page; the shown page changes once its entries arrive. */
    changePage(page: number): Promise<void> {
      return load(page)
    },
    /** "搜索" or the keyboard's confirm key: page 1 of the matching records, for every type. */
    search(): Promise<void> {
      return load(1)
    },
    choose(entry: PickerEntry): void {
      writeProject(p.store, entry)
      p.nav.back(1)
    },
    close(): void {
      p.nav.back(1)
    },
  }
}

export type OutListModel = ReturnType<typeof createOutList>
