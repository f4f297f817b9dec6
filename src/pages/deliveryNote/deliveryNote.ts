/**
 * One report requirement with the reports delivered under it; the customer signs for each report. The question
 * "是否确定签收?" stays open while the signature is on its way and closes with its answer, whatever it is, or
 * when it gets none.
 */
import { reactive } from 'vue'
import { getCustomerReportById, receiveCustomerReport } from '@/api/customer'
import type { DeliveredReport, ReportRequirement } from '@/api/orderTypes'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { loaded } from '@/utils/answers'
import { createOneAtATime } from '@/utils/oneAtATime'
import { toMinute } from '@/utils/text'

export const SIGN_QUESTION = '是否确定签收?'

type Requirement = ReportRequirement & { projectLinkman?: string | null }

/** Whether a delivered report has been signed for. */
export function isSigned(report: Pick<DeliveredReport, 'signState'>): boolean {
  const state = report.signState
  return Boolean(state) && Number(state) !== 0
}

export function createDeliveryNote(p: Platform) {
  const guard = createOneAtATime()
  const state = reactive({
    id: '',
    record: null as Requirement | null,
    reportList: [] as DeliveredReport[],
    /** The report the open question is about. */
    signId: null as number | string | null,
    signOpen: false,
  })

  async function load(): Promise<void> {
    const data = await loaded(getCustomerReportById({ id: state.id }), 'loading the report requirement')
    if (!data) return
    const record = data.customerReport ?? null
    state.record = record && { ...record, askDate: toMinute(record.askDate) }
    state.reportList = Array.isArray(data.reportList) ? data.reportList : []
  }

  return {
    state,
    onLoad(query: PageQuery = {}): Promise<void> {
      state.id = query.id ?? ''
      return load()
    },
    askToSign(report: DeliveredReport): void {
      state.signId = report.id
      state.signOpen = true
    },
    dismissSign(): void {
      state.signOpen = false
    },
    /** "确认": signs and answers true once the answer (or its absence) is known, so the question closes. */
    async confirmSign(): Promise<boolean> {
      const id = state.signId
      if (id === null) return true
      return guard.attempt(async () => {
        try {
          const answer = await receiveCustomerReport({ id })
          if (answer.data?.code === 200) {
            p.ui.toast('签收成功')
            void load()
          }
        } catch (error) {
          console.warn('signing for the report got no answer', error)
        }
        state.signOpen = false
        return true
      })
    },
  }
}

export type DeliveryNoteModel = ReturnType<typeof createDeliveryNote>
