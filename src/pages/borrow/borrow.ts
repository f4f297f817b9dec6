/**
 * Equipment lending or transfer: items scanned or typed in, the dispatch they serve, the planned days of use and of
 * return, sent as one application. Borrowing an item in stock and taking one over from a colleague look alike.
 */
import { computed, reactive } from 'vue'
import type { EquipmentLendRequest } from '@/api/equipment'
import { commitEquipmentLend, getEquipmentLendInfo, type DispatchParam } from '@/api/user'
import { createDraft, fieldsOf, fillFields } from '@/components/drafts/drafts'
import type { EquipmentItem } from '@/components/equipment/items'
import { createItemList, lendTest } from '@/components/equipment/itemList'
import { createSubmission, NO_ITEMS } from '@/components/equipment/submission'
import { createDayPick } from '@/components/pickers/dayPick'
import type { Platform } from '@/platform'
import { dayBegin } from '@/utils/dates'
import { createHandoff } from '@/utils/handoff'

export const LEND_TASK_PICKER = 5
export const NO_TASK = '请选择派工编号'

/** The dispatch the items are lent under, as the picker left it. */
export type LendTask = Pick<DispatchParam, 'id' | 'rn' | 'projectNumber' | 'projectName' | 'proposalUserName' | 'beginDate' | 'endDate'>

export type DayField = 'beginDate' | 'endDate' | 'expectedDate'

export interface BorrowState {
  task: LendTask | null
  /** The signed-in user, who borrows or takes over. */
  borrower: string
  beginDate: string
  endDate: string
  expectedDate: string
}

/** What a draft of a lending keeps, besides the items. */
const DRAFT_FIELDS = ['task', 'beginDate', 'endDate', 'expectedDate'] as const
type LendDraft = Pick<BorrowState, (typeof DRAFT_FIELDS)[number]> & { items: EquipmentItem[] }

function taskOf(entry: DispatchParam): LendTask {
  const { id, rn, projectNumber, projectName, proposalUserName, beginDate, endDate } = entry
  return { id, rn, projectNumber, projectName, proposalUserName, beginDate, endDate }
}

/** The first failed check, in the form's order, or null. */
export function lendRefusal(state: BorrowState, itemCount: number): string | null {
  if (!state.task) return NO_TASK
  if (!state.beginDate || !state.endDate) return '请选择使用日期'
  if (!state.expectedDate) return '请选择归还日期'
  if (itemCount === 0) return NO_ITEMS
  return null
}

export function createBorrow(p: Platform) {
  const state = reactive<BorrowState>({ task: null, borrower: '', beginDate: '', endDate: '', expectedDate: '' })
  const list = createItemList(p, { lookup: getEquipmentLendInfo, test: lendTest, returnState: null })
  const handoff = createHandoff<DispatchParam>(p, { people: false })
  const days: Record<DayField, ReturnType<typeof createDayPick>> = {
    beginDate: createDayPick(p.clock),
    endDate: createDayPick(p.clock),
    expectedDate: createDayPick(p.clock),
  }
  const submission = createSubmission(p, 'lending')
  const draft = createDraft<LendDraft>(p, {
    form: 'lending',
    take: () => ({ ...fieldsOf(state, DRAFT_FIELDS), items: list.state.items.map((item) => ({ ...item })) }),
    fill(kept) {
      fillFields(state, DRAFT_FIELDS, kept)
      if (kept.items) list.state.items = kept.items
    },
  })

  /** The task's planned first and last day, on two lines; null while the task has no start ("自动获取"). */
  const taskPeriod = computed(() => (state.task?.beginDate ? [state.task.beginDate, state.task.endDate ?? ''] : null))

  /** The lending request, or the first failed check. */
  function prepare(): EquipmentLendRequest | string {
    const { task } = state
    const refusal = lendRefusal(state, list.state.items.length)
    if (refusal !== null || task === null) return refusal ?? NO_TASK
    return {
      taskId: task.id,
      beginDate: dayBegin(state.beginDate),
      endDate: dayBegin(state.endDate),
      expectedDate: dayBegin(state.expectedDate),
      equipmentLendListCommitList: list.state.items.map((item) => ({ enumber: item.enumber })),
    }
  }

  return {
    state,
    list,
    days,

    taskPeriod,

    onLoad(): Promise<void> {
      state.borrower = String(p.store.get('name') || '')
      p.scanner.prepare()
      return draft.open()
    },
    onHide(): void {
      draft.flush()
    },
    onShow(): void {
      const { project } = handoff.onShow()
      if (project) state.task = taskOf(project)
    },
    onUnload(): void {
      draft.onUnload()
      handoff.onUnload()
      submission.onUnload()
    },

    chooseTask(): Promise<void> {
      return handoff.openRecordPicker(LEND_TASK_PICKER)
    },
    openDay(field: DayField): void {
      days[field].open()
    },
    confirmDay(field: DayField, columns: readonly string[]): void {
      state[field] = days[field].confirm(columns)
    },
    cancelDay(field: DayField): void {
      days[field].cancel()
    },

    /** "提交": at most once in 5 s; the checks in order, then the application, and back after the toast. */
    async submit(): Promise<void> {
      if (await submission.submit(prepare, commitEquipmentLend)) draft.sent()
    },
  }
}

export type BorrowModel = ReturnType<typeof createBorrow>
