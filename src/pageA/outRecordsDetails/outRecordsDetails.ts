/** One visit record, read-only. */
import { reactive } from 'vue'
import { getOfficialOutRecordById, type OfficialOutRecordDetail } from '@/api/user'
import type { PageQuery } from '@/navigator/page'
import type { Platform } from '@/platform'

export function createOutRecordsDetails(p: Platform) {
  const state = reactive<{ name: string; record: OfficialOutRecordDetail | null }>({ name: '', record: null })
  return {
    state,
    async onLoad(query: PageQuery): Promise<void> {
      state.name = String(p.store.get('name'))
      // Without an id no request goes out: record stays null and just the name is filled in.
      if (!query.id) return
      try {
        const answer = await getOfficialOutRecordById({ id: query.id })
        // A refused code or an answer without data leaves record null silently; the warning below
        // is for a call that throws.
        if (answer.data.code === 200 && answer.data.data) state.record = answer.data.data
      } catch (error) {
        console.warn('the visit record got no answer', error)
      }
    },
  }
}
