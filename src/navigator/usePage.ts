import { onBeforeUnmount } from 'vue'
import { usePageContext } from './context'
import type { PageModel } from './page'

/**
 * Connects a screen's view model to its navigator entry; call it in the setup of the screen's root component.
 * The model gets onLoad(query) and, while the screen is visible, onShow() at once, then the later events.
 * Outside the app shell (component tests) it does nothing.
 */
export function usePage(model: PageModel): void {
  const page = usePageContext()
  if (!page) return
  onBeforeUnmount(page.nav.attach(page.entry.key, model))
}
