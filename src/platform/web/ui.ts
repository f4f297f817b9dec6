import type { Navigator, Ui } from '../types'
import { createToastLayer } from './toastLayer'

/** Toasts show above everything, full-screen layers (the map chooser, the consent dialog) included. */
const TOAST_Z_INDEX = 4000

const dialogs = () => import('./dialogs')

/** `nav` gives the questions and sheets their back entries. */
export function createWebUi(nav: Pick<Navigator, 'openPopup'>): Ui {
  const layer = createToastLayer()
  // Toast and loading share one element; hiding the loading must not close a toast that replaced it.
  let loadingOpen = false
  return {
    toast(text, ms = 1500) {
      loadingOpen = false
      layer.show({ message: text, duration: ms, zIndex: TOAST_Z_INDEX })
    },
    loading(text) {
      loadingOpen = true
      layer.show({ message: text, loading: true, forbidClick: true, duration: 0, zIndex: TOAST_Z_INDEX })
    },
    hideLoading() {
      if (!loadingOpen) return
      loadingOpen = false
      layer.close()
    },
    confirm: (options) => dialogs().then((m) => m.confirmDialog(options, nav)),
    actionSheet: (items) => dialogs().then((m) => m.chooseAction(items, nav)),
  }
}
