/**
 * The workbench tab (a first frame until the workbench screens come): names tab 1 by the signed-in role
 * and greets the user with the profile the server answers, which also confirms the sign-in on every show.
 */
import { reactive } from 'vue'
import { getCurrentCustomer } from '@/api/customer'
import { getCurrentUser } from '@/api/user'
import type { Platform } from '@/platform'

export const CONTACTS_TAB = 1

/** Text of tab 1: staff see their contacts, customers reach the firm. */
export function contactsTabText(role: unknown): string {
  return Number(role) === 1 ? '通讯录' : '联系澄岳'
}

async function profileName(isStaff: boolean): Promise<string | null> {
  if (isStaff) {
    const answer = await getCurrentUser({})
    return answer.data.code === 200 ? answer.data.data.userName : null
  }
  const answer = await getCurrentCustomer({})
  return answer.data.code === 200 ? (answer.data.data.customerList[0]?.customerName ?? null) : null
}

export function createStage(p: Platform) {
  const state = reactive({ title: '工作台', greeting: '' })
  return {
    state,
    async onShow() {
      const isStaff = Number(p.store.get('type')) === 1
      p.nav.setTabText(CONTACTS_TAB, contactsTabText(p.store.get('type')))
      state.title = isStaff ? '员工工作台' : '客户工作台'
      const name = await profileName(isStaff).catch(() => null)
      if (name) state.greeting = `您好，${name}`
    },
  }
}

export type StageModel = ReturnType<typeof createStage>
