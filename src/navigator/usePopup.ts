import { onBeforeUnmount, watch } from 'vue'
import type { PopupEntry } from '@/platform/types'
import { usePageContext } from './context'

export interface PopupBack {
  /** Whether the popup shows. */
  open: () => boolean
  /** Back closes the popup as its "取消" (or its close mark) would. */
  onBack: () => void
  /** While false, back does nothing (a dialog busy with its answer). Default: always dismissable. */
  dismissable?: () => boolean
}

/**
 * Gives a popup component one back entry while it shows: back closes it and leaves the screen as it was; closed
 * by its own buttons or an outside tap, it gives the entry back. Call it in the popup component's setup.
 * Outside the app shell (component tests) it does nothing.
 */
export function usePopupBack({ open, onBack, dismissable }: PopupBack): void {
  const nav = usePageContext()?.nav
  if (!nav) return
  let entry: PopupEntry | null = null

  function release(): void {
    entry?.close()
    entry = null
  }

  watch(
    open,
    (shown) => {
      if (shown && !entry) {
        const taken: PopupEntry = nav.openPopup({
          onBack: () => {
            if (entry === taken) entry = null
            onBack()
          },
          dismissable: dismissable?.() ?? true,
        })
        entry = taken
      } else if (!shown) {
        release()
      }
    },
    { immediate: true },
  )
  if (dismissable) watch(dismissable, (value) => entry?.setDismissable(value))
  onBeforeUnmount(release)
}
