/** Equipment return: lent-out items of one warehouse scanned or typed in, each marked with its condition, sent as one application. */
import dayjs from 'dayjs'
import { computed, reactive } from 'vue'
import { commitEquipmentReturn, getEquipmentReturnInfo } from '@/api/user'
import type { EquipmentReturnRequest } from '@/api/equipment'
import { summaryRows } from '@/components/equipment/equipmentDetails'
import { createDraft } from '@/components/drafts/drafts'
import type { EquipmentItem } from '@/components/equipment/items'
import { createItemList, returnTest } from '@/components/equipment/itemList'
import { createSubmission, NO_ITEMS } from '@/components/equipment/submission'
import type { Platform } from '@/platform'

export interface EquipmentReturnState {
  /** The signed-in user, who returns the items. */
  returner: string
  /** When the screen was opened, "YYYY-MM-DD HH:mm"; shown only. */
  returnTime: string
}

export function createEquipmentReturn(p: Platform) {
  const state = reactive<EquipmentReturnState>({ returner: '', returnTime: '' })
  const list = createItemList(p, { lookup: getEquipmentReturnInfo, test: returnTest, returnState: 1 })
  const submission = createSubmission(p, 'return')
  const draft = createDraft<{ items: EquipmentItem[] }>(p, {
    form: 'return',
    take: () => ({ items: list.state.items.map((item) => ({ ...item })) }),
    fill(kept) {
      if (kept.items) list.state.items = kept.items
    },
  })
  /** The same two rows as the details of the return will show. */
  const summary = computed(() => summaryRows('return', { saveUserName: state.returner, returnDate: state.returnTime }))

  /** The items with their condition, in list order; at least one. */
  function prepare(): EquipmentReturnRequest | string {
    if (list.state.items.length === 0) return NO_ITEMS
    return {
      equipmentLendListCommitList: list.state.items.map((item) => ({
        enumber: item.enumber,
        returnState: item.returnState === 2 ? (2 as const) : (1 as const),
      })),
    }
  }

  return {
    state,
    list,
    summary,

    onLoad(): Promise<void> {
      state.returner = String(p.store.get('name') || '')
      state.returnTime = dayjs(p.clock.now()).format('YYYY-MM-DD HH:mm')
      p.scanner.prepare()
      return draft.open()
    },
    onHide(): void {
      draft.flush()
    },
    onUnload(): void {
      draft.onUnload()
      submission.onUnload()
    },

    /** "确定": at most once in 5 s; the items with their condition, in list order; back after the toast. */
    async submit(): Promise<void> {
      if (await submission.submit(prepare, commitEquipmentReturn)) draft.sent()
    },
  }
}

export type EquipmentReturnModel = ReturnType<typeof createEquipmentReturn>
