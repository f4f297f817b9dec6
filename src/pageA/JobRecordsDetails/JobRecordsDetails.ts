/** One job record, read-only: its dispatch, sub-projects, the two answers, explanation, pictures and equipment. */
import { computed, reactive } from 'vue'
import { getTaskRecordById, type TaskRecordDetail } from '@/api/user'
import { createPictureList } from '@/components/pictures/pictureList'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'

/** "是" (2) unless the answer is 1. */
export function answerOf(value: unknown): 1 | 2 {
  return Number(value) === 1 ? 1 : 2
}

/** An item was abnormal ("异常") when its `estate` is the text "1" or the number 1. */
export function isAbnormal(estate: unknown): boolean {
  return String(estate) === '1'
}

export function createJobRecordsDetails(p: Platform) {
  const state = reactive<{ record: TaskRecordDetail | null }>({ record: null })
  const pictures = createPictureList(p)
  return {
    state,
    pictures,
    resultService: computed(() => answerOf(state.record?.resultService)),
    reportService: computed(() => answerOf(state.record?.reportService)),
    async onLoad(query: PageQuery): Promise<void> {
      if (!query.id) return
      try {
        const answer = await getTaskRecordById({ id: query.id })
        if (answer.data.code !== 200 || !answer.data.data) return
        state.record = answer.data.data
        pictures.showStored(state.record.fileInfo ?? '')
      } catch (error) {
        console.warn('the job record got no answer', error)
      }
    },
  }
}
