/** The agreement screen: the user agreement or the privacy policy from the server, in an embedded page. */
import { reactive } from 'vue'
import { agreementOfType, agreements, agreementUrl } from '@/components/agreements'
import type { PageQuery } from '@/navigator/page'
import type { Platform, TimerHandle } from '@/platform'

export const ZOOM_DELAY_MS = 1000

export interface XyState {
  title: string
  /** Address of the embedded page; empty until loaded. */
  url: string
  /** Pinch zoom of the embedded page is allowed. */
  zoomable: boolean
}

export function createXy(p: Platform) {
  const state = reactive<XyState>({ title: '', url: '', zoomable: false })
  let zoomTimer: TimerHandle | null = null

  return {
    state,
    onLoad(query: PageQuery) {
      const kind = agreementOfType(query.type)
      state.title = agreements[kind].title
      state.url = agreementUrl(kind)
    },
    /** The screen has been drawn for the first time. */
    onReady() {
      p.nav.setTitle(state.title)
      zoomTimer = p.clock.setTimeout(() => {
        zoomTimer = null
        state.zoomable = true
      }, ZOOM_DELAY_MS)
    },
    onUnload() {
      p.clock.clearTimeout(zoomTimer)
      zoomTimer = null
    },
  }
}

export type XyModel = ReturnType<typeof createXy>
