/**
 * Document sign-off: the reports, invoices and work liaison letters the firm handed over, each group signed for by
 * its tick, and the five ratings of the firm's service. Always editable; "确认" checks nothing.
 */
import { reactive } from 'vue'
import type {
  ReportSignCommit,
  ReportSignRatings,
  ReportSignRecord,
  SignedInvoice,
  SignedLetter,
  SignedReport,
} from '@/api/confirmationTypes'
import { commitCustomerReportSign, getCustomerReportSignById } from '@/api/customer'
import { ratingIndexOf, ratingValue, type RatingIndex } from '@/components/customer/rating'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { loaded, succeeded } from '@/utils/answers'
import { createCloser } from '@/utils/backLater'
import { datePart } from '@/utils/dates'
import { createOneAtATime } from '@/utils/oneAtATime'

export type RatingKey = keyof ReportSignRatings

/** The five questions, in screen order. */
export const RATING_QUESTIONS: readonly { key: RatingKey; question: string }[] = [
  { key: 'timelyType', question: '进厂检测及报告提交及时性' },
  { key: 'qualityType', question: '报告编写质量' },
  { key: 'levelType', question: '监测工程师专业技术水平' },
  { key: 'conductType', question: '检测中出现问题后的处理流程' },
  { key: 'mannerType', question: '对服务人员态度' },
]

/** The ticks of the three document groups, by the flag each is sent as. */
export type GroupFlag = 'isReportRecord' | 'isInvoiceApply' | 'isSealUserRecord'

/**
 * Everything the screen edits before sending: ticks are plain booleans and ratings are indexes,
 * both turned into the values of the request only in submit.
 */
export interface SignForState {
  id: string
  /**
   * Null until a sign-off has been loaded; submit sends nothing while it is null.
   */
  record: ReportSignRecord | null
  reportList: SignedReport[]
  invoiceList: SignedInvoice[]
  sealList: SignedLetter[]
  ticks: Record<GroupFlag, boolean>
  ratings: Record<RatingKey, RatingIndex>
}

/**
 * Loading and sending both walk this list, so a flag left out here would be neither read nor sent,
 * and the cast in submit would keep the compiler from noticing.
 */
const GROUP_FLAGS: readonly GroupFlag[] = ['isReportRecord', 'isInvoiceApply', 'isSealUserRecord']

/**
 * onLoad fills the state from the answer, the screen changes ticks and ratings in place, and
 * submit builds the request from them.
 */
export function createSignFor(p: Platform) {
  const state = reactive<SignForState>({
    id: '',
    record: null,
    reportList: [],
    invoiceList: [],
    sealList: [],
    ticks: { isReportRecord: false, isInvoiceApply: false, isSealUserRecord: false },
    ratings: { timelyType: 0, qualityType: 0, levelType: 0, conductType: 0, mannerType: 0 },
  })
  const closer = createCloser(p)
  const guard = createOneAtATime()

  return {
    state,
    async onLoad(query: PageQuery): Promise<void> {
      state.id = query.id ?? ''
      const details = await loaded(getCustomerReportSignById({ id: state.id }), 'the sign-off')
      const record = details?.projectList?.[0]
      // Without a first project entry the state keeps its initial values: empty lists, no ticks
      // and all ratings at index 0.
      if (!record) return
      state.record = record
      state.reportList = details.reportList ?? []
      // Each invoice is copied with its face date cut to the date part, so the answer's own
      // objects stay unchanged.
      state.invoiceList = (details.invoiceList ?? []).map((invoice) => ({ ...invoice, faceDate: datePart(invoice.faceDate) }))
      state.sealList = details.sealList ?? []
      // Number() lets both 1 and '1' count as ticked; a missing flag becomes NaN and stays
      // unticked.
      for (const flag of GROUP_FLAGS) state.ticks[flag] = Number(record[flag]) === 1
      // A rating for which no index is found falls back to index 0, and that is what submit sends
      // unless the user changes it.
      for (const { key } of RATING_QUESTIONS) state.ratings[key] = ratingIndexOf(record[key]) ?? 0
    },
    // Cancels a closing still pending, so it does not act after the page has gone.
    onUnload(): void {
      closer.cancel()
    },
    /** A tap anywhere on a document group. */
    toggleGroup(flag: GroupFlag): void {
      state.ticks[flag] = !state.ticks[flag]
    },
    async submit(): Promise<void> {
      await guard.run(async () => {
        // The check runs inside the guarded call, on the state at that moment.
        if (!state.record) return
        // The way back from loading: each index becomes the value the request carries, keyed by
        // its question.
        const ratings = Object.fromEntries(RATING_QUESTIONS.map(({ key }) => [key, ratingValue(state.ratings[key])])) as ReportSignRatings
        // With only the invoices ticked this gives isReportRecord 0, isInvoiceApply 1 and
        // isSealUserRecord 0; unticked groups are sent too, not left out.
        const flags = Object.fromEntries(GROUP_FLAGS.map((flag) => [flag, state.ticks[flag] ? 1 : 0])) as Record<GroupFlag, number>
        // The id is the one the page was opened with, not one taken from the loaded record.
        const request: ReportSignCommit = { id: state.id, ...ratings, ...flags }
        // The page closes only after a successful answer; otherwise it stays open with ticks and
        // ratings as they were, ready for another try.
        if (await succeeded(commitCustomerReportSign(request), 'the sign-off')) closer.close('提交成功')
      })
    },
  }
}

export type SignForModel = ReturnType<typeof createSignFor>
