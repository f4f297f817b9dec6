/**
 * The position a field record is written at: asked for when the form loads (the location question first, "取消"
 * leaves the form), kept with its address; without a fix the record travels without it.
 */
import { reactive } from 'vue'
import type { Platform } from '@/platform'
import { LOCATION_QUESTION, takePosition } from './position'

export interface FieldPositionState {
  latitude: number | ''
  longitude: number | ''
  /** The address the geocoder gave, or ''. */
  address: string
}

export function createFieldPosition(p: Platform) {
  const state = reactive<FieldPositionState>({ latitude: '', longitude: '', address: '' })
  return {
    state,
    /** Takes one fix with its address; "取消" on the question goes back from the form. */
    async locate(): Promise<void> {
      const outcome = await takePosition(p, { question: LOCATION_QUESTION })
      if (outcome.ok) {
        Object.assign(state, { latitude: outcome.latitude, longitude: outcome.longitude, address: outcome.address })
      } else if (outcome.reason === 'declined') {
        p.nav.back(1)
      }
    },
    /** `outLocation`, `outLng` and `outLat` of a record. */
    fields: () => ({ outLocation: state.address, outLng: state.longitude, outLat: state.latitude }),
  }
}
