/**
 * The workbench tab of both roles. At load it starts what runs for the whole sign-in: the version check,
 * the unread-notice poll and, when switched on, the background position reports. On every show it names
 * tab 1 by role and refreshes the staff counters or the customer's list tab.
 */
import { reactive } from 'vue'
import type { Platform } from '@/platform'
import { deviceLabel } from '@/utils/deviceLabel'
import { noticeState, startNoticePoll } from '@/utils/noticePoll'
import { startPositionReports } from '@/utils/positionReport'
import { openStorePage, updateOffered } from '@/utils/versionCheck'
import { createCustomerBench } from './customerBench'
import { createStaffBench } from './staffBench'

export const CONTACTS_TAB = 1
export const NOTICES = '/pages/notice/notice'
export const NO_VERSION_LOG = '无法获取本地应用版本号：'

/** Text of tab 1: staff see their contacts, customers reach the firm. */
export function contactsTabText(role: unknown): string {
  return Number(role) === 1 ? '通讯录' : '联系澄岳'
}

export { deviceLabel }

export function createStage(p: Platform) {
  const staff = createStaffBench(p)
  const customer = createCustomerBench(p)
  const state = reactive({
    /** Layout shown: false staff, true customer; null until the first show. */
    type: null as boolean | null,
    /** The store's `flag` read at load: background reports are on. */
    value: false,
    reportClient: '',
    /** The update dialog is open. */
    bbshow: false,
    /** Platform name and installed resource version, read at load. */
    appVersion: '',
    appWgtVersion: '',
    get tzshow(): boolean {
      return noticeState.tzshow
    },
  })

  async function checkVersion(): Promise<void> {
    if (await updateOffered(p, state.appWgtVersion)) state.bbshow = true
  }

  function readDevice(): void {
    p.device
      .info()
      .then((info) => {
        state.appVersion = info.platform
        state.appWgtVersion = info.version
        state.reportClient = deviceLabel(info)
        void checkVersion()
      })
      .catch((error: unknown) => console.error(NO_VERSION_LOG + String(error)))
  }

  return {
    state,
    staff,
    customer,
    onLoad(): void {
      readDevice()
      startNoticePoll(p)
      state.value = p.store.get('flag') === true
      if (state.value) startPositionReports(p, () => state.reportClient)
    },
    onShow(): void {
      const role = p.store.get('type')
      p.nav.setTabText(CONTACTS_TAB, contactsTabText(role))
      state.type = Number(role) !== 1
      if (state.type) void customer.refresh()
      else staff.refreshCounters()
    },
    onReachBottom(): void {
      if (state.type) void customer.onReachBottom()
    },
    openNotices(): void {
      p.nav.push(NOTICES).catch((error: unknown) => console.error('opening the notices failed', error))
    },
    confirmUpdate(): void {
      openStorePage(p)
      state.bbshow = false
    },
  }
}

export type StageModel = ReturnType<typeof createStage>
