/** The workbench tab (a first frame until the workbench screens come): names tab 1 by the signed-in role. */
import { reactive } from 'vue'
import type { Platform } from '@/platform'

export const CONTACTS_TAB = 1

/** Text of tab 1: staff see their contacts, customers reach the firm. */
export function contactsTabText(role: unknown): string {
  return Number(role) === 1 ? '通讯录' : '联系澄岳'
}

export function createStage(p: Platform) {
  const state = reactive({ title: '工作台' })
  return {
    state,
    onShow() {
      p.nav.setTabText(CONTACTS_TAB, contactsTabText(p.store.get('type')))
    },
  }
}

export type StageModel = ReturnType<typeof createStage>
