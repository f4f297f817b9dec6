import { inject, type InjectionKey } from 'vue'
import type { AppNavigator, NavEntry } from './stack'

/** What the page frame hands the screen it draws. */
export interface PageContext {
  nav: AppNavigator
  entry: NavEntry
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

/** The screen's own navigator entry, or null outside the app shell (component tests). */
export function usePageContext(): PageContext | null {
  return inject(pageContextKey, null)
}
