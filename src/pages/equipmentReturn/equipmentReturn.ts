/** Equipment return: lent-out items of one warehouse scanned or typed in, each marked with its condition, sent as one application. */
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { commitEquipmentReturn, getEquipmentReturnInfo } from '@/api/user'
import { createItemList, returnTest } from '@/components/equipment/itemList'
import type { Platform } from '@/platform'
import { createBackLater } from '@/utils/backLater'
import { createThrottle } from '@/utils/throttle'

export const SUBMITTED = '提交成功'
export const NO_ITEMS = '请添加设备'

export interface EquipmentReturnState {
  /** The signed-in user, who returns the items. */
  returner: string
  /** When the screen was opened, "YYYY-MM-DD HH:mm"; shown only. */
  returnTime: string
}

export function createEquipmentReturn(p: Platform) {
  const state = reactive<EquipmentReturnState>({ returner: '', returnTime: '' })
  const list = createItemList(p, { lookup: getEquipmentReturnInfo, test: returnTest, returnState: 1 })
  const accept = createThrottle(p.clock)
  const back = createBackLater(p)

  return {
    state,
    list,

    onLoad(): void {
      state.returner = String(p.store.get('name') || '')
      state.returnTime = dayjs(p.clock.now()).format('YYYY-MM-DD HH:mm')
      p.scanner.prepare()
    },
    onUnload(): void {
      back.cancel()
    },

    /** "确定": at most once in 5 s; the items with their condition, in list order; back after the toast. */
    async submit(): Promise<void> {
      if (!accept()) return
      if (list.state.items.length === 0) {
        p.ui.toast(NO_ITEMS)
        return
      }
      const equipmentLendListCommitList = list.state.items.map((item) => ({
        enumber: item.enumber,
        returnState: item.returnState === 2 ? (2 as const) : (1 as const),
      }))
      try {
        const answer = await commitEquipmentReturn({ equipmentLendListCommitList })
        if (answer.data.code !== 200) return
        p.ui.toast(SUBMITTED)
        back.schedule()
      } catch (error) {
        console.warn('the return got no answer', error)
      }
    },
  }
}

export type EquipmentReturnModel = ReturnType<typeof createEquipmentReturn>
