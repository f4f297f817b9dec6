import type { Navigator, Ui } from '../types'

type Toasts = typeof import('./toasts')

/** Toasts show above everything, full-screen layers (the map chooser, the consent dialog) included. */
const TOAST_Z_INDEX = 4000

/** How long after start the toasts are fetched in the background when none was asked for earlier. */
const TOASTS_PRELOAD_MS = 1000

/**
 * Toasts load on first use, or in the background shortly after start: the first screen stays small,
 * and a toast asked for before they arrive is shown as soon as they have.
 */
function lazyToasts(): (show: (toasts: Toasts) => void) => void {
  let loaded: Toasts | null = null
  let loading: Promise<void> | null = null
  let pending: Array<(toasts: Toasts) => void> = []
  const load = () => {
    loading ??= import('./toasts').then(
      (toasts) => {
        loaded = toasts
        for (const show of pending) show(toasts)
        pending = []
      },
      (error: unknown) => console.error('toasts failed to load', error),
    )
  }
  setTimeout(load, TOASTS_PRELOAD_MS)
  return (show) => {
    if (loaded) return show(loaded)
    pending.push(show)
    load()
  }
}

/** `nav` gives the questions and sheets their back entries. */
export function createWebUi(nav: Pick<Navigator, 'openPopup'>): Ui {
  const withToasts = lazyToasts()
  // Toast and loading share one overlay; hiding the loading must not close a toast that replaced it.
  let loadingOpen = false
  return {
    toast(text, ms = 1500) {
      loadingOpen = false
      withToasts((t) => t.showToast({ message: text, duration: ms, zIndex: TOAST_Z_INDEX }))
    },
    loading(text) {
      loadingOpen = true
      withToasts((t) => t.showLoadingToast({ message: text, forbidClick: true, duration: 0, zIndex: TOAST_Z_INDEX }))
    },
    hideLoading() {
      if (!loadingOpen) return
      loadingOpen = false
      withToasts((t) => t.closeToast())
    },
    async confirm(options) {
      const { confirmDialog } = await import('./dialogs')
      return confirmDialog(options, nav)
    },
    async actionSheet(items) {
      const { chooseAction } = await import('./dialogs')
      return chooseAction(items, nav)
    },
  }
}
