import type { Navigator, Ui } from '../types'

type Toasts = typeof import('./toasts')

/** Toasts show above everything, full-screen layers (the map chooser, the consent dialog) included. */
const TOAST_Z_INDEX = 4000

interface LazyToasts {
  /** Shows through the toasts at once when loaded, else as soon as they have loaded. */
  withToasts(show: (toasts: Toasts) => void): void
  load(): void
}

/**
 * Toasts load on first use, or ahead of it when asked (once the first screen is up): the first screen stays
 * small, and a toast asked for before they arrive is shown as soon as they have.
 */
function lazyToasts(): LazyToasts {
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
  return {
    withToasts(show) {
      if (loaded) return show(loaded)
      pending.push(show)
      load()
    },
    load,
  }
}

/** `nav` gives the questions and sheets their back entries. */
export function createWebUi(nav: Pick<Navigator, 'openPopup'>): Ui {
  const { withToasts, load } = lazyToasts()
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
    prepare: load,
  }
}
