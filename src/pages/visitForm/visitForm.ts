/**
 * Visit confirmation: the firm's visit to the customer, rated once on the four-step scale with an optional opinion.
 * Once rated the screen only shows the rating.
 */
import { computed, reactive } from 'vue'
import type { OfficialOutInfo } from '@/api/confirmationTypes'
import { commitCustomerOfficialOut, getCustomerOfficialOutById } from '@/api/customer'
import { ratingIndexOf, ratingValue, type RatingIndex } from '@/components/customer/rating'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'
import { loaded, succeeded } from '@/utils/answers'
import { createCloser } from '@/utils/backLater'
import { createOneAtATime } from '@/utils/oneAtATime'
import { nameList, toMinute } from '@/utils/text'

export interface VisitFormState {
  id: string
  info: OfficialOutInfo | null
  /** The visitors' names from `visitUserList`. */
  visitors: string[]
  chosen: RatingIndex | null
  ideaRemark: string
}

function hasRating(info: OfficialOutInfo | null): boolean {
  return info !== null && ratingIndexOf(info.appraiseType) !== null
}

export function createVisitForm(p: Platform) {
  const state = reactive<VisitFormState>({ id: '', info: null, visitors: [], chosen: null, ideaRemark: '' })
  const closer = createCloser(p)
  const guard = createOneAtATime()
  const rated = computed(() => hasRating(state.info))

  return {
    state,
    /** Rated: the steps do not respond, the opinion is disabled, there is no button. */
    rated,
    /** One tag per visitor, or one tag of `outUserName` when the list is empty. */
    nameTags: computed(() => (state.visitors.length > 0 ? state.visitors : [nameList(state.info?.outUserName)])),
    async onLoad(query: PageQuery): Promise<void> {
      state.id = query.id ?? ''
      const details = await loaded(getCustomerOfficialOutById({ id: state.id }), 'the visit confirmation')
      const info = details?.infoList?.[0]
      if (!info) return
      state.info = { ...info, visitBeginDate: toMinute(info.visitBeginDate), visitEndDate: toMinute(info.visitEndDate) }
      state.visitors = (details.visitUserList ?? []).map((visitor) => visitor.name ?? '')
      if (hasRating(info)) {
        state.chosen = ratingIndexOf(info.appraiseType)
        state.ideaRemark = info.ideaRemark ?? ''
      }
    },
    onUnload(): void {
      closer.cancel()
    },
    choose(index: RatingIndex): void {
      if (!rated.value) state.chosen = index
    },
    async submit(): Promise<void> {
      await guard.run(async () => {
        if (!state.info || rated.value) return
        if (state.chosen === null) {
          p.ui.toast('请选择评价')
          return
        }
        const request = { officialOutId: state.info.officialOutId, appraiseType: ratingValue(state.chosen), ideaRemark: state.ideaRemark }
        if (await succeeded(commitCustomerOfficialOut(request), 'the visit confirmation')) closer.close('评价成功')
      })
    },
  }
}

export type VisitFormModel = ReturnType<typeof createVisitForm>
