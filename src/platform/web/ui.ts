import { closeToast, showLoadingToast, showToast } from 'vant'
// Only the styles the toast needs: the icon font stays out of the first screen.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import type { Ui } from '../types'

export function createWebUi(): Ui {
  // Toast and loading share one overlay; hiding the loading must not close a toast that replaced it.
  let loadingOpen = false
  return {
    toast(text, ms = 1500) {
      loadingOpen = false
      showToast({ message: text, duration: ms })
    },
    loading(text) {
      loadingOpen = true
      showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      if (!loadingOpen) return
      loadingOpen = false
      closeToast()
    },
    async confirm(options) {
      const { confirmDialog } = await import('./dialogs')
      return confirmDialog(options)
    },
    async actionSheet(items) {
      const { chooseAction } = await import('./dialogs')
      return chooseAction(items)
    },
  }
}
