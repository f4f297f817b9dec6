/**
 * The "me" tab: who is signed in (and a customer's counts), the role's record lists, feedback, the about screen
 * and the sign-out. The profile is read afresh on every show.
 */
import { reactive } from 'vue'
import { getCurrentCustomer, getCustomerThingData, type CustomerThingData } from '@/api/customer'
import { getCurrentUser } from '@/api/user'
import type { Platform } from '@/platform'
import { signOut } from '@/utils/signOut'

export interface Entry {
  text: string
  url: string
}

export const STAFF_ENTRIES: readonly Entry[] = [
  { text: '打卡记录', url: '/pages/clockinRecords/clockinRecords' },
  { text: '我的申请', url: '/pages/myApplyFor/myApplyFor' },
  { text: '我的审批', url: '/pages/myApprove/myApprove' },
  { text: '派工单信息', url: '/pages/dispatchList/dispatchList' },
  { text: '客户报告', url: '/pages/customerReports/customerReports' },
]

export const CUSTOMER_ENTRIES: readonly Entry[] = [
  { text: '客户派工记录', url: '/pages/dispatch/dispatch?flag=1' },
  { text: '检测报告送达需求记录', url: '/pages/report/report?flag=1' },
  { text: '合同查询及确认', url: '/pages/contractQuery/contractQuery' },
  { text: '服务方作业量的确认', url: '/pages/jobList/jobList' },
  { text: '服务方资料的签收', url: '/pages/signList/signList' },
  { text: '服务方来访的确认', url: '/pages/visitList/visitList' },
]

export const FEEDBACK = '/pages/feedback/feedback'
export const ABOUT = '/pages/about/about'
export const LOGOUT_QUESTION = '是否确认退出登录?'

export type CounterKey = keyof CustomerThingData

/** The customer's counters, in the order shown, with their labels. */
export const COUNTERS: readonly { key: CounterKey; label: string }[] = [
  { key: 'customerDispatch', label: '累计派单' },
  { key: 'customerReport', label: '累计签收资料' },
  { key: 'customerContact', label: '累计合同确认' },
]

/** The line under the name: the company, then "-" and the department, then "-" and the position, each when there is one. */
export function companyLine(company: string | null | undefined, department?: string | null, position?: string | null): string {
  return [company ?? '', department, position].filter((part, index) => index === 0 || !!part).join('-')
}

/** A counter as shown: the count (0 when missing) directly followed by "次". */
export function countText(count: number | string | null | undefined): string {
  const value = Number(count ?? 0)
  return `${Number.isFinite(value) ? value : 0}次`
}

/** The second list's text for the about screen. */
export function aboutText(staff: boolean): string {
  return staff ? '关于我们' : '关于澄岳检测APP'
}

export function createMy(p: Platform) {
  const state = reactive({
    /** Layout: true staff, false customer; null until the first show. */
    staff: null as boolean | null,
    name: '',
    company: '',
    counts: {} as CustomerThingData,
    /** The logout dialog is open. */
    logoutShow: false,
  })
  let signingOut = false

  async function loadStaff(): Promise<void> {
    const answer = await getCurrentUser({})
    if (answer.data.code !== 200 || !answer.data.data) return
    const user = answer.data.data
    state.name = user.userName ?? ''
    state.company = companyLine(user.comName, user.depName, user.posName)
  }

  async function loadCustomer(): Promise<void> {
    const answer = await getCurrentCustomer({})
    if (answer.data.code !== 200 || !answer.data.data) return
    const first = answer.data.data.customerList?.[0]
    state.name = first?.customerName ?? ''
    state.company = companyLine(first?.unitName)
  }

  async function loadCounts(): Promise<void> {
    const answer = await getCustomerThingData({})
    if (answer.data.code !== 200) return
    state.counts = answer.data.data ?? {}
  }

  function open(url: string): void {
    p.nav.push(url).catch((error: unknown) => console.error(`opening ${url} failed`, error))
  }

  return {
    state,
    async onShow(): Promise<void> {
      state.staff = Number(p.store.get('type')) === 1
      const loads = state.staff ? [loadStaff()] : [loadCustomer(), loadCounts()]
      const outcomes = await Promise.allSettled(loads)
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') console.warn('the profile got no answer', outcome.reason)
      }
    },
    entries(): readonly Entry[] {
      return state.staff ? STAFF_ENTRIES : CUSTOMER_ENTRIES
    },
    open,
    openFeedback(): void {
      open(FEEDBACK)
    },
    openAbout(): void {
      open(ABOUT)
    },
    askLogout(): void {
      state.logoutShow = true
    },
    dismissLogout(): void {
      state.logoutShow = false
    },
    /**
     * Ends the sign-in of the role; true when it ended and the dialog may close. Otherwise the transport has
     * shown the server's message, the dialog stays open and the user stays signed in.
     */
    async confirmLogout(): Promise<boolean> {
      if (signingOut) return false
      signingOut = true
      try {
        const done = await signOut(p)
        if (done) state.logoutShow = false
        return done
      } finally {
        signingOut = false
      }
    },
  }
}

export type MyModel = ReturnType<typeof createMy>
