/**
 * The item list of the equipment forms: numbers scanned or typed into the search row are looked up and, when the
 * form's tests let them, put at the top of the list, expanded.
 */
import { reactive } from 'vue'
import type { EquipmentInfo, ReturnState } from '@/api/equipment'
import type { Answer } from '@/api/types'
import type { Platform } from '@/platform'
import { NOT_AN_ENVELOPE_CODE } from '@/utils/request'
import { permittedAfterPrompt } from '@/utils/permissionPrompt'
import { isInStock, itemOf, type EquipmentItem } from './items'

export const CAMERA_PROMPT = '该功能需获取您手机的相机权限,以供员工扫码设备二维码,是否确认?'
export const NOTHING_FOUND = '查询为空'
export const ALREADY_ADDED = '该设备已添加'
export const NOT_LENT_OUT = '该设备暂未借出'
export const OTHER_WAREHOUSE = '所属仓库不一致'

/** The first refusal of a found item, against the list as it is when the answer arrives; null to add it. */
export type ItemTest = (found: EquipmentInfo, items: readonly EquipmentItem[]) => string | null

const listed = (found: EquipmentInfo, items: readonly EquipmentItem[]) => items.some((item) => item.enumber === found.enumber)

/** Lending: any item not yet in the list. */
export const lendTest: ItemTest = (found, items) => (listed(found, items) ? ALREADY_ADDED : null)

/** Return: a lent-out item, not yet in the list, of the warehouse of the items listed. */
export const returnTest: ItemTest = (found, items) => {
  if (isInStock(found.estate)) return NOT_LENT_OUT
  if (listed(found, items)) return ALREADY_ADDED
  if (items.some((item) => item.position !== (found.position ?? ''))) return OTHER_WAREHOUSE
  return null
}

export interface ItemListOptions {
  lookup(request: { enumber: string }): Promise<Answer<EquipmentInfo | null>>
  test: ItemTest
  /** The return state a new item starts with (return form), or null. */
  returnState: ReturnState | null
}

export interface ItemListState {
  /** The search box; it also receives a scanned code, and keeps its text after a lookup. */
  input: string
  /** Newest first. */
  items: EquipmentItem[]
}

export function createItemList(p: Platform, options: ItemListOptions) {
  const state = reactive<ItemListState>({ input: '', items: [] })

  const find = (enumber: string) => state.items.find((item) => item.enumber === enumber)
  // One prompt or scanner at a time: a second tap while the first is open opens nothing more.
  let scanning = false

  /** "搜索", the keyboard's confirm key and a scan: looks the box's text up as it stands (it may be empty). */
  async function lookup(): Promise<void> {
    let answer: Answer<EquipmentInfo | null>
    try {
      answer = await options.lookup({ enumber: state.input })
    } catch (error) {
      console.warn('the equipment lookup got no answer', error)
      return
    }
    const envelope = answer.data
    // Not the server's answer: the transport has said so, and nothing was looked up.
    if (envelope?.code === NOT_AN_ENVELOPE_CODE) return
    const found = typeof envelope === 'object' && envelope !== null ? envelope.data : null
    if (found === null || found === undefined) {
      p.ui.toast(NOTHING_FOUND)
      return
    }
    if (envelope.code !== 200) return
    const refusal = options.test(found, state.items)
    if (refusal) {
      p.ui.toast(refusal)
      return
    }
    state.items.unshift(itemOf(found, options.returnState))
  }

  return {
    state,
    lookup,

    /** The scan icon: the camera permission first, then the scanner; a code read fills the box and is looked up. */
    async scan(): Promise<void> {
      if (scanning) return
      scanning = true
      let text: string | null = null
      try {
        if (await permittedAfterPrompt(p, 'camera', CAMERA_PROMPT)) text = await p.scanner.scan()
      } catch (error) {
        console.warn('the scanner failed', error)
      } finally {
        scanning = false
      }
      if (text === null) return
      state.input = text
      await lookup()
    },

    /** "删除": at once, without asking. */
    remove(enumber: string): void {
      state.items = state.items.filter((item) => item.enumber !== enumber)
    },

    toggle(enumber: string): void {
      const item = find(enumber)
      if (item) item.expanded = !item.expanded
    },

    /** Marks the return state tapped. */
    choose(enumber: string, returnState: ReturnState): void {
      const item = find(enumber)
      if (item) item.returnState = returnState
    },
  }
}

export type ItemListModel = ReturnType<typeof createItemList>
