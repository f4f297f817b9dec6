import { App } from '@capacitor/app'
import { watch } from 'vue'
import type { AppNavigator } from '@/navigator/stack'

/**
 * Android's back button goes back in the web view's history, which the navigator mirrors (an open popup has its
 * own entry there, so back closes the topmost popup first); past the first screen the navigator leaves the app,
 * and leaving closes the shell.
 */
export function bindNativeApp(nav: AppNavigator): void {
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back()
    else nav.exitApp()
  })
  watch(
    () => nav.state.exited,
    (exited) => {
      if (exited) void App.exitApp()
    },
  )
}
